import { ImmutableList } from '../core/immutable_list';
import type { Card as DomainCard } from '../features/cards_manager/domain/entities/card';
import { CARD_TYPE_COLUMNS } from '../features/common/infrastructure/datasources/local/catalogue_store';
import { CARD_META_TYPES } from '../features/common/infrastructure/datasources/local/database_schema';
import {
  foldedCopy,
  foldName,
} from '../features/common/infrastructure/datasources/local/text_folding';
import { Card } from '../features/common/infrastructure/dtos/card_dto';
import { CardMeta } from '../features/common/infrastructure/dtos/card_meta_dto';
import { CardType } from '../features/common/infrastructure/dtos/card_type_dto';
import { OwnedCard } from '../features/common/infrastructure/dtos/owned_card_dto';
import type { SqlExecutor, SqlValue } from '../platform/database/database';
import { bigintJsonReplacer } from '../platform/database/sql_values';

/*
 * Record-by-record reads and writes of the stored records, for tests and for the slow ways
 * the benches compare against; the app itself writes the catalogue in whole lists and reads
 * printings with their counts in one statement.
 */

// Column lists that the records' fromRow reads, links included.
export const CARD_COLUMNS = 'objectId, id, uid, version, meta';
export const CARD_META_COLUMNS =
  'objectId, category, colors, cost, counter, effect, id, life, name, power, rarity, uid';
export const OWNED_CARD_COLUMNS = 'objectId, created, uid, card';

/*
 * Puts write a record by its objectId, updating a row in place so that rows linking to it
 * stay. A changed to-one link is written with the record; an unchanged one is left as stored.
 * Puts that write links issue several statements: call them inside a write transaction.
 */

export async function putCard(db: SqlExecutor, card: Card): Promise<void> {
  const values: SqlValue[] = [card.objectId, card.id, card.uid, card.version.version];
  const withMeta = card.meta.changed;
  if (withMeta) values.push(card.meta.targetId);
  await db.run(
    `INSERT INTO "Card" (objectId, id, uid, version${withMeta ? ', meta' : ''})
     VALUES (?, ?, ?, ?${withMeta ? ', ?' : ''})
     ON CONFLICT (objectId) DO UPDATE SET
       id = excluded.id, uid = excluded.uid, version = excluded.version${withMeta ? ', meta = excluded.meta' : ''}`,
    values,
  );
  card.meta.markSaved();
}

export async function getCard(db: SqlExecutor, objectId: bigint): Promise<Card | undefined> {
  const [row] = await db.select(`SELECT ${CARD_COLUMNS} FROM "Card" WHERE objectId = ?`, [
    objectId,
  ]);
  return row && Card.fromRow(row);
}

export async function putCardMeta(db: SqlExecutor, meta: CardMeta): Promise<void> {
  await db.run(
    `INSERT INTO "CardMeta" (objectId, category, colors, cost, counter, effect, id, life, name, power, rarity, uid,
       nameFolded, effectFolded)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (objectId) DO UPDATE SET
       category = excluded.category, colors = excluded.colors, cost = excluded.cost,
       counter = excluded.counter, effect = excluded.effect, id = excluded.id, life = excluded.life,
       name = excluded.name, power = excluded.power, rarity = excluded.rarity, uid = excluded.uid,
       nameFolded = excluded.nameFolded, effectFolded = excluded.effectFolded`,
    [
      meta.objectId,
      meta.category.value,
      JSON.stringify(meta.colors.toArray().map((color) => color.value)),
      meta.cost,
      meta.counter,
      meta.effect,
      meta.id,
      meta.life,
      meta.name,
      meta.power,
      meta.rarity.value,
      meta.uid,
      foldedCopy(meta.name, foldName),
      foldedCopy(meta.effect),
    ],
  );
  if (meta.types.removed.length > 0) {
    await db.run(
      `DELETE FROM "${CARD_META_TYPES}"
       WHERE metaId = ? AND typeId IN (SELECT CAST(value AS INTEGER) FROM json_each(?))`,
      [meta.objectId, idsJson(meta.types.removed.map((type) => type.objectId))],
    );
  }
  await linkMetaToTypes(
    db,
    meta.objectId,
    meta.types.added.map((type) => type.objectId),
  );
  meta.types.markSaved();
}

export async function getCardMeta(
  db: SqlExecutor,
  objectId: bigint,
): Promise<CardMeta | undefined> {
  const [row] = await db.select(`SELECT ${CARD_META_COLUMNS} FROM "CardMeta" WHERE objectId = ?`, [
    objectId,
  ]);
  return row && CardMeta.fromRow(row);
}

export async function putCardType(db: SqlExecutor, type: CardType): Promise<void> {
  await db.run(
    `INSERT INTO "CardType" (objectId, name, uid) VALUES (?, ?, ?)
     ON CONFLICT (objectId) DO UPDATE SET name = excluded.name, uid = excluded.uid`,
    [type.objectId, type.name, type.uid],
  );
}

export async function getCardType(
  db: SqlExecutor,
  objectId: bigint,
): Promise<CardType | undefined> {
  const [row] = await db.select(`SELECT ${CARD_TYPE_COLUMNS} FROM "CardType" WHERE objectId = ?`, [
    objectId,
  ]);
  return row && CardType.fromRow(row);
}

export async function getOwnedCard(
  db: SqlExecutor,
  objectId: bigint,
): Promise<OwnedCard | undefined> {
  const [row] = await db.select(
    `SELECT ${OWNED_CARD_COLUMNS} FROM "OwnedCard" WHERE objectId = ?`,
    [objectId],
  );
  return row && OwnedCard.fromRow(row);
}

/** Points a printing at its card text (or at none). Returns 1 when the printing exists. */
export async function linkCardToMeta(
  db: SqlExecutor,
  cardObjectId: bigint,
  metaObjectId: bigint | null,
): Promise<number> {
  const { changes } = await db.run('UPDATE "Card" SET meta = ? WHERE objectId = ?', [
    metaObjectId,
    cardObjectId,
  ]);
  return changes;
}

/** Adds types to a card text; links it already has are kept once. Returns the links added. */
export async function linkMetaToTypes(
  db: SqlExecutor,
  metaObjectId: bigint,
  typeObjectIds: readonly bigint[],
): Promise<number> {
  if (typeObjectIds.length === 0) return 0;
  const { changes } = await db.run(
    `INSERT INTO "${CARD_META_TYPES}" (metaId, typeId)
     SELECT ?, CAST(value AS INTEGER) FROM json_each(?) WHERE true
     ON CONFLICT DO NOTHING`,
    [metaObjectId, idsJson(typeObjectIds)],
  );
  return changes;
}

/** The number of owned copies of one stored printing: one query. */
export async function countOwnedCopies(db: SqlExecutor, card: Card): Promise<number> {
  return Number(
    await db.selectValue('SELECT count(*) FROM "OwnedCard" WHERE card = ?', [card.objectId]),
  );
}

/** The conversion that counts each printing's copies on its own, one query per printing. */
export async function toDomainCountingEach(
  db: SqlExecutor,
  cards: readonly Card[],
): Promise<ImmutableList<DomainCard>> {
  const converted: DomainCard[] = [];
  for (const card of cards) converted.push(card.toDomain(await countOwnedCopies(db, card)));
  return new ImmutableList(converted);
}

function idsJson(ids: readonly bigint[]): string {
  return JSON.stringify(ids, bigintJsonReplacer);
}
