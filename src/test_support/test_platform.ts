import { InterceptedDatabase } from './intercepted_database';
import { SCHEMA_MIGRATIONS } from '../features/common/infrastructure/datasources/local/database_schema';
import {
  databaseProvider,
  initDatabaseProvider,
  initPreferencesProvider,
} from '../features/common/infrastructure/providers';
import type { AssetBundle } from '../platform/assets/asset_bundle';
import type { Database } from '../platform/database/database';
import { openMemoryDatabase } from '../platform/database/memory_database';
import { nodePlatform } from '../platform/node_platform';
import { installPlatform } from '../platform/platform_services';
import { MemoryPreferencesStore } from '../platform/preferences/preferences_store';
import { MemoryStoragePersistence } from '../platform/storage/storage_persistence';
import { ProviderContainer } from '../platform/providers/container';
import { MapAssetBundle } from './fixture_catalogue';

/** One device: its database and preferences outlive each simulated start of the app. */
export class TestDevice {
  readonly preferences = new MemoryPreferencesStore();
  /** Each report of the catalogue's import as start-up gave it, "done/total". */
  readonly importProgress: string[] = [];
  private database: Database | undefined;

  /**
   * By default not persistent until the app asks, then granted; `databaseFile` is the
   * database an earlier app left on the device.
   */
  constructor(
    readonly storage = new MemoryStoragePersistence(),
    private readonly databaseFile?: Uint8Array,
  ) {}

  async openDatabase(): Promise<Database> {
    this.database ??= await openMemoryDatabase({
      name: 'default',
      migrations: SCHEMA_MIGRATIONS,
      contents: this.databaseFile,
    });
    return this.database;
  }

  /** Installs this device's facilities, with the given packaged assets. */
  install(assets: AssetBundle = new MapAssetBundle()): void {
    installPlatform({
      ...nodePlatform({ preferences: this.preferences, assets, storage: this.storage }),
      openDatabase: () => this.openDatabase(),
      onImportProgress: (done, total) => this.importProgress.push(`${done}/${total}`),
    });
  }

  /** One start of the app: a fresh container, preferences then database. */
  async start(
    assets: AssetBundle = new MapAssetBundle(),
  ): Promise<{ container: ProviderContainer; database: Database }> {
    this.install(assets);
    const container = new ProviderContainer();
    await container.read(initPreferencesProvider.future);
    await container.read(initDatabaseProvider.future);
    return { container, database: container.read(databaseProvider) };
  }

  /** The browser clears the site's database while the app is closed; the preferences stay. */
  async clearDatabase(): Promise<void> {
    await this.close();
    this.database = undefined;
  }

  async close(): Promise<void> {
    await this.database?.close();
  }
}

/** A device whose database lets a test hold back or fail its statements (`intercepted.hook`). */
export class InterceptedDevice extends TestDevice {
  intercepted: InterceptedDatabase | undefined;

  override async openDatabase(): Promise<Database> {
    this.intercepted ??= new InterceptedDatabase(await super.openDatabase());
    return this.intercepted;
  }
}
