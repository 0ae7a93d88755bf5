import { SCHEMA_MIGRATIONS } from '../features/common/infrastructure/datasources/local/database_schema';
import {
  databaseProvider,
  initDatabaseProvider,
  initPreferencesProvider,
} from '../features/common/infrastructure/providers';
import type { Database } from '../platform/database/database';
import { openMemoryDatabase } from '../platform/database/memory_database';
import { MemoryFileDelivery } from '../platform/files/file_delivery';
import { installPlatform } from '../platform/platform_services';
import { MemoryPreferencesStore } from '../platform/preferences/preferences_store';
import { ProviderContainer } from '../platform/providers/container';
import { MemoryStoragePersistence } from '../platform/storage/storage_persistence';
import { MapAssetBundle } from './fixture_catalogue';
import { InterceptedDatabase } from './intercepted_database';

/** A started app in the browser: the fixture catalogue in a real SQLite held in memory. */
export interface BrowserTestApp {
  readonly container: ProviderContainer;
  /** The app's database; its `hook` sees every statement, to hold one back or make it fail. */
  readonly database: InterceptedDatabase;
  /** Owned copies of one printing, as stored. */
  copiesOf(id: string, version: number): Promise<number>;
  close(): Promise<void>;
}

/** `assets` hold the catalogue files; the fixture catalogue unless given. */
export async function startBrowserTestApp(
  assets: MapAssetBundle = new MapAssetBundle(),
): Promise<BrowserTestApp> {
  let database: InterceptedDatabase | undefined;
  installPlatform({
    assets,
    storage: new MemoryStoragePersistence(true),
    files: new MemoryFileDelivery(),
    obtainPreferences: () => Promise.resolve(new MemoryPreferencesStore()),
    openDatabase: async ({ name }): Promise<Database> => {
      database = new InterceptedDatabase(
        await openMemoryDatabase({ name, migrations: SCHEMA_MIGRATIONS }),
      );
      return database;
    },
  });
  const container = new ProviderContainer();
  await container.read(initPreferencesProvider.future);
  await container.read(initDatabaseProvider.future);
  container.read(databaseProvider);
  const db = database!;
  return {
    container,
    database: db,
    async copiesOf(id, version) {
      const count = await db.selectValue(
        `SELECT COUNT(*) FROM "OwnedCard" o JOIN "Card" c ON c.objectId = o.card
         WHERE c.id = ? AND c.version = ?`,
        [id, version],
      );
      return Number(count);
    },
    async close() {
      container.dispose();
      await db.close();
    },
  };
}

/** A gate a statement hook can wait on: `hold()` until `release()`. */
export class Gate {
  #open: Promise<void> = Promise.resolve();
  #release: () => void = () => undefined;

  close(): void {
    this.#open = new Promise((resolve) => (this.#release = resolve));
  }

  release(): void {
    this.#release();
  }

  hold(): Promise<void> {
    return this.#open;
  }
}
