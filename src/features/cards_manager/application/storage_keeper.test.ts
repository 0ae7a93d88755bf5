import { afterEach, describe, expect, it } from 'vitest';
import { fixtureCard } from '../../../test_support/card_test_helpers';
import { TestDevice } from '../../../test_support/test_platform';
import { MemoryStoragePersistence } from '../../../platform/storage/storage_persistence';
import { cardFacadeProvider } from '../../common/infrastructure/providers';
import { storageKeeperProvider } from './collection_providers';

let device: TestDevice;
afterEach(async () => {
  await device.close();
});

/** Resolves once `test` holds, polling the event loop (the keeper answers asynchronously). */
async function eventually(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(test()).toBe(true);
}

async function startWith(storage?: MemoryStoragePersistence) {
  device = new TestDevice(storage);
  const { container } = await device.start();
  return container;
}

describe('StorageKeeper', () => {
  it('asks for persistent storage at the first copy, not before, and only once', async () => {
    const container = await startWith();
    const keeper = container.read(storageKeeperProvider.notifier);
    await eventually(() => keeper.state.persisted === false);
    await new Promise((r) => setTimeout(r, 20));
    expect(device.storage.requests).toBe(0);

    const cards = container.read(cardFacadeProvider);
    await cards.addOne(fixtureCard('OP01-001', 0));
    await eventually(() => keeper.state.persisted === true);
    await cards.addOne(fixtureCard('OP01-001', 0));
    await new Promise((r) => setTimeout(r, 20));
    expect(device.storage.requests).toBe(1);
  });

  it('asks at start when copies exist and storage is not yet persistent', async () => {
    device = new TestDevice();
    const first = await device.start();
    await first.container.read(cardFacadeProvider).addOne(fixtureCard('P-001', 0));
    const again = await device.start();
    const keeper = again.container.read(storageKeeperProvider.notifier);
    await eventually(() => keeper.state.persisted === true);
    expect(device.storage.requests).toBe(1);
  });

  it('asks nothing when storage is already persistent, and once only when refused', async () => {
    const granted = new MemoryStoragePersistence(true);
    let container = await startWith(granted);
    await container.read(cardFacadeProvider).addOne(fixtureCard('P-001', 0));
    await eventually(() => container.read(storageKeeperProvider).persisted === true);
    expect(granted.requests).toBe(0);
    await device.close();

    const refusing = new MemoryStoragePersistence(false, false);
    container = await startWith(refusing);
    const cards = container.read(cardFacadeProvider);
    container.read(storageKeeperProvider);
    await cards.addOne(fixtureCard('P-001', 0));
    await eventually(() => refusing.requests === 1);
    await cards.addOne(fixtureCard('P-001', 0));
    await new Promise((r) => setTimeout(r, 20));
    expect(refusing.requests).toBe(1);
    expect(container.read(storageKeeperProvider).persisted).toBe(false);
  });
});
