import type { SqlExecutor } from '../../../../../platform/database/database';
import { CatalogueFileError } from './card_asset_loader';
import { CARD_META_TYPES } from './database_schema';

/** Card id → type names, from the card text file. */
export type TypeMap = ReadonlyMap<string, readonly string[]>;

/** Points every printing at the card text of its id; printings without one are left alone. */
export async function linkPrintingsToCardTexts(tx: SqlExecutor): Promise<number> {
  const { changes } = await tx.run(
    `UPDATE "Card" SET meta = m.objectId FROM "CardMeta" AS m WHERE m.id = "Card".id`,
  );
  return changes;
}

/**
 * Adds to every stored card text the types its id has in the type map. Refuses, before
 * linking anything, a card text without an entry or a type name without a type record.
 */
export async function linkCardTextsToTypes(
  tx: SqlExecutor,
  typeMap: TypeMap,
  cardTextFile: string,
): Promise<number> {
  // Both checks run here rather than in SQL, where a scan of the map per card text is quadratic.
  const storedIds = await tx.select('SELECT id FROM "CardMeta"');
  const unmapped = storedIds.find((row) => !typeMap.has(String(row.id)));
  if (unmapped !== undefined) {
    throw new CatalogueFileError(
      cardTextFile,
      `no entry gives the types of card text "${String(unmapped.id)}"`,
    );
  }
  const typeNames = new Set(
    (await tx.select('SELECT name FROM "CardType"')).map((row) => String(row.name)),
  );
  for (const [id, names] of typeMap) {
    const missing = names.find((name) => !typeNames.has(name));
    if (missing !== undefined) {
      throw new CatalogueFileError(
        cardTextFile,
        `card text "${id}" names the type "${missing}", which has no type record`,
      );
    }
  }
  const { changes } = await tx.run(
    `INSERT INTO "${CARD_META_TYPES}" (metaId, typeId)
     SELECT m.objectId, t.objectId
     FROM jsonb_each(?) AS j, jsonb_each(j.value) AS n
     JOIN "CardMeta" AS m ON m.id = j.key
     JOIN "CardType" AS t ON t.name = n.value
     WHERE true
     ON CONFLICT DO NOTHING`,
    [JSON.stringify(Object.fromEntries(typeMap))],
  );
  return changes;
}
