import type { Database, SqlExecutor } from '../../../../../platform/database/database';
import { AlternativeCardVersionDto } from '../../dtos/alternative_card_version_dtv';
import { CatalogueFileError, type JsonObject } from './card_asset_loader';
import { linkCardTextsToTypes, linkPrintingsToCardTexts, type TypeMap } from './catalogue_links';
import {
  V1_CARDS_PATH,
  V2_CARDS_PATH,
  V3_CARD_META_PATH,
  V3_CARD_TYPES_PATH,
  V3_CARDS_PATH,
} from './catalogue_paths';
import { checkCardTexts, checkCardTypes, checkPrintings } from './catalogue_entries';
import { importJsonObjects, type ImportableCollection } from './catalogue_store';
import { recordCatalogueVersion, type DatabaseMigrationFacade } from './database_migration_facade';

/**
 * Imports one file's objects, naming the file and the entry whose contents the database
 * refused (a duplicate id, a wrong kind of value). The entry is found by writing the objects
 * one by one inside the same transaction, which the error then rolls back whole.
 */
async function importFile(
  tx: SqlExecutor,
  path: string,
  collection: ImportableCollection,
  objects: readonly JsonObject[],
): Promise<void> {
  try {
    await importJsonObjects(tx, collection, objects);
  } catch (error) {
    if (error instanceof CatalogueFileError) throw error;
    const message = (e: unknown) => (e instanceof Error ? e.message : String(e));
    for (const [index, object] of objects.entries()) {
      try {
        await importJsonObjects(tx, collection, [object]);
      } catch (entryError) {
        const uid = typeof object.uid === 'string' ? ` (uid ${JSON.stringify(object.uid)})` : '';
        throw new CatalogueFileError(path, `entry ${index}${uid}: ${message(entryError)}`, {
          cause: error,
        });
      }
    }
    throw new CatalogueFileError(path, message(error), { cause: error });
  }
}

/*
 * Each step records the version it reaches in its own transaction: the record commits, or
 * rolls back, with the data it describes.
 */

/** Catalogue version 1: its printings. */
export async function importVersion1(db: Database, cards: readonly JsonObject[]): Promise<void> {
  checkPrintings(V1_CARDS_PATH, cards);
  await db.writeTxn(async (tx) => {
    await importFile(tx, V1_CARDS_PATH, 'Card', cards);
    await recordCatalogueVersion(tx, 1);
  });
}

/**
 * Catalogue version 2: its printings, and the owned copies of the two pairs whose art it
 * exchanged follow their pictures.
 */
export async function importVersion2(
  db: Database,
  migration: DatabaseMigrationFacade,
  cards: readonly JsonObject[],
): Promise<void> {
  checkPrintings(V2_CARDS_PATH, cards);
  await db.writeTxn(async (tx) => {
    await importFile(tx, V2_CARDS_PATH, 'Card', cards);
    const { alternative1, alternative2, alternative3 } = AlternativeCardVersionDto;
    await migration.switchCardsOwnedCards('OP01-021', 'OP01-021', alternative2, alternative3, tx);
    await migration.switchCardsOwnedCards('ST01-007', 'ST01-007', alternative1, alternative2, tx);
    await recordCatalogueVersion(tx, 2);
  });
}

export interface Version3Catalogue {
  readonly cards: readonly JsonObject[];
  readonly cardTexts: readonly JsonObject[];
  readonly cardTypes: readonly JsonObject[];
  readonly typeMap: TypeMap;
}

/** Catalogue version 3: printings, card texts and types, linked, in one transaction. */
export async function importVersion3(db: Database, catalogue: Version3Catalogue): Promise<void> {
  checkPrintings(V3_CARDS_PATH, catalogue.cards);
  checkCardTexts(V3_CARD_META_PATH, catalogue.cardTexts);
  checkCardTypes(V3_CARD_TYPES_PATH, catalogue.cardTypes);
  await db.writeTxn(async (tx) => {
    await importFile(tx, V3_CARDS_PATH, 'Card', catalogue.cards);
    await importFile(tx, V3_CARD_META_PATH, 'CardMeta', catalogue.cardTexts);
    await importFile(tx, V3_CARD_TYPES_PATH, 'CardType', catalogue.cardTypes);
    await linkPrintingsToCardTexts(tx);
    await linkCardTextsToTypes(tx, catalogue.typeMap, V3_CARD_META_PATH);
    await recordCatalogueVersion(tx, 3);
  });
}
