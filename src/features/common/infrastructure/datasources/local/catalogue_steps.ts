import type { Database } from '../../../../../platform/database/database';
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
import { importJsonObjects } from './catalogue_store';
import { recordCatalogueVersion, type DatabaseMigrationFacade } from './database_migration_facade';

/** Names the file whose contents the database refused (a duplicate id, a wrong kind of value). */
async function importing<T>(path: string, work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    if (error instanceof CatalogueFileError) throw error;
    throw new CatalogueFileError(path, error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
}

/*
 * Each step records the version it reaches in its own transaction: the record commits, or
 * rolls back, with the data it describes.
 */

/** Catalogue version 1: its printings. */
export async function importVersion1(db: Database, cards: readonly JsonObject[]): Promise<void> {
  await db.writeTxn(async (tx) => {
    await importing(V1_CARDS_PATH, importJsonObjects(tx, 'Card', cards));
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
  await db.writeTxn(async (tx) => {
    await importing(V2_CARDS_PATH, importJsonObjects(tx, 'Card', cards));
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
  await db.writeTxn(async (tx) => {
    await importing(V3_CARDS_PATH, importJsonObjects(tx, 'Card', catalogue.cards));
    await importing(V3_CARD_META_PATH, importJsonObjects(tx, 'CardMeta', catalogue.cardTexts));
    await importing(V3_CARD_TYPES_PATH, importJsonObjects(tx, 'CardType', catalogue.cardTypes));
    await linkPrintingsToCardTexts(tx);
    await linkCardTextsToTypes(tx, catalogue.typeMap, V3_CARD_META_PATH);
    await recordCatalogueVersion(tx, 3);
  });
}
