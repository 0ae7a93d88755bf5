/*
 * Wires up the local catalogue: preferences, the database, the JSON lists and the import that
 * brings an older database up to date. Start-up has to await the preferences first and the
 * database initialisation after them. From then on the plain providers hand out the finished
 * values synchronously, and the facades build on those. The JSON lists are read on demand, so a
 * start loads only the files of the steps it still has to run.
 */
import type { IDisplaySettings } from '../domain/interfaces/i_display_settings';
import type { ImmutableList } from '../../../core/immutable_list';
import type { Database } from '../../../platform/database/database';
import { platform } from '../../../platform/platform_services';
import type { PreferencesStore } from '../../../platform/preferences/preferences_store';
import type { AsyncValue } from '../../../platform/providers/async_value';
import { family, futureProvider, provider } from '../../../platform/providers/provider';
import type { Type } from '../../cards_manager/domain/entities/type';
import type { IAppMetaFacade } from '../domain/interfaces/i_app_meta_facade';
import type { ICardFacade } from '../domain/interfaces/i_card_facade';
import { CardAssetLoader, type JsonObject } from './datasources/local/card_asset_loader';
import { CardFacade } from './datasources/local/card_facade';
import type { TypeMap } from './datasources/local/catalogue_links';
import { addObjectIds, buildTypeMap } from './datasources/local/catalogue_lists';
import {
  CURRENT_DATABASE_VERSION,
  DATABASE_NAME,
  V1_CARDS_PATH,
  V2_CARDS_PATH,
  V3_CARD_META_PATH,
  V3_CARD_TYPES_PATH,
  V3_CARDS_PATH,
} from './datasources/local/catalogue_paths';
import {
  importVersion1,
  importVersion2,
  importVersion3,
} from './datasources/local/catalogue_steps';
import { startingVersion } from './datasources/local/catalogue_version';
import { DatabaseMigrationFacade } from './datasources/local/database_migration_facade';
import { SCHEMA_MIGRATIONS } from './datasources/local/database_schema';
import { PreferencesAppMetaFacade } from './datasources/local/preferences_app_meta_facade';
import { PreferencesDisplaySettings } from './datasources/local/preferences_display_settings';

/** The value of a future that start-up has already awaited. */
function ready<T>(value: AsyncValue<T>, what: string): T {
  // Turns an awaited future into a plain value. A failed initialisation throws its original error
  // again at the reader, and a read that comes too early throws an error naming the provider, so a
  // wrong start-up order shows at once.
  return value.when({
    data: (v) => v,
    error: (error) => {
      throw error;
    },
    loading: () => {
      throw new Error(`${what} was read before its initialisation completed.`);
    },
  });
}

/**
 * The platform is asked inside the callback, not when the module loads, so it must be installed
 * before the first read but not before the import of this module.
 */
export const initPreferencesProvider = futureProvider<PreferencesStore>(() =>
  platform().obtainPreferences(),
);

export const preferencesProvider = provider<PreferencesStore>((ref) =>
  ready(ref.watch(initPreferencesProvider), 'preferencesProvider'),
);

export const appMetaFacadeProvider = provider<IAppMetaFacade>(
  (ref) => new PreferencesAppMetaFacade(ref.watch(preferencesProvider)),
);

export const displaySettingsProvider = provider<IDisplaySettings>(
  (ref) => new PreferencesDisplaySettings(ref.watch(preferencesProvider)),
);

// Where the database lives is the platform's business: the browser keeps it in the
// origin-private file system, Node in memory.
export const openDatabaseProvider = futureProvider<Database>(() =>
  platform().openDatabase({ name: DATABASE_NAME, migrations: SCHEMA_MIGRATIONS }),
);

/**
 * The facade is bound to the database given as the key, so it works on the same connection as the
 * import steps.
 */
export const migrationFacadeProvider = family((database: Database) =>
  provider(() => new DatabaseMigrationFacade(database)),
);

export const cardsAssetLoader = family((path: string) =>
  provider(() => new CardAssetLoader(path, platform().assets)),
);

/**
 * Keyed by path, so readers of the same file share one load and one array. The ids are written
 * into the parsed objects themselves, which means that a reader changing an entry changes it for
 * the others too.
 */
export const jsonListWithObjectIdProvider = family((path: string) =>
  futureProvider<JsonObject[]>(async (ref) =>
    addObjectIds(path, await ref.read(cardsAssetLoader(path)).loadJson()),
  ),
);

