import type { AssetBundle } from './assets/asset_bundle';
import type { Database } from './database/database';
import type { FileDelivery } from './files/file_delivery';
import type { PreferencesStore } from './preferences/preferences_store';
import type { StoragePersistence } from './storage/storage_persistence';

export interface OpenDatabaseRequest {
  readonly name: string;
  readonly migrations: readonly string[];
}

/** The facilities the app stands on, chosen once per process: the browser's, or Node's for tests and tools. */
export interface PlatformServices {
  readonly assets: AssetBundle;
  /** Whether the browser keeps the app's storage, and the request that it does. */
  readonly storage: StoragePersistence;
  /** Hands exported files to the user: the share sheet or a download. */
  readonly files: FileDelivery;
  obtainPreferences(): Promise<PreferencesStore>;
  /** Where start-up tells how far the catalogue's import has come: `done` of `total` steps. */
  readonly onImportProgress?: (done: number, total: number) => void;
  /** The app's database: in the browser it lives in the origin-private file system. */
  openDatabase(request: OpenDatabaseRequest): Promise<Database>;
}

let installed: PlatformServices | undefined;

export function installPlatform(services: PlatformServices): void {
  installed = services;
}

export function platform(): PlatformServices {
  if (!installed) throw new Error('No platform installed: call installPlatform() before start-up.');
  return installed;
}
