import { generateCatalogue } from '../../tools/catalogue/generate_catalogue';
import {
  importVersion1,
  importVersion2,
  importVersion3,
} from '../../src/features/common/infrastructure/datasources/local/catalogue_steps';
import { DatabaseMigrationFacade } from '../../src/features/common/infrastructure/datasources/local/database_migration_facade';
import type { Database } from '../../src/platform/database/database';
import type { JsonObject } from '../../src/features/common/infrastructure/datasources/local/card_asset_loader';
import {
  addObjectIds,
  buildTypeMap,
} from '../../src/features/common/infrastructure/datasources/local/catalogue_lists';
import {
  V1_CARDS_PATH,
  V2_CARDS_PATH,
  V3_CARD_META_PATH,
  V3_CARD_TYPES_PATH,
  V3_CARDS_PATH,
} from '../../src/features/common/infrastructure/datasources/local/catalogue_paths';
import type { TypeMap } from '../../src/features/common/infrastructure/datasources/local/catalogue_links';

export interface CatalogueLists {
  v1: JsonObject[];
  v2: JsonObject[];
  v3: JsonObject[];
  meta: JsonObject[];
  types: JsonObject[];
  typeMap: TypeMap;
}

async function fetchList(path: string): Promise<JsonObject[]> {
  const response = await fetch(`/${path}`);
  return addObjectIds(path, (await response.json()) as JsonObject[]);
}

/** The shipped catalogue, or a generated one of `printings` printings. */
export async function catalogueLists(printings?: number): Promise<CatalogueLists> {
  if (printings === undefined) {
    const [v1, v2, v3, meta, types] = await Promise.all(
      [V1_CARDS_PATH, V2_CARDS_PATH, V3_CARDS_PATH, V3_CARD_META_PATH, V3_CARD_TYPES_PATH].map(
        fetchList,
      ),
    );
    return {
      v1: v1!,
      v2: v2!,
      v3: v3!,
      meta: meta!,
      types: types!,
      typeMap: buildTypeMap(V3_CARD_META_PATH, meta!),
    };
  }
  const c = generateCatalogue({ printings });
  const lists = {
    v1: addObjectIds(V1_CARDS_PATH, c.v1Cards as unknown as JsonObject[]),
    v2: addObjectIds(V2_CARDS_PATH, c.v2Cards as unknown as JsonObject[]),
    v3: addObjectIds(V3_CARDS_PATH, c.v3Cards as unknown as JsonObject[]),
    meta: addObjectIds(V3_CARD_META_PATH, c.v3CardMeta as unknown as JsonObject[]),
    types: addObjectIds(V3_CARD_TYPES_PATH, c.v3CardTypes as unknown as JsonObject[]),
  };
  return { ...lists, typeMap: buildTypeMap(V3_CARD_META_PATH, lists.meta) };
}

/** Brings a new database to the current catalogue through the same three steps as start-up. */
export async function importCatalogue(db: Database, lists: CatalogueLists): Promise<void> {
  await importVersion1(db, lists.v1);
  await importVersion2(db, new DatabaseMigrationFacade(db), lists.v2);
  await importVersion3(db, {
    cards: lists.v3,
    cardTexts: lists.meta,
    cardTypes: lists.types,
    typeMap: lists.typeMap,
  });
}
