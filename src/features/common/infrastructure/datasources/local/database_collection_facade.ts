import { ImmutableList } from '../../../../../core/immutable_list';
import { left, right, unit, type Either, type Unit } from '../../../../../core/result';
import type { Stream } from '../../../../../core/stream';
import type { Database, SqlExecutor, SqlValue } from '../../../../../platform/database/database';
import { failureLogger } from '../../../../../platform/logging/console_logger';
import type { BackupStatus } from '../../../domain/entities/backup_status';
import type { CollectionTotals } from '../../../domain/entities/collection_totals';
import type { ExportedFile } from '../../../domain/entities/exported_file';
import {
  RestoreSummary,
  type RestoreChanges,
  type RestoreFileKind,
  type RestoreMode,
  type RestoreOutcome,
  type RestorePlan,
  type RestoreSource,
  type RestoreUndo,
  type RestoreUndone,
  type UnknownPrinting,
} from '../../../domain/entities/restore_plan';
import type { SetCompletion } from '../../../domain/entities/set_completion';
import { CollectionFailure } from '../../../domain/failures/collection_failure';
import type { ICollectionFacade } from '../../../domain/interfaces/i_collection_facade';
import {
  InProcessFileReader,
  type CollectionFileReader,
  type FilePrinting,
  type ReadFile,
} from './collection_file_reader';
import type { SpreadsheetRow } from './collection_csv_format';
import {
  COLLECTION_BACKUP,
  RESTORE_JOURNAL,
  RESTORE_UNDO,
  RESTORE_UNDO_TABLE,
} from './database_schema';
import { queryOnEveryChange } from './watched_query';

type Result<T> = Either<CollectionFailure, T>;

class FormatsNotLoaded extends Error {
  override readonly name = 'FormatsNotLoaded';
}

// The file formats load with the first export or restore: start-up needs only the status. The
// load can fail (offline, once an update has taken the old files away).
const loadFormats = () =>
  Promise.all([import('./collection_backup_format'), import('./collection_csv_format')]).then(
    ([backup, spreadsheet]) => ({ backup, spreadsheet }),
    (cause: unknown) => {
      throw new FormatsNotLoaded('The backup and spreadsheet formats could not be loaded', {
        cause,
      });
    },
  );

/**
 * The failure value of an operation that threw, with its cause logged: what was being done
 * and the error, never the user's data.
 */
function failed<T>(purpose: string, cause: unknown): Result<T> {
  failureLogger.error(`DatabaseCollectionFacade could not ${purpose}`, cause);
  return left(
    cause instanceof FormatsNotLoaded
      ? CollectionFailure.notLoaded()
      : CollectionFailure.databaseError(),
  );
}

export interface CollectionFacadeOptions {
  /** The catalogue version the database holds, written into backups. */
  readonly catalogueVersion: () => number;
  readonly now?: () => Date;
  /** Where files are parsed and checked; in the page's own thread unless given. */
  readonly files?: CollectionFileReader;
}

