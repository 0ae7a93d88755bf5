import { left, right, type Either } from '../../../../../core/result';
import type { SqlExecutor } from '../../../../../platform/database/database';
import {
  RestoreSummary,
  type RestoreChanges,
  type RestoreFileKind,
  type RestoreMode,
  type RestoreOutcome,
  type RestorePlan,
  type UnknownPrinting,
} from '../../../domain/entities/restore_plan';
import { CollectionFailure } from '../../../domain/failures/collection_failure';
import type { CollectionFileReader, FilePrinting, ReadFile } from './collection_file_reader';
import {
  COLLECTION_BACKUP,
  RESTORE_JOURNAL,
  RESTORE_UNDO,
  RESTORE_UNDO_TABLE,
} from './database_schema';
import { parseJsonRows } from './json_rows';

// What a restore checks and writes loads with the first restore: start-up never needs it.

/** A file checked against this catalogue; only the facade that made it writes it. */
export class CheckedRestore implements RestorePlan {
  constructor(
    readonly summary: RestoreSummary,
    readonly owner: object,
    readonly fileName: string,
    readonly file: ReadFile,
    /** The stored printing of each of the file's printings, by index; null where none. */
    readonly printingIds: readonly (string | null)[],
  ) {}
}

// Parts of rows come as UTF-8 JSON bytes, bound as a blob: read back as the text they are.
// jsonb_each hands each row on as JSONB, which ->> reads without parsing text again.
// Each copy as [objectId, created, uid, printing objectId], ids as decimal text.
const INSERT_COPIES_SQL = `INSERT INTO "OwnedCard" (objectId, created, uid, card)
  SELECT CAST(value ->> 0 AS INTEGER), value ->> 1, value ->> 2, CAST(value ->> 3 AS INTEGER)
  FROM jsonb_each(CAST(? AS TEXT)) WHERE true
  ON CONFLICT (objectId) DO NOTHING`;

const UPSERT_COPIES_SQL = `INSERT INTO "OwnedCard" (objectId, created, uid, card)
  SELECT CAST(value ->> 0 AS INTEGER), value ->> 1, value ->> 2, CAST(value ->> 3 AS INTEGER)
  FROM jsonb_each(CAST(? AS TEXT)) WHERE true
  ON CONFLICT (objectId) DO UPDATE SET
    created = excluded.created, uid = excluded.uid, card = excluded.card
  WHERE (created, uid, card) IS NOT (excluded.created, excluded.uid, excluded.card)`;

// The file's copies as a list of objectIds (decimal texts).
const NOT_IN_FILE = `objectId NOT IN
  (SELECT CAST(value AS INTEGER) FROM jsonb_each(CAST(? AS TEXT)))`;
const DELETE_COPIES_NOT_IN_SQL = `DELETE FROM "OwnedCard" WHERE ${NOT_IN_FILE}`;

// What a backup changes: its copies already owned, and the owned copies it lacks.
const BACKUP_CHANGES_SQL = `SELECT
    (SELECT count(*) FROM jsonb_each(CAST(?1 AS TEXT)) AS j
      JOIN "OwnedCard" AS o ON o.objectId = CAST(j.value AS INTEGER)) AS owned,
    count(*) AS removes, count(DISTINCT card) AS removesPrintings
  FROM "OwnedCard" WHERE objectId NOT IN
    (SELECT CAST(value AS INTEGER) FROM jsonb_each(CAST(?1 AS TEXT)))`;

// Owned copies of each printing, as [printing objectId, count].
const OWNED_COUNTS_SQL = `SELECT json_group_array(json_array(CAST(card AS TEXT), n))
  FROM (SELECT card, count(*) AS n FROM "OwnedCard" GROUP BY card)`;

