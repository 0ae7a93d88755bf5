import type { SqlExecutor, SqlValue } from '../../../../../platform/database/database';
import { bigintJsonReplacer } from '../../../../../platform/database/sql_values';
import { DatabaseCollectionable } from '../../dtos/database_collectionable';
import type { OwnedCard } from '../../dtos/owned_card_dto';
import { COLLECTIONS, type CollectionName } from './database_schema';
import { foldedCopy, foldName } from './text_folding';

// The column list that CardType.fromRow reads.
export const CARD_TYPE_COLUMNS = 'objectId, name, uid';

/** Writes an owned copy by its objectId, with its `card` link when that was changed. */
export async function putOwnedCard(db: SqlExecutor, owned: OwnedCard): Promise<void> {
  const values: SqlValue[] = [owned.objectId, owned.created.epochMicros, owned.uid];
  const withCard = owned.card.changed;
  if (withCard) values.push(owned.card.targetId);
  await db.run(
    `INSERT INTO "OwnedCard" (objectId, created, uid${withCard ? ', card' : ''})
     VALUES (?, ?, ?${withCard ? ', ?' : ''})
     ON CONFLICT (objectId) DO UPDATE SET
       created = excluded.created, uid = excluded.uid${withCard ? ', card = excluded.card' : ''}`,
    values,
  );
  owned.card.markSaved();
}

/**
 * Stores new copies, all linked to their printings, with one statement over the copies as
 * JSON: the largest add is a single quick write rather than one statement per copy.
 */
export async function insertOwnedCards(
  db: SqlExecutor,
  copies: readonly OwnedCard[],
): Promise<number> {
  if (copies.length === 0) return 0;
  const rows = copies.map((copy) => [
    copy.objectId,
    copy.created.epochMicros,
    copy.uid,
    copy.card.targetId,
  ]);
  const { changes } = await db.run(
    `INSERT INTO "OwnedCard" (objectId, created, uid, card)
     SELECT CAST(value ->> 0 AS INTEGER), value ->> 1, value ->> 2, CAST(value ->> 3 AS INTEGER)
     FROM json_each(?)`,
    [JSON.stringify(rows, bigintJsonReplacer)],
  );
  for (const copy of copies) copy.card.markSaved();
  return changes;
}

export async function countRows(db: SqlExecutor, collection: CollectionName): Promise<number> {
  if (!COLLECTIONS.includes(collection)) throw new Error(`Unknown collection "${collection}"`);
  return Number(await db.selectValue(`SELECT count(*) FROM "${collection}"`));
}

export type ImportableCollection = Exclude<CollectionName, 'OwnedCard'>;

/** The catalogue import: one statement per collection over the whole list as JSON text. */
const IMPORT_SQL: Record<ImportableCollection, string> = {
  Card: `INSERT INTO "Card" (objectId, id, uid, version)
    SELECT CAST(value ->> 'objectId' AS INTEGER), value ->> 'id', value ->> 'uid', value ->> 'version'
    FROM jsonb_each(?) WHERE true
    ON CONFLICT (objectId) DO UPDATE SET
      id = excluded.id, uid = excluded.uid, version = excluded.version`,
  CardMeta: `INSERT INTO "CardMeta"
      (objectId, category, colors, cost, counter, effect, id, life, name, power, rarity, uid,
       nameFolded, effectFolded)
    SELECT CAST(value ->> 'objectId' AS INTEGER), value ->> 'category', json(value -> 'colors'),
      value ->> 'cost', value ->> 'counter', value ->> 'effect', value ->> 'id', value ->> 'life',
      value ->> 'name', value ->> 'power', value ->> 'rarity', value ->> 'uid',
      value ->> 'nameFolded', value ->> 'effectFolded'
    FROM jsonb_each(?) WHERE true
    ON CONFLICT (objectId) DO UPDATE SET
      category = excluded.category, colors = excluded.colors, cost = excluded.cost,
      counter = excluded.counter, effect = excluded.effect, id = excluded.id, life = excluded.life,
      name = excluded.name, power = excluded.power, rarity = excluded.rarity, uid = excluded.uid,
      nameFolded = excluded.nameFolded, effectFolded = excluded.effectFolded`,
  CardType: `INSERT INTO "CardType" (objectId, name, uid)
    SELECT CAST(value ->> 'objectId' AS INTEGER), value ->> 'name', value ->> 'uid'
    FROM jsonb_each(?) WHERE true
    ON CONFLICT (objectId) DO UPDATE SET name = excluded.name, uid = excluded.uid`,
};

