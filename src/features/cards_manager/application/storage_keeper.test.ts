import { afterEach, describe, expect, it, vi } from 'vitest';
import { Stream } from '../../../core/stream';
import type { ProviderContainer } from '../../../platform/providers/container';
import type { StateNotifier } from '../../../platform/providers/state_notifier';
import { fixtureCard } from '../../../test_support/card_test_helpers';
import { TestDevice } from '../../../test_support/test_platform';
import { MemoryStoragePersistence } from '../../../platform/storage/storage_persistence';
import { collectionFacadeProvider } from '../../common/infrastructure/collection_providers';
import { cardFacadeProvider } from '../../common/infrastructure/providers';
import { storageKeeperProvider } from './collection_providers';
import type { StorageState } from './storage_keeper';

let device: TestDevice;
afterEach(async () => {
  await device.close();
});

/** Resolves once the notifier's state passes `test`. */
function stateWhere<S>(notifier: StateNotifier<S>, test: (state: S) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const stop = notifier.addListener((state) => {
      if (!test(state)) return;
      queueMicrotask(() => stop());
      resolve();
    });
  });
}

/**
 * Taps the backup status the keeper is fed: `handedOn(n)` resolves once the keeper has been
 * told of n copies, the event it decides on, so that a request it did not make is known not
 * to come. Call before the keeper is made.
 */
function tapKeeperFeed(container: ProviderContainer) {
  const facade = container.read(collectionFacadeProvider);
  const original = facade.watchBackupStatus.bind(facade);
  const told: number[] = [];
  const waiting: { copies: number; resolve: () => void }[] = [];
  vi.spyOn(facade, 'watchBackupStatus').mockImplementation(
    () =>
      new Stream((sink) => {
        const subscription = original().listen(
          (result) => {
            sink.add(result); // the keeper hears it first, synchronously
            result.fold(
              () => undefined,
              ({ copies }) => {
                told.push(copies);
                for (const w of waiting.filter((w) => w.copies === copies)) w.resolve();
              },
            );
          },
          { onError: (error) => sink.addError(error) },
        );
        return () => subscription.cancel();
      }),
  );
  return {
    handedOn: (copies: number) =>
      told.includes(copies)
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiting.push({ copies, resolve })),
  };
}

async function startWith(storage?: MemoryStoragePersistence) {
  device = new TestDevice(storage);
  const { container } = await device.start();
  const feed = tapKeeperFeed(container);
  return { container, feed, keeper: () => container.read(storageKeeperProvider.notifier) };
}

const persistedIs = (value: boolean | null) => (state: StorageState) => state.persisted === value;

describe('StorageKeeper', () => {
  it('asks for persistent storage at the first copy, not before, and only once', async () => {
    const { container, feed, keeper } = await startWith();
    await stateWhere(keeper(), persistedIs(false));
    await feed.handedOn(0);
    expect(device.storage.requests).toBe(0);

    const cards = container.read(cardFacadeProvider);
    await cards.addOne(fixtureCard('OP01-001', 0));
    await stateWhere(keeper(), persistedIs(true));
    await cards.addOne(fixtureCard('OP01-001', 0));
    await feed.handedOn(2);
    expect(device.storage.requests).toBe(1);
  });

  it('asks at start when copies exist and storage is not yet persistent', async () => {
    device = new TestDevice();
    const first = await device.start();
    await first.container.read(cardFacadeProvider).addOne(fixtureCard('P-001', 0));
    const again = await device.start();
    const keeper = again.container.read(storageKeeperProvider.notifier);
    await stateWhere(keeper, persistedIs(true));
    expect(device.storage.requests).toBe(1);
  });

  it('asks nothing when storage is already persistent, and once only when refused', async () => {
    const granted = new MemoryStoragePersistence(true);
    let started = await startWith(granted);
    await started.container.read(cardFacadeProvider).addOne(fixtureCard('P-001', 0));
    await stateWhere(started.keeper(), persistedIs(true));
    await started.feed.handedOn(1);
    expect(granted.requests).toBe(0);
    await device.close();

    const refusing = new MemoryStoragePersistence(false, false);
    started = await startWith(refusing);
    const cards = started.container.read(cardFacadeProvider);
    const keeper = started.keeper();
    await stateWhere(keeper, persistedIs(false));
    await cards.addOne(fixtureCard('P-001', 0));
    await started.feed.handedOn(1);
    expect(refusing.requests).toBe(1);
    await cards.addOne(fixtureCard('P-001', 0));
    await started.feed.handedOn(2);
    expect(refusing.requests).toBe(1);
    expect(started.container.read(storageKeeperProvider).persisted).toBe(false);
  });
});