// [printing objectId, copies to keep]: the oldest stay, the rest of that printing go.
const SURPLUS = `objectId IN (
  SELECT objectId FROM (
    SELECT o.objectId AS objectId, k.value ->> 1 AS keep,
      row_number() OVER (PARTITION BY o.card ORDER BY o.created, o.uid) AS rank
    FROM json_each(?) AS k JOIN "OwnedCard" AS o ON o.card = CAST(k.value ->> 0 AS INTEGER))
  WHERE rank > keep)`;
const DELETE_SURPLUS_SQL = `DELETE FROM "OwnedCard" WHERE ${SURPLUS}`;

/*
 * The undo record holds what the restore changed, not the whole collection, so its cost
 * follows the change: each copy removed or changed, as it was, and each copy added, by its
 * objectId alone (uid null). The first record of a copy is the one from before.
 */
const KEEP_COPIES_SQL = (where: string) => `INSERT OR IGNORE INTO "${RESTORE_UNDO}"
  (objectId, created, uid, card)
  SELECT objectId, created, uid, card FROM "OwnedCard" WHERE ${where}`;
const KEEP_NOT_IN_FILE_SQL = KEEP_COPIES_SQL(NOT_IN_FILE);
const KEEP_SURPLUS_SQL = KEEP_COPIES_SQL(SURPLUS);

// Of a part of rows: the copies it would change, and those it would add.
const KEEP_CHANGED_SQL = `INSERT OR IGNORE INTO "${RESTORE_UNDO}" (objectId, created, uid, card)
  SELECT o.objectId, o.created, o.uid, o.card
  FROM jsonb_each(CAST(? AS TEXT)) AS j
  JOIN "OwnedCard" AS o ON o.objectId = CAST(j.value ->> 0 AS INTEGER)
  WHERE (o.created, o.uid, o.card) IS NOT
    (j.value ->> 1, j.value ->> 2, CAST(j.value ->> 3 AS INTEGER))`;
const KEEP_ADDED_SQL = `INSERT OR IGNORE INTO "${RESTORE_UNDO}" (objectId)
  SELECT CAST(j.value ->> 0 AS INTEGER) FROM jsonb_each(CAST(? AS TEXT)) AS j
  WHERE NOT EXISTS
    (SELECT 1 FROM "OwnedCard" AS o WHERE o.objectId = CAST(j.value ->> 0 AS INTEGER))`;

const CLEAR_UNDO_SQL = [`DROP TABLE "${RESTORE_UNDO}"`, RESTORE_UNDO_TABLE] as const;

// A new undo record, with the collection's backup record as it is.
const START_UNDO_SQL = `UPDATE "${RESTORE_JOURNAL}" SET undoFile = ?,
    undoLastBackup = (SELECT lastBackup FROM "${COLLECTION_BACKUP}" WHERE id = 1),
    undoCopiesAtBackup = (SELECT copiesAtBackup FROM "${COLLECTION_BACKUP}" WHERE id = 1)
    WHERE id = 1`;

export const UNDO_SQL = [
  `DELETE FROM "OwnedCard" WHERE objectId IN
    (SELECT objectId FROM "${RESTORE_UNDO}" WHERE uid IS NULL)`,
  `INSERT INTO "OwnedCard" (objectId, created, uid, card)
    SELECT objectId, created, uid, card FROM "${RESTORE_UNDO}" WHERE uid IS NOT NULL
    ON CONFLICT (objectId) DO UPDATE SET
      created = excluded.created, uid = excluded.uid, card = excluded.card
    WHERE (created, uid, card) IS NOT (excluded.created, excluded.uid, excluded.card)`,
  `DELETE FROM "${COLLECTION_BACKUP}" WHERE id = 1`,
  `INSERT INTO "${COLLECTION_BACKUP}" (id, lastBackup, copiesAtBackup)
    SELECT 1, undoLastBackup, undoCopiesAtBackup FROM "${RESTORE_JOURNAL}"
    WHERE id = 1 AND undoLastBackup IS NOT NULL`,
  ...CLEAR_UNDO_SQL,
  `UPDATE "${RESTORE_JOURNAL}" SET undoFile = NULL, undoLastBackup = NULL,
    undoCopiesAtBackup = NULL WHERE id = 1`,
] as const;

