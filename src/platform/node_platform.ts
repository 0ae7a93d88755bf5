import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AssetBundle } from './assets/asset_bundle';
import { FileAssetBundle } from './assets/file_asset_bundle';
import { MemoryFileDelivery, type FileDelivery } from './files/file_delivery';
import { openMemoryDatabase } from './database/memory_database';
import type { PlatformServices } from './platform_services';
import { MemoryPreferencesStore, type PreferencesStore } from './preferences/preferences_store';
import { MemoryStoragePersistence, type StoragePersistence } from './storage/storage_persistence';

export const PUBLIC_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../public',
);

export interface NodePlatformOptions {
  preferences?: PreferencesStore;
  assets?: AssetBundle;
  storage?: StoragePersistence;
  files?: FileDelivery;
}

/** The same SQLite build in memory, preferences in memory, assets read from public/. */
export function nodePlatform(options: NodePlatformOptions = {}): PlatformServices {
  const preferences = options.preferences ?? new MemoryPreferencesStore();
  return {
    assets: options.assets ?? new FileAssetBundle(PUBLIC_DIR),
    storage: options.storage ?? new MemoryStoragePersistence(),
    files: options.files ?? new MemoryFileDelivery(),
    obtainPreferences: () => Promise.resolve(preferences),
    openDatabase: (request) => openMemoryDatabase(request),
  };
}
