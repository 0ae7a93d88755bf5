import { provider } from '../../../platform/providers/provider';
import type { ICollectionFacade } from '../domain/interfaces/i_collection_facade';
import { DatabaseCollectionFacade } from './datasources/local/database_collection_facade';
import { WorkerFileReader } from './datasources/local/worker_file_reader';
import { appMetaFacadeProvider, databaseProvider } from './providers';

/** Backups, spreadsheets, restores and set completion, over the database start-up opened. */
export const collectionFacadeProvider = provider<ICollectionFacade>((ref) => {
  const appMeta = ref.watch(appMetaFacadeProvider);
  return new DatabaseCollectionFacade(ref.watch(databaseProvider), {
    catalogueVersion: () => appMeta.getDbVersion(),
    // Node (tests, tools) reads files in its own thread.
    files: typeof Worker === 'function' ? new WorkerFileReader() : undefined,
  });
});