const RESOLVE_PRINTINGS_SQL = `SELECT json_group_array(CAST(coalesce(
    (SELECT objectId FROM "Card" WHERE uid = p.value ->> 'uid'),
    (SELECT objectId FROM "Card" WHERE id = p.value ->> 'id' AND version = p.value ->> 'version')
  ) AS TEXT) ORDER BY p.key)
  FROM json_each(?) AS p`;

/** Finds each printing of the file in this catalogue and sums up what a restore would do. */
export async function planRestore(
  database: SqlExecutor,
  owner: object,
  fileName: string,
  file: ReadFile,
): Promise<Either<CollectionFailure, RestorePlan>> {
  const { printings } = file;
  const found = printings.length === 0 ? [] : await resolve(database, printings);
  const unknown = new Map<string, UnknownPrinting>();
  const fileCounts = new Map<string, number>();
  printings.forEach((printing, index) => {
    const objectId = found[index];
    if (objectId) {
      fileCounts.set(objectId, (fileCounts.get(objectId) ?? 0) + printing.copies);
      return;
    }
    const key = `${printing.id}\u0000${printing.version}`;
    const earlier = unknown.get(key)?.copies ?? 0;
    unknown.set(key, {
      id: printing.id,
      version: printing.version,
      copies: earlier + printing.copies,
    });
  });
  if (fileCounts.size === 0 && unknown.size > 0) {
    return left(CollectionFailure.nothingToRestore());
  }
  const copies = [...fileCounts.values()].reduce((sum, n) => sum + n, 0);
  const { alreadyOwned, changes } = await changesOf(
    database,
    file.kind,
    file.copyIds,
    copies,
    fileCounts,
  );
  const summary = new RestoreSummary(
    file.kind,
    copies,
    fileCounts.size,
    [...unknown.values()].sort((a, b) =>
      a.id === b.id ? a.version - b.version : a.id < b.id ? -1 : 1,
    ),
    alreadyOwned,
    changes,
  );
  return right(new CheckedRestore(summary, owner, fileName, file, found));
}

async function changesOf(
  database: SqlExecutor,
  kind: RestoreFileKind,
  copyIds: Uint8Array,
  copies: number,
  fileCounts: ReadonlyMap<string, number>,
): Promise<{ alreadyOwned: number; changes: RestoreChanges }> {
  if (kind === 'backup') {
    const [row] = await database.select(BACKUP_CHANGES_SQL, [copyIds]);
    const alreadyOwned = Number(row?.owned ?? 0);
    return {
      alreadyOwned,
      changes: {
        mergeAdds: copies - alreadyOwned,
        replaceAdds: copies - alreadyOwned,
        replaceRemoves: Number(row?.removes ?? 0),
        replaceRemovesPrintings: Number(row?.removesPrintings ?? 0),
      },
    };
  }
  const delta = spreadsheetDelta(await ownedCounts(database), fileCounts);
  return {
    alreadyOwned: 0,
    changes: {
      mergeAdds: copies,
      replaceAdds: [...delta.missing.values()].reduce((sum, n) => sum + n, 0),
      replaceRemoves: delta.surplus.reduce((sum, [, , n]) => sum + n, 0),
      replaceRemovesPrintings: delta.surplus.length,
    },
  };
}

