import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileDelivery } from '../../../../platform/files/file_delivery';
import { fixtureCard } from '../../../../test_support/card_test_helpers';
import { TestDevice } from '../../../../test_support/test_platform';
import type { RestoreSource } from '../../../common/domain/entities/restore_plan';
import { AddCardsCount } from '../../../common/domain/values/add_cards_count';
import { collectionFacadeProvider } from '../../../common/infrastructure/collection_providers';
import { cardFacadeProvider } from '../../../common/infrastructure/providers';
import { CollectionController } from './collection_controller';

let device: TestDevice;
afterEach(async () => {
  await device.close();
});

async function start() {
  device = new TestDevice();
  const { container } = await device.start();
  const files = new MemoryFileDelivery();
  const shown: string[] = [];
  const controller = new CollectionController(
    container.read(collectionFacadeProvider),
    files,
    (pattern, missingOnly) => shown.push(missingOnly ? `${pattern} missing` : pattern),
  );
  const cards = container.read(cardFacadeProvider);
  const add = async (id: string, version: number, n: number) =>
    expect((await cards.add(fixtureCard(id, version), new AddCardsCount(n))).isRight()).toBe(true);
  return { controller, files, shown, add, collection: container.read(collectionFacadeProvider) };
}

/** A file whose text arrives only when `release` is called. */
function slowFile(name: string, text: string): RestoreSource & { release(): void } {
  let release!: () => void;
  const ready = new Promise<void>((resolve) => (release = resolve));
  return { name, size: text.length, text: () => ready.then(() => text), release: () => release() };
}

describe('CollectionController', () => {
  it('ignores a file whose check ends after the user cancelled or chose another file', async () => {
    const { controller, collection, add } = await start();
    await add('OP01-001', 0, 1);
    const text = (await collection.exportBackup()).getOrElse(() => {
      throw new Error('no backup');
    }).text;

    const first = slowFile('first.json', text);
    const checking = controller.chooseRestoreFile(first);
    expect(controller.state.restore).toEqual({ kind: 'checking', fileName: 'first.json' });
    controller.cancelRestore();
    first.release();
    await checking;
    expect(controller.state.restore.kind).toBe('idle');

    const a = slowFile('a.json', text);
    // the same name twice: the second pick is the one that counts
    const b = slowFile('a.json', '{"format":"veska-collection-backup","version":9}');
    const checkA = controller.chooseRestoreFile(a);
    const checkB = controller.chooseRestoreFile(b);
    a.release();
    await checkA;
    expect(controller.state.restore).toEqual({ kind: 'checking', fileName: 'a.json' });
    b.release();
    await checkB;
    expect(controller.state.restore.kind).toBe('idle');
    expect(controller.state.message?.text).toMatch(/newer version of the app \(format 9\)/);
  });

  it('writes nothing before the user chooses, and a second choice while writing is ignored', async () => {
    const { controller, collection, add } = await start();
    await add('P-001', 0, 2);
    const text = (await collection.exportBackup()).getOrElse(() => {
      throw new Error('no backup');
    }).text;
    await controller.chooseRestoreFile({
      name: 'b.json',
      size: text.length,
      text: async () => text,
    });
    expect(controller.state.restore.kind).toBe('confirm');

    const merging = controller.confirmRestore('merge');
    const replacing = controller.confirmRestore('replace');
    expect(controller.state.restore).toMatchObject({ kind: 'writing', mode: 'merge' });
    await Promise.all([merging, replacing]);
    expect(controller.state.message).toEqual({
      text: 'Nothing to add: every copy in the file is already in your collection.',
      severity: 'success',
    });
  });

  it('shows a set, or its missing cards, as the id pattern of its prefix and closes the dialog', async () => {
    const { controller, shown } = await start();
    controller.openSetCompletion();
    controller.showSet('P');
    expect(shown).toEqual(['P-*']);
    expect(controller.state.setCompletionOpen).toBe(false);
    controller.openSetCompletion();
    controller.showMissing('OP01');
    expect(shown).toEqual(['P-*', 'OP01-* missing']);
    expect(controller.state.setCompletionOpen).toBe(false);
  });
});
