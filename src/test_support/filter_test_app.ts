import { DATABASE_SCHEMA } from '../features/common/infrastructure/datasources/local/database_schema';
import {
  initDatabaseProvider,
  initPreferencesProvider,
} from '../features/common/infrastructure/providers';
import type { Database } from '../platform/database/database';
import { openMemoryDatabase } from '../platform/database/memory_database';
import { installPlatform } from '../platform/platform_services';
import { MemoryPreferencesStore } from '../platform/preferences/preferences_store';
import { ProviderContainer } from '../platform/providers/container';
import { MapAssetBundle } from './fixture_catalogue';

/** A started app for screen tests in the browser: the fixture catalogue in SQLite in memory. */
export async function startFilterTestApp(): Promise<{
  container: ProviderContainer;
  close(): Promise<void>;
}> {
  let database: Database | undefined;
  installPlatform({
    assets: new MapAssetBundle(),
    obtainPreferences: () => Promise.resolve(new MemoryPreferencesStore()),
    applicationDocumentsDirectory: () => Promise.resolve({ kind: 'memory', path: ':memory:' }),
    openDatabase: async ({ name }) =>
      (database = await openMemoryDatabase({ name, schema: DATABASE_SCHEMA })),
  });
  const container = new ProviderContainer();
  await container.read(initPreferencesProvider.future);
  await container.read(initDatabaseProvider.future);
  return {
    container,
    async close() {
      container.dispose();
      await database?.close();
    },
  };
}
