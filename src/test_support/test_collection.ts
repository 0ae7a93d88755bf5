import type { ICardFacade } from '../features/common/domain/interfaces/i_card_facade';
import { CardFacade } from '../features/common/infrastructure/datasources/local/card_facade';
import {
  databaseProvider,
  initDatabaseProvider,
  initPreferencesProvider,
} from '../features/common/infrastructure/providers';
import { openMemoryDatabase } from '../platform/database/memory_database';
import { installPlatform } from '../platform/platform_services';
import { MemoryPreferencesStore } from '../platform/preferences/preferences_store';
import { ProviderContainer } from '../platform/providers/container';
import { MapAssetBundle } from './fixture_catalogue';
import { InterceptedDatabase, type StatementHook } from './intercepted_database';
import { MemoryStoragePersistence } from '../platform/storage/storage_persistence';
import { MemoryFileDelivery } from '../platform/files/file_delivery';

/**
 * A started app over the fixture catalogue, for screen-level tests that must not reach the
 * database themselves: they count copies and make writes fail through this. It runs in
 * Node and in the browser alike (the database in memory on the calling thread).
 */
export interface TestCollection {
  readonly container: ProviderContainer;
  /** A repository over the same database whose statements pass `hook` first. */
  facadeWith(hook: StatementHook): ICardFacade;
  /** Owned copies of one printing, as stored. */
  copiesOf(id: string, version: number): Promise<number>;
  /**
   * From now on the database refuses the n-th copy stored, as a full disk would, inside the
   * statement that stores it: what an add of several copies at once must survive.
   */
  failCopyNumber(n: number): Promise<void>;
  close(): Promise<void>;
}

export async function startTestCollection(): Promise<TestCollection> {
  const preferences = new MemoryPreferencesStore();
  installPlatform({
    assets: new MapAssetBundle(),
    storage: new MemoryStoragePersistence(true),
    files: new MemoryFileDelivery(),
    obtainPreferences: () => Promise.resolve(preferences),
    openDatabase: (request) => openMemoryDatabase(request),
  });
  const container = new ProviderContainer();
  await container.read(initPreferencesProvider.future);
  await container.read(initDatabaseProvider.future);
  const database = container.read(databaseProvider);
  return {
    container,
    facadeWith(hook) {
      const intercepted = new InterceptedDatabase(database);
      intercepted.hook = hook;
      return new CardFacade(intercepted);
    },
    async copiesOf(id, version) {
      const count = await database.selectValue(
        `SELECT COUNT(*) FROM "OwnedCard" o JOIN "Card" c ON c.objectId = o.card
         WHERE c.id = ? AND c.version = ?`,
        [id, version],
      );
      return Number(count);
    },
    async failCopyNumber(n) {
      const stored = Number(await database.selectValue('SELECT COUNT(*) FROM "OwnedCard"'));
      await database.exec(`DROP TRIGGER IF EXISTS temp.copy_fails;
        CREATE TEMP TRIGGER copy_fails BEFORE INSERT ON "OwnedCard"
        WHEN (SELECT COUNT(*) FROM "OwnedCard") >= ${stored + n - 1}
        BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    },
    async close() {
      container.dispose();
      await database.close();
    },
  };
}

/** A hook that lets everything through. */
export const passThrough: StatementHook = () => undefined;

/** True for a statement that stores an owned copy. */
export const isInsert = (sql: string): boolean => sql.trim().toUpperCase().startsWith('INSERT');