/**
 * Writes every object as one record of the collection, by its `objectId` (which must be the
 * hash of its `uid`): existing records are updated in place and keep their links. Keys that
 * are not properties are ignored; a missing property is stored as absent. Returns the rows
 * written. Bad objects are refused before anything is written.
 */
export async function importJsonObjects(
  db: SqlExecutor,
  collection: ImportableCollection,
  objects: readonly Readonly<Record<string, unknown>>[],
): Promise<number> {
  const sql = IMPORT_SQL[collection];
  if (sql === undefined) throw new Error(`Cannot import into "${collection}"`);
  objects.forEach((object, index) => checkImportObject(collection, object, index));
  if (objects.length === 0) return 0;
  const rows = collection === 'CardMeta' ? objects.map(withFoldedTexts) : objects;
  const { changes } = await db.run(sql, [JSON.stringify(rows, bigintJsonReplacer)]);
  if (collection === 'CardMeta') await orderNames(db);
  return changes;
}

/**
 * Numbers every card text by its name in a reader's order (`Intl.Collator('en')`: "Ærø…"
 * among the A's), ties by id, into `nameOrder`: a sort the engine can then run on a number.
 * All of them, since a new name moves the places of those after it.
 */
async function orderNames(db: SqlExecutor): Promise<void> {
  const rows = await db.select(
    'SELECT CAST(objectId AS TEXT) AS objectId, name, id FROM "CardMeta"',
  );
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  // made here, not as the module loads: making it loads the browser's collation data, some
  // 60 ms on a phone, which every start would pay and only an import needs
  const readerOrder = new Intl.Collator('en');
  rows.sort(
    (a, b) => readerOrder.compare(text(a.name), text(b.name)) || (text(a.id) < text(b.id) ? -1 : 1),
  );
  await db.run(
    `UPDATE "CardMeta" SET nameOrder = o.value ->> 1
      FROM json_each(?) AS o WHERE "CardMeta".objectId = CAST(o.value ->> 0 AS INTEGER)`,
    [JSON.stringify(rows.map((row, place) => [row.objectId, place]))],
  );
}

// Folding needs the JS case tables: the engine's lower() knows ASCII only. Computed here,
// whatever the file may say under these keys; most texts need no copy, nor their objects.
function withFoldedTexts(
  object: Readonly<Record<string, unknown>>,
): Readonly<Record<string, unknown>> {
  const nameFolded = foldedCopy(object.name, foldName);
  const effectFolded = foldedCopy(object.effect);
  const unchanged =
    nameFolded === null &&
    effectFolded === null &&
    !('nameFolded' in object) &&
    !('effectFolded' in object);
  return unchanged ? object : { ...object, nameFolded, effectFolded };
}

function checkImportObject(collection: string, object: unknown, index: number): void {
  const refuse = (reason: string) => {
    throw new TypeError(`Cannot import into "${collection}": object ${index} ${reason}`);
  };
  if (typeof object !== 'object' || object === null || Array.isArray(object)) {
    refuse('is not an object');
  }
  const { objectId, uid } = object as { objectId?: unknown; uid?: unknown };
  // A missing id would let the engine pick one, breaking the id = hash(uid) rule.
  const id =
    typeof objectId === 'bigint'
      ? objectId
      : Number.isSafeInteger(objectId)
        ? BigInt(objectId as number)
        : null;
  if (id === null || BigInt.asIntN(64, id) !== id) refuse('has no 64-bit integer objectId');
  if (typeof uid === 'string' && id !== DatabaseCollectionable.fastHash(uid)) {
    refuse(`has an objectId that is not the hash of its uid "${uid}"`);
  }
}