/** A file checked against this catalogue; only the facade that made it writes it. */
class CheckedRestore implements RestorePlan {
  constructor(
    readonly summary: RestoreSummary,
    readonly owner: DatabaseCollectionFacade,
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

const MARK_PENDING_SQL = `INSERT INTO "${RESTORE_JOURNAL}" (id, pendingFile) VALUES (1, ?)
  ON CONFLICT (id) DO UPDATE SET pendingFile = excluded.pendingFile`;

const CLEAR_PENDING_SQL = `UPDATE "${RESTORE_JOURNAL}" SET pendingFile = NULL WHERE id = 1`;

const CLEAR_UNDO_SQL = [`DROP TABLE "${RESTORE_UNDO}"`, RESTORE_UNDO_TABLE] as const;

// A new undo record, with the collection's backup record as it is.
const START_UNDO_SQL = `UPDATE "${RESTORE_JOURNAL}" SET undoFile = ?,
    undoLastBackup = (SELECT lastBackup FROM "${COLLECTION_BACKUP}" WHERE id = 1),
    undoCopiesAtBackup = (SELECT copiesAtBackup FROM "${COLLECTION_BACKUP}" WHERE id = 1)
    WHERE id = 1`;

const UNDO_SQL = [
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

// The printings of the backup format as one JSON text, built where the rows are, with its
// size in bytes: the file must stay within what a restore takes.
const EXPORT_BACKUP_SQL = `WITH printings (json) AS MATERIALIZED (
    SELECT json_group_array(
      json_object('uid', uid, 'id', id, 'version', version, 'copies', json(copies))
      ORDER BY id, version)
    FROM (
      SELECT c.uid AS uid, c.id AS id, c.version AS version,
        json_group_array(json_object('uid', o.uid, 'created', o.created)
          ORDER BY o.created, o.uid) AS copies
      FROM "OwnedCard" AS o JOIN "Card" AS c ON c.objectId = o.card
      GROUP BY c.objectId))
  SELECT json, octet_length(json) AS bytes FROM printings`;

const EXPORT_SPREADSHEET_SQL = `SELECT json_group_array(json_array(c.id, c.version, coalesce(m.name, ''), o.n)
    ORDER BY c.id, c.version)
  FROM (SELECT card, count(*) AS n FROM "OwnedCard" GROUP BY card) AS o
  JOIN "Card" AS c ON c.objectId = o.card
  LEFT JOIN "CardMeta" AS m ON m.objectId = c.meta`;

/*
 * A set is the id's prefix before the dash. Numbered sets come first in name order
 * (OP01…OP08, ST01…ST12), then the others (P).
 */
const SET_COMPLETION_SQL = `SELECT json_group_array(json_array(setId, totalIds, ownedIds, copies)
    ORDER BY setId GLOB '*[0-9]' DESC, setId)
  FROM (
    SELECT setId, count(DISTINCT id) AS totalIds,
      count(DISTINCT CASE WHEN owned > 0 THEN id END) AS ownedIds, sum(owned) AS copies
    FROM (
      SELECT CASE WHEN instr(c.id, '-') > 0 THEN substr(c.id, 1, instr(c.id, '-') - 1) ELSE c.id END
          AS setId,
        c.id AS id, coalesce(o.n, 0) AS owned
      FROM "Card" AS c
      LEFT JOIN (SELECT card, count(*) AS n FROM "OwnedCard" GROUP BY card) AS o
        ON o.card = c.objectId)
    GROUP BY setId)`;

const TOTALS_SQL = `SELECT count(DISTINCT c.id) AS totalIds,
    count(DISTINCT CASE WHEN o.n > 0 THEN c.id END) AS ownedIds,
    count(*) AS totalPrintings, count(o.n) AS ownedPrintings, coalesce(sum(o.n), 0) AS copies
  FROM "Card" AS c
  LEFT JOIN (SELECT card, count(*) AS n FROM "OwnedCard" GROUP BY card) AS o
    ON o.card = c.objectId`;

/*
 * Changes since the last backup, from the data alone: copies made since then, plus the
 * copies the collection is short of what it held then and has gained since. Copies that
 * came back from a backup keep their old created time and count as no change.
 */
const BACKUP_STATUS_SQL = `SELECT copies, added + max(0, atBackup + added - copies) AS changes
  FROM (SELECT
    (SELECT count(*) FROM "OwnedCard") AS copies,
    coalesce((SELECT copiesAtBackup FROM "${COLLECTION_BACKUP}" WHERE id = 1), 0) AS atBackup,
    (SELECT count(*) FROM "OwnedCard"
      WHERE created > coalesce((SELECT lastBackup FROM "${COLLECTION_BACKUP}" WHERE id = 1), 0))
      AS added)`;

const RECORD_BACKUP_SQL = `INSERT INTO "${COLLECTION_BACKUP}" (id, lastBackup, copiesAtBackup)
  VALUES (1, ?, (SELECT count(*) FROM "OwnedCard"))
  ON CONFLICT (id) DO UPDATE SET
    lastBackup = excluded.lastBackup, copiesAtBackup = excluded.copiesAtBackup`;

const parseJsonRows = <T>(json: SqlValue | undefined): T[] => {
  if (typeof json !== 'string') throw new TypeError('The query returned no JSON text');
  return JSON.parse(json) as T[];
};

/** The collection as a whole over the app's database; file formats in their own modules. */
export class DatabaseCollectionFacade implements ICollectionFacade {
  private readonly now: () => Date;
  private readonly files: CollectionFileReader;
  /** Restores of this facade on their way. */
  private writing = 0;

  constructor(
    private readonly database: Database,
    private readonly options: CollectionFacadeOptions,
  ) {
    this.now = options.now ?? (() => new Date());
    this.files = options.files ?? new InProcessFileReader();
  }

  async exportBackup(): Promise<Result<ExportedFile>> {
    try {
      const {
        BACKUP_MIME_TYPE,
        MAX_RESTORE_BYTES,
        MAX_RESTORE_COPIES,
        collectionFileName,
        encodeBackup,
      } = (await loadFormats()).backup;
      // A backup that restore would refuse is no backup: say so instead of saving it.
      const copies = Number(await this.database.selectValue('SELECT count(*) FROM "OwnedCard"'));
      if (copies > MAX_RESTORE_COPIES) {
        return left(CollectionFailure.tooManyToBackUp(copies, MAX_RESTORE_COPIES));
      }
      const [row] = await this.database.select(EXPORT_BACKUP_SQL);
      const printings = row?.json;
      if (typeof printings !== 'string') throw new TypeError('The export returned no JSON text');
      const now = this.now();
      const text = encodeBackup({
        exported: now.toISOString(),
        catalogueVersion: this.options.catalogueVersion(),
        printingsJson: printings,
      });
      // all but the printings is ASCII
      const bytes = Number(row?.bytes) + text.length - printings.length;
      if (bytes > MAX_RESTORE_BYTES) {
        return left(CollectionFailure.backupTooLarge(bytes, MAX_RESTORE_BYTES));
      }
      return right({ name: collectionFileName(now, 'json'), mimeType: BACKUP_MIME_TYPE, text });
    } catch (error) {
      return failed('export the backup', error);
    }
  }

  async exportSpreadsheet(): Promise<Result<ExportedFile>> {
    try {
      const { backup, spreadsheet } = await loadFormats();
      const { collectionFileName } = backup;
      const { CSV_MIME_TYPE, encodeSpreadsheet } = spreadsheet;
      const rows = parseJsonRows<[string, number, string, number]>(
        await this.database.selectValue(EXPORT_SPREADSHEET_SQL),
      ).map(([id, version, name, count]): SpreadsheetRow => ({ id, version, name, count }));
      return right({
        name: collectionFileName(this.now(), 'csv'),
        mimeType: CSV_MIME_TYPE,
        text: encodeSpreadsheet(rows),
      });
    } catch (error) {
      return failed('export the spreadsheet', error);
    }
  }

  async recordBackup(): Promise<Result<Unit>> {
    try {
      await this.database.writeTxn((tx) => tx.run(RECORD_BACKUP_SQL, [this.backupMicros()]));
      return right(unit);
    } catch (error) {
      return failed('record the backup', error);
    }
  }

  async checkRestore(source: RestoreSource): Promise<Result<RestorePlan>> {
    let MAX_RESTORE_BYTES: number;
    try {
      ({ MAX_RESTORE_BYTES } = (await loadFormats()).backup);
    } catch (error) {
      return failed('check the file to restore', error);
    }
    if (source.size > MAX_RESTORE_BYTES) {
      return left(CollectionFailure.tooLarge(source.size, MAX_RESTORE_BYTES));
    }
    let read: Result<ReadFile>;
    try {
      read = await this.files.read(source);
    } catch {
      // The file's fault, not the app's: the user is told, nothing to log.
      return left(CollectionFailure.unreadable());
    }
    return read.fold(
      (failure) => Promise.resolve(left(failure)),
      (file) =>
        this.plan(source.name, file).catch((error: unknown) =>
          failed<RestorePlan>('find the printings of the file to restore', error),
        ),
    );
  }

  async restore(
    plan: RestorePlan,
    mode: RestoreMode,
    onProgress: (done: number) => void = () => undefined,
  ): Promise<Result<RestoreOutcome>> {
    if (!(plan instanceof CheckedRestore) || plan.owner !== this) {
      return left(CollectionFailure.databaseError());
    }
    this.writing++;
    try {
      // Committed on its own: should the page close while the restore writes, the next
      // start finds the mark and says so.
      await this.database.writeTxn((tx) => tx.run(MARK_PENDING_SQL, [plan.fileName]));
      return right(await this.database.writeTxn((tx) => this.write(tx, plan, mode, onProgress)));
    } catch (error) {
      await this.database.writeTxn((tx) => tx.run(CLEAR_PENDING_SQL)).catch(() => undefined);
      return failed(`${mode} the collection with the file`, error);
    } finally {
      this.writing--;
    }
  }

  async undoRestore(): Promise<Result<RestoreUndone>> {
    try {
      return await this.database.writeTxn(async (tx) => {
        const file = await tx.selectValue(`SELECT undoFile FROM "${RESTORE_JOURNAL}" WHERE id = 1`);
        if (typeof file !== 'string') return left(CollectionFailure.nothingToUndo());
        for (const sql of UNDO_SQL) await tx.run(sql);
        return right({ copies: Number(await tx.selectValue('SELECT count(*) FROM "OwnedCard"')) });
      });
    } catch (error) {
      return failed('undo the restore', error);
    }
  }

  watchRestoreUndo(): Stream<Result<RestoreUndo | null>> {
    return queryOnEveryChange(
      this.database.watchTables([RESTORE_JOURNAL], { fireImmediately: true }),
      async (): Promise<Result<RestoreUndo | null>> => {
        try {
          const file = await this.database.selectValue(
            `SELECT undoFile FROM "${RESTORE_JOURNAL}" WHERE id = 1`,
          );
          return right(typeof file === 'string' ? { fileName: file } : null);
        } catch (error) {
          return failed('read whether a restore can be undone', error);
        }
      },
    );
  }

  async takeUnfinishedRestore(): Promise<Result<string | null>> {
    // A restore of this page's own on its way is not cut off.
    if (this.writing > 0) return right(null);
    try {
      return right(
        await this.database.writeTxn(async (tx) => {
          const file = await tx.selectValue(
            `SELECT pendingFile FROM "${RESTORE_JOURNAL}" WHERE id = 1`,
          );
          if (typeof file !== 'string') return null;
          await tx.run(CLEAR_PENDING_SQL);
          return file;
        }),
      );
    } catch (error) {
      return failed('take the record of an unfinished restore', error);
    }
  }

  async getSetCompletion(): Promise<Result<ImmutableList<SetCompletion>>> {
    try {
      const rows = parseJsonRows<[string, number, number, number]>(
        await this.database.selectValue(SET_COMPLETION_SQL),
      );
      return right(
        new ImmutableList(
          rows.map(([setId, totalIds, ownedIds, copies]) => ({
            setId,
            totalIds,
            ownedIds,
            copies,
          })),
        ),
      );
    } catch (error) {
      return failed('count the completion of each set', error);
    }
  }

  watchTotals(): Stream<Result<CollectionTotals>> {
    return queryOnEveryChange(
      this.database.watchTables(['OwnedCard'], { fireImmediately: true }),
      async (): Promise<Result<CollectionTotals>> => {
        try {
          const [row] = await this.database.select(TOTALS_SQL);
          return right({
            ownedIds: Number(row?.ownedIds ?? 0),
            totalIds: Number(row?.totalIds ?? 0),
            ownedPrintings: Number(row?.ownedPrintings ?? 0),
            totalPrintings: Number(row?.totalPrintings ?? 0),
            copies: Number(row?.copies ?? 0),
          });
        } catch (error) {
          return failed('count the totals of the collection', error);
        }
      },
    );
  }

  watchBackupStatus(): Stream<Result<BackupStatus>> {
    // the home page's notices, the storage keeper and the menu's reminder all watch it from
    // the start: one query per change serves them all
    return (this.#backupStatus ??= this.#readBackupStatus().shareLatest());
  }

  #backupStatus: Stream<Result<BackupStatus>> | undefined;

  #readBackupStatus(): Stream<Result<BackupStatus>> {
    return queryOnEveryChange(
      this.database.watchTables(['OwnedCard', COLLECTION_BACKUP], { fireImmediately: true }),
      async (): Promise<Result<BackupStatus>> => {
        try {
          const [row] = await this.database.select(BACKUP_STATUS_SQL);
          return right({
            copies: Number(row?.copies ?? 0),
            changesSinceBackup: Number(row?.changes ?? 0),
          });
        } catch (error) {
          return failed('read the backup status', error);
        }
      },
    );
  }

  /** Finds each printing of the file in this catalogue and sums up what a restore would do. */
  private async plan(fileName: string, file: ReadFile): Promise<Result<RestorePlan>> {
    const { printings } = file;
    const found = printings.length === 0 ? [] : await this.resolve(printings);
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
    const { alreadyOwned, changes } = await this.changesOf(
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
    return right(new CheckedRestore(summary, this, fileName, file, found));
  }

  private async changesOf(
    kind: RestoreFileKind,
    copyIds: Uint8Array,
    copies: number,
    fileCounts: ReadonlyMap<string, number>,
  ): Promise<{ alreadyOwned: number; changes: RestoreChanges }> {
    if (kind === 'backup') {
      const [row] = await this.database.select(BACKUP_CHANGES_SQL, [copyIds]);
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
    const delta = spreadsheetDelta(await this.ownedCounts(this.database), fileCounts);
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

  /** Writes a checked file inside the restore's transaction. */
  private async write(
    tx: SqlExecutor,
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
        const { surplus, missing } = spreadsheetDelta(await this.ownedCounts(tx), fileCounts);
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

    const parts = await this.files.rows({ token: file.token, printingIds, newCopies });
    const upsert = file.kind === 'backup' && mode === 'replace';
    let added = 0;
    for (const [index, part] of parts.entries()) {
      // only a replace by a backup writes over copies; onto nothing, it adds only
      if (upsert && before > 0) await tx.run(KEEP_CHANGED_SQL, [part]);
      await tx.run(KEEP_ADDED_SQL, [part]);
      added += (await tx.run(upsert ? UPSERT_COPIES_SQL : INSERT_COPIES_SQL, [part])).changes;
      onProgress((index + 1) / parts.length);
    }
    // The collection is now the file's: as good as backed up.
    if (mode === 'replace') await tx.run(RECORD_BACKUP_SQL, [this.backupMicros()]);
    await tx.run(CLEAR_PENDING_SQL);
    const after = Number(await tx.selectValue('SELECT count(*) FROM "OwnedCard"'));
    if (mode === 'replace') added = after - (before - removed);
    return { mode, added, removed, copies: after };
  }

  /**
   * The time a backup is recorded at, in the copies' microseconds: the end of the wall clock's
   * millisecond, since a copy made earlier in that millisecond carries microseconds beyond it.
   */
  private backupMicros(): number {
    return this.now().getTime() * 1000 + 999;
  }

  private async ownedCounts(db: SqlExecutor): Promise<Map<string, number>> {
    return new Map(parseJsonRows<[string, number]>(await db.selectValue(OWNED_COUNTS_SQL)));
  }

  private async resolve(printings: readonly FilePrinting[]): Promise<(string | null)[]> {
    const query = printings.map(({ uid, id, version }) => ({ uid, id, version }));
    return parseJsonRows<string | null>(
      await this.database.selectValue(RESOLVE_PRINTINGS_SQL, [JSON.stringify(query)]),
    );
  }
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
