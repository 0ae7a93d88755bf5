import { FetchAssetBundle } from './assets/asset_bundle';
import { BrowserFileDelivery } from './files/file_delivery';
import { openWorkerDatabase } from './database/worker_database';
import type { PlatformServices } from './platform_services';
import { LocalStoragePreferencesStore } from './preferences/preferences_store';
import { BrowserStoragePersistence } from './storage/storage_persistence';

export interface BrowserPlatformOptions {
  /** Called when another tab holds the database and this one has to wait for it. */
  onWaitingForOtherTab?: () => void;
  /** Called as the first start imports the catalogue: `done` of `total` steps. */
  onImportProgress?: (done: number, total: number) => void;
}

export function browserPlatform(options: BrowserPlatformOptions = {}): PlatformServices {
  return {
    assets: new FetchAssetBundle(new URL(import.meta.env.BASE_URL, window.location.href).href),
    storage: new BrowserStoragePersistence(navigator.storage),
    files: new BrowserFileDelivery(window),
    onImportProgress: options.onImportProgress,
    obtainPreferences: () => Promise.resolve(new LocalStoragePreferencesStore(window.localStorage)),
    openDatabase: ({ name, migrations }) =>
      openWorkerDatabase({
        name,
        migrations,
        onWaitingForOtherTab: options.onWaitingForOtherTab,
        // The page had let its database go to another tab: start again, waiting its turn.
        onShownAfterHandOver: () => window.location.reload(),
      }),
  };
}