/** Writes a checked file inside the restore's transaction, keeping what it changes for an undo. */
export async function writeRestore(
  tx: SqlExecutor,
  files: CollectionFileReader,
  plan: CheckedRestore,
  mode: RestoreMode,
  onProgress: (done: number) => void,
): Promise<RestoreOutcome> {
  const { file, printingIds } = plan;
  const before = Number(await tx.selectValue('SELECT count(*) FROM "OwnedCard"'));
  for (const sql of CLEAR_UNDO_SQL) await tx.run(sql);
  await tx.run(START_UNDO_SQL, [plan.fileName]);

  let removed = 0;
  let newCopies: number[] | undefined;
  if (file.kind === 'spreadsheet') {
    newCopies = printingIds.map((id, index) =>
      id === null ? 0 : (file.printings[index]?.copies ?? 0),
    );
    if (mode === 'replace') {
      // Copies it can keep stay as they are: the oldest of each printing up to the
      // file's count. Only the surplus goes, and only what is missing is made.
      const fileCounts = new Map<string, number>();
      printingIds.forEach((id, index) => {
        if (id !== null) fileCounts.set(id, (fileCounts.get(id) ?? 0) + newCopies![index]!);
      });
      const { surplus, missing } = spreadsheetDelta(await ownedCounts(tx), fileCounts);
      if (surplus.length > 0) {
        const keep = JSON.stringify(surplus.map(([card, kept]) => [card, kept]));
        await tx.run(KEEP_SURPLUS_SQL, [keep]);
        ({ changes: removed } = await tx.run(DELETE_SURPLUS_SQL, [keep]));
      }
      newCopies = printingIds.map((id) => {
        if (id === null) return 0;
        const made = missing.get(id) ?? 0;
        missing.delete(id);
        return made;
      });
    }
  } else if (mode === 'replace' && before > 0) {
    await tx.run(KEEP_NOT_IN_FILE_SQL, [file.copyIds]);
    ({ changes: removed } = await tx.run(DELETE_COPIES_NOT_IN_SQL, [file.copyIds]));
  }

  const parts = await files.rows({ token: file.token, printingIds, newCopies });
  const upsert = file.kind === 'backup' && mode === 'replace';
  let added = 0;
  for (const [index, part] of parts.entries()) {
    // only a replace by a backup writes over copies; onto nothing, it adds only
    if (upsert && before > 0) await tx.run(KEEP_CHANGED_SQL, [part]);
    await tx.run(KEEP_ADDED_SQL, [part]);
    added += (await tx.run(upsert ? UPSERT_COPIES_SQL : INSERT_COPIES_SQL, [part])).changes;
    onProgress((index + 1) / parts.length);
  }
  const after = Number(await tx.selectValue('SELECT count(*) FROM "OwnedCard"'));
  if (mode === 'replace') added = after - (before - removed);
  return { mode, added, removed, copies: after };
}

async function ownedCounts(db: SqlExecutor): Promise<Map<string, number>> {
  return new Map(parseJsonRows<[string, number]>(await db.selectValue(OWNED_COUNTS_SQL)));
}

async function resolve(
  database: SqlExecutor,
  printings: readonly FilePrinting[],
): Promise<(string | null)[]> {
  const query = printings.map(({ uid, id, version }) => ({ uid, id, version }));
  return parseJsonRows<string | null>(
    await database.selectValue(RESOLVE_PRINTINGS_SQL, [JSON.stringify(query)]),
  );
}

/**
 * What a spreadsheet Replace changes, per printing: [printing, copies kept, copies removed]
 * where the collection holds more than the file counts, and the copies missing where less.
 */
export function spreadsheetDelta(
  owned: ReadonlyMap<string, number>,
  fileCounts: ReadonlyMap<string, number>,
): { surplus: [string, number, number][]; missing: Map<string, number> } {
  const surplus: [string, number, number][] = [];
  for (const [card, n] of owned) {
    const kept = Math.min(n, fileCounts.get(card) ?? 0);
    if (kept < n) surplus.push([card, kept, n - kept]);
  }
  const missing = new Map<string, number>();
  for (const [card, n] of fileCounts) {
    const short = n - (owned.get(card) ?? 0);
    if (short > 0) missing.set(card, short);
  }
  return { surplus, missing };
}
