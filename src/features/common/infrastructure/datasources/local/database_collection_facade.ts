import { ImmutableList } from '../../../../../core/immutable_list';
import { left, right, unit, type Either, type Unit } from '../../../../../core/result';
import type { Stream } from '../../../../../core/stream';
import type { Database } from '../../../../../platform/database/database';
import { failureLogger } from '../../../../../platform/logging/console_logger';
import type { BackupStatus } from '../../../domain/entities/backup_status';
import type { CollectionTotals } from '../../../domain/entities/collection_totals';
import type { ExportedFile } from '../../../domain/entities/exported_file';
import type {
  RestoreMode,
  RestoreOutcome,
  RestorePlan,
  RestoreSource,
  RestoreUndo,
  RestoreUndone,
} from '../../../domain/entities/restore_plan';
import type { SetCompletion } from '../../../domain/entities/set_completion';
import { CollectionFailure } from '../../../domain/failures/collection_failure';
import type { ICollectionFacade } from '../../../domain/interfaces/i_collection_facade';
import type { CollectionFileReader, ReadFile } from './collection_file_reader';
import type { SpreadsheetRow } from './collection_csv_format';
import { COLLECTION_BACKUP, RESTORE_JOURNAL } from './database_schema';
import { parseJsonRows } from './json_rows';
import { queryOnEveryChange } from './watched_query';

type Result<T> = Either<CollectionFailure, T>;

class FormatsNotLoaded extends Error {
  override readonly name = 'FormatsNotLoaded';
}

// The file formats load with the first export or restore, and the restore's writing with the
// first restore: start-up needs only the status. A load can fail (offline, once an update has
// taken the old files away).
const loaded =
  <T>(what: string, load: () => Promise<T>) =>
  (): Promise<T> =>
    load().catch((cause: unknown) => {
      throw new FormatsNotLoaded(`${what} could not be loaded`, { cause });
    });
const loadFormats = loaded('The backup and spreadsheet formats', () =>
  Promise.all([import('./collection_backup_format'), import('./collection_csv_format')]).then(
    ([backup, spreadsheet]) => ({ backup, spreadsheet }),
  ),
);
const loadRestoring = loaded('The restore', () => import('./collection_restore_writer'));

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
  /** Loads where files are parsed and checked; in the page's own thread unless given. */
  readonly files?: () => Promise<CollectionFileReader>;
}

const MARK_PENDING_SQL = `INSERT INTO "${RESTORE_JOURNAL}" (id, pendingFile) VALUES (1, ?)
  ON CONFLICT (id) DO UPDATE SET pendingFile = excluded.pendingFile`;

const CLEAR_PENDING_SQL = `UPDATE "${RESTORE_JOURNAL}" SET pendingFile = NULL WHERE id = 1`;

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

/** The collection as a whole over the app's database; file formats in their own modules. */
export class DatabaseCollectionFacade implements ICollectionFacade {
  private readonly now: () => Date;
  private files?: Promise<CollectionFileReader>;
  /** Restores of this facade on their way. */
  private writing = 0;

  constructor(
    private readonly database: Database,
    private readonly options: CollectionFacadeOptions,
  ) {
    this.now = options.now ?? (() => new Date());
  }

  /** One reader for a restore's check and its writing: it keeps the file between the two. */
  private fileReader(): Promise<CollectionFileReader> {
    this.files ??= loaded(
      'The file reader',
      this.options.files ??
        (() =>
          import('./collection_file_reader').then(
            ({ InProcessFileReader }) => new InProcessFileReader(),
          )),
    )().catch((error: unknown) => {
      // tried again at the next restore
      this.files = undefined;
      throw error;
    });
    return this.files;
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
    let restoring: Awaited<ReturnType<typeof loadRestoring>>;
    let files: CollectionFileReader;
    try {
      [{ MAX_RESTORE_BYTES }, restoring, files] = await Promise.all([
        loadFormats().then((formats) => formats.backup),
        loadRestoring(),
        this.fileReader(),
      ]);
    } catch (error) {
      return failed('check the file to restore', error);
    }
    if (source.size > MAX_RESTORE_BYTES) {
      return left(CollectionFailure.tooLarge(source.size, MAX_RESTORE_BYTES));
    }
    let read: Result<ReadFile>;
    try {
      read = await files.read(source);
    } catch {
      // The file's fault, not the app's: the user is told, nothing to log.
      return left(CollectionFailure.unreadable());
    }
    return read.fold(
      (failure) => Promise.resolve(left(failure)),
      (file) =>
        restoring
          .planRestore(this.database, this, source.name, file)
          .catch((error: unknown) =>
            failed<RestorePlan>('find the printings of the file to restore', error),
          ),
    );
  }

  async restore(
    plan: RestorePlan,
    mode: RestoreMode,
    onProgress: (done: number) => void = () => undefined,
  ): Promise<Result<RestoreOutcome>> {
    let restoring: Awaited<ReturnType<typeof loadRestoring>>;
    let files: CollectionFileReader;
    try {
      // A plan comes from checkRestore, which has loaded both already.
      [restoring, files] = await Promise.all([loadRestoring(), this.fileReader()]);
    } catch (error) {
      return failed(`${mode} the collection with the file`, error);
    }
    const { CheckedRestore, writeRestore } = restoring;
    if (!(plan instanceof CheckedRestore) || plan.owner !== this) {
      return left(CollectionFailure.databaseError());
    }
    this.writing++;
    try {
      // Committed on its own: should the page close while the restore writes, the next
      // start finds the mark and says so.
      await this.database.writeTxn((tx) => tx.run(MARK_PENDING_SQL, [plan.fileName]));
      return right(
        await this.database.writeTxn(async (tx) => {
          const outcome = await writeRestore(tx, files, plan, mode, onProgress);
          // The collection is now the file's: as good as backed up.
          if (mode === 'replace') await tx.run(RECORD_BACKUP_SQL, [this.backupMicros()]);
          await tx.run(CLEAR_PENDING_SQL);
          return outcome;
        }),
      );
    } catch (error) {
      await this.database.writeTxn((tx) => tx.run(CLEAR_PENDING_SQL)).catch(() => undefined);
      return failed(`${mode} the collection with the file`, error);
    } finally {
      this.writing--;
    }
  }

  async undoRestore(): Promise<Result<RestoreUndone>> {
    try {
      const { UNDO_SQL } = await loadRestoring();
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

  /**
   * The time a backup is recorded at, in the copies' microseconds: the end of the wall clock's
   * millisecond, since a copy made earlier in that millisecond carries microseconds beyond it.
   */
  private backupMicros(): number {
    return this.now().getTime() * 1000 + 999;
  }
}