export const v1JsonCardsProvider = futureProvider((ref) =>
  ref.read(jsonListWithObjectIdProvider(V1_CARDS_PATH).future),
);
export const v2JsonCardsProvider = futureProvider((ref) =>
  ref.read(jsonListWithObjectIdProvider(V2_CARDS_PATH).future),
);
export const v3JsonCardsProvider = futureProvider((ref) =>
  ref.read(jsonListWithObjectIdProvider(V3_CARDS_PATH).future),
);
export const v3JsonCardMetaProvider = futureProvider((ref) =>
  ref.read(jsonListWithObjectIdProvider(V3_CARD_META_PATH).future),
);
export const v3JsonCardTypesProvider = futureProvider((ref) =>
  ref.read(jsonListWithObjectIdProvider(V3_CARD_TYPES_PATH).future),
);
/**
 * Builds on the card text list that is already loaded, so the file is not read twice. If that list
 * fails to load, this provider fails with the same error.
 */
export const v3JsonTypeToCardProvider = futureProvider<TypeMap>(async (ref) =>
  buildTypeMap(V3_CARD_META_PATH, await ref.read(v3JsonCardMetaProvider.future)),
);

/**
 * Opens the database and brings its catalogue to the current version. Each step records the
 * version it reaches inside its own transaction, and that record decides where the next start
 * goes on, so no step runs twice (a repeated version-2 step would exchange the owned copies
 * back). The preference follows each step, for the readers of it.
 */
export const initDatabaseProvider = futureProvider<Database>(async (ref) => {
  const database = await ref.read(openDatabaseProvider.future);
  // This reads the preferences through their synchronous provider, so they must have been awaited
  // before; otherwise the read throws and the import does not begin.
  const appMeta = ref.read(appMetaFacadeProvider);
  const migration = ref.read(migrationFacadeProvider(database));
  const stored = await migration.storedCatalogue();
  // Weighs what the database holds against the preference. A version this app cannot continue from
  // throws here, before any file is loaded or row written.
  const version = startingVersion(stored, appMeta.getDbVersion());
  // A database with a catalogue but no version row gets one before the steps run, so a later
  // failure cannot make the next start depend on the preference again. An empty database gets its
  // first row from step 1.
  if (stored.recordedVersion === null && version > 0) await migration.adoptVersion(version);
  // one step per version still to import
  const steps = CURRENT_DATABASE_VERSION - Math.max(version, 0);
  let done = 0;
  // Reports the count before raising it, so the first call says 0 and the call after the last step
  // says the total. From version 1 that gives 0, 1 and 2 of 2.
  const step = () => platform().onImportProgress?.(done++, steps);
  if (steps > 0) step();
  // The version stays fixed while the checks are passed in turn, so a start at 0 runs all three
  // steps and one at 1 runs the last two. The order matters, as each step builds on the catalogue
  // the one before it left.
  if (version < 1) {
    await importVersion1(database, await ref.read(v1JsonCardsProvider.future));
    // Written only after the step has committed. If this write throws, the start fails, but the
    // database already records the step and the next start goes on after it.
    appMeta.setDbVersion(1);
    step();
  }
  if (version < 2) {
    await importVersion2(database, migration, await ref.read(v2JsonCardsProvider.future));
    appMeta.setDbVersion(2);
    step();
  }
  if (version < 3) {
    // All four inputs are loaded before the import is called, so a file that is missing or not
    // valid JSON fails while the database is still untouched at version 2.
    const cards = await ref.read(v3JsonCardsProvider.future);
    const cardTexts = await ref.read(v3JsonCardMetaProvider.future);
    const cardTypes = await ref.read(v3JsonCardTypesProvider.future);
    const typeMap = await ref.read(v3JsonTypeToCardProvider.future);
    await importVersion3(database, { cards, cardTexts, cardTypes, typeMap });
    step();
  }
  // Runs on each successful start, also when no step was due. It covers the write for step 3 and
  // corrects a preference that was lost or left behind.
  appMeta.setDbVersion(CURRENT_DATABASE_VERSION);
  return database;
});

/**
 * May be read only after the initialisation has been awaited. Readers therefore get a database
 * whose catalogue is current, not one in the middle of an import.
 */
export const databaseProvider = provider<Database>((ref) =>
  ready(ref.watch(initDatabaseProvider), 'databaseProvider'),
);

/** The card repository, over the database that start-up has opened. */
export const cardFacadeProvider = provider<ICardFacade>(
  (ref) => new CardFacade(ref.watch(databaseProvider)),
);

/** The catalogue's card types, read once for the types field. */
export const cardTypeProvider = futureProvider<ImmutableList<Type>>((ref) =>
  ref.watch(cardFacadeProvider).getCardTypes(),
);
