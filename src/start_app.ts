import { DATABASE_NAME } from './features/common/infrastructure/datasources/local/catalogue_paths';
import { SCHEMA_MIGRATIONS } from './features/common/infrastructure/datasources/local/database_schema';
import { frameShown } from './frame/frame_shown';
import { showStartupFailure } from './frame/static_frame';
import { startDatabaseWorker } from './platform/database/database_worker_start';

/**
 * The page's first script: the database opens in its worker while the app's scripts load.
 * A first visit fetches everything over the network, where SQLite's megabyte and the app's
 * scripts would hold up the frame's own few files: they start once the frame is drawn. A
 * later start reads them from the offline save, and starts at once.
 */
export async function startApp(): Promise<void> {
  if (!navigator.serviceWorker?.controller) await frameShown();
  startDatabaseWorker({ name: DATABASE_NAME, migrations: SCHEMA_MIGRATIONS });
  let main;
  try {
    ({ main } = await import('./main'));
  } catch (error) {
    // the network went before the app's scripts came: the frame says so rather than wait
    showStartupFailure(error);
    throw error;
  }
  await main();
}
