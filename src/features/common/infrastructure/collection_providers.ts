import { provider } from '../../../platform/providers/provider';
import type { ICollectionFacade } from '../domain/interfaces/i_collection_facade';
import type { ICollectionTraceStore } from '../domain/interfaces/i_collection_trace_store';
import { DatabaseCollectionFacade } from './datasources/local/database_collection_facade';
import { PreferencesCollectionTraceStore } from './datasources/local/preferences_collection_trace_store';
import { appMetaFacadeProvider, databaseProvider, preferencesProvider } from './providers';

/** Backups, spreadsheets, restores and set completion, over the database start-up opened. */
export const collectionFacadeProvider = provider<ICollectionFacade>((ref) => {
  const appMeta = ref.watch(appMetaFacadeProvider);
  return new DatabaseCollectionFacade(ref.watch(databaseProvider), {
    catalogueVersion: () => appMeta.getDbVersion(),
    // Node (tests, tools) reads files in its own thread. Loaded with the first restore.
    files:
      typeof Worker === 'function'
        ? () =>
            import('./datasources/local/worker_file_reader').then(
              ({ WorkerFileReader }) => new WorkerFileReader(),
            )
        : undefined,
  });
});

/** The collection's trace in the preferences, which outlives a database the browser cleared. */
export const collectionTraceStoreProvider = provider<ICollectionTraceStore>(
  (ref) => new PreferencesCollectionTraceStore(ref.watch(preferencesProvider)),
);
