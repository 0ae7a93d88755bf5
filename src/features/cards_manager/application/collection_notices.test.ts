import { afterEach, describe, expect, it } from 'vitest';
import { fixtureCard } from '../../../test_support/card_test_helpers';
import { TestDevice } from '../../../test_support/test_platform';
import type { ProviderContainer } from '../../../platform/providers/container';
import {
  collectionFacadeProvider,
  collectionTraceStoreProvider,
} from '../../common/infrastructure/collection_providers';
import { cardFacadeProvider } from '../../common/infrastructure/providers';
// the preference the trace is kept in
const COLLECTION_TRACE_KEY = 'collectionTrace';
import {
  BACKUP_NUDGE_PAUSE_MS,
  CollectionNotices,
  type CollectionNoticesState,
} from './collection_notices';

let device: TestDevice;
let clock = 0;
afterEach(async () => {
  await device.close();
});

function noticesOf(container: ProviderContainer): CollectionNotices {
  return new CollectionNotices(
    container.read(collectionFacadeProvider),
    container.read(collectionTraceStoreProvider),
    () => clock,
  );
}

/** Resolves with the first state that satisfies `test`, the present one included. */
function until(
  notices: CollectionNotices,
  test: (state: CollectionNoticesState) => boolean,
): Promise<CollectionNoticesState> {
  return new Promise((resolve) => {
    const stop = notices.addListener(
      (state) => {
        if (!test(state)) return;
        queueMicrotask(() => stop());
        resolve(state);
      },
      { fireImmediately: true },
    );
  });
}

const counted = (copies: number) => (s: CollectionNoticesState) => s.status?.copies === copies;

async function startWithCopies(copies: number) {
  device = new TestDevice();
  const { container } = await device.start();
  const cards = container.read(cardFacadeProvider);
  for (let i = 0; i < copies; i++) await cards.addOne(fixtureCard('OP01-001', 0));
  const notices = noticesOf(container);
  await until(notices, counted(copies));
  return { notices, cards };
}

describe('CollectionNotices', () => {
  it('notices copies gone with the database while the preferences stayed, until they are back', async () => {
    await startWithCopies(2);
    await device.clearDatabase();

    const again = await device.start();
    const notices = noticesOf(again.container);
    expect((await until(notices, counted(0))).cleared).toBe(true);
    // still so at the next start, until something is done about it
    expect((await until(noticesOf((await device.start()).container), counted(0))).cleared).toBe(
      true,
    );

    await again.container.read(cardFacadeProvider).addOne(fixtureCard('P-001', 0));
    expect((await until(notices, counted(1))).cleared).toBe(false);
  });

  it.each([
    { case: 'the user removed every copy', clear: false, dismiss: false },
    { case: 'the notice was put away', clear: true, dismiss: true },
  ])('says nothing at the next start when $case', async ({ clear, dismiss }) => {
    const { notices, cards } = await startWithCopies(1);
    if (clear) await device.clearDatabase();
    else {
      await cards.removeOne(fixtureCard('OP01-001', 0, 1));
      await until(notices, counted(0));
    }
    if (dismiss) {
      const seen = noticesOf((await device.start()).container);
      await until(seen, (s) => s.cleared);
      seen.dismissCleared();
    }
    const next = noticesOf((await device.start()).container);
    expect((await until(next, counted(0))).cleared).toBe(false);
  });

  it('reads an unreadable trace as none', async () => {
    device = new TestDevice();
    device.preferences.setString(COLLECTION_TRACE_KEY, '{"copies": ');
    const notices = noticesOf((await device.start()).container);
    expect(await until(notices, counted(0))).toMatchObject({
      cleared: false,
      backupNudgeDismissedAt: null,
    });
  });

  it('nudges to back up where storage may be cleared, and stays away a while once put away', async () => {
    clock = 1_000;
    const { notices } = await startWithCopies(1);
    expect(notices.showsBackupNudge(true)).toBe(false);
    expect(notices.showsBackupNudge(null)).toBe(false);
    expect(notices.showsBackupNudge(false)).toBe(true);

    notices.dismissBackupNudge();
    clock += BACKUP_NUDGE_PAUSE_MS - 1;
    expect(notices.showsBackupNudge(false)).toBe(false);
    // remembered across starts
    expect(noticesOf((await device.start()).container).showsBackupNudge(false)).toBe(false);
    clock += 1;
    expect(notices.showsBackupNudge(false)).toBe(true);
  });

  it('does not nudge once the collection is backed up', async () => {
    const { notices } = await startWithCopies(1);
    await device
      .start()
      .then(({ container }) => container.read(collectionFacadeProvider).recordBackup());
    await until(notices, (s) => s.status?.changesSinceBackup === 0);
    expect(notices.showsBackupNudge(false)).toBe(false);
  });
});
