import { ImmutableList } from '../../../../../core/immutable_list';
import { left, right, unit, type Either, type Unit } from '../../../../../core/result';
import type { Stream } from '../../../../../core/stream';
import type { Database, SqlExecutor, SqlValue } from '../../../../../platform/database/database';
import { bigintJsonReplacer } from '../../../../../platform/database/sql_values';
import { failureLogger } from '../../../../../platform/logging/console_logger';
import type { BackupStatus } from '../../../domain/entities/backup_status';
import type { ExportedFile } from '../../../domain/entities/exported_file';
import {
  RestoreSummary,
  type RestoreMode,
  type RestoreOutcome,
  type RestorePlan,
  type RestoreSource,
  type UnknownPrinting,
} from '../../../domain/entities/restore_plan';
import type { SetCompletion } from '../../../domain/entities/set_completion';
import { CollectionFailure } from '../../../domain/failures/collection_failure';
import type { ICollectionFacade } from '../../../domain/interfaces/i_collection_facade';
import { UniqueID } from '../../../domain/values/unique_id';
import { DatabaseCollectionable } from '../../dtos/database_collectionable';
import { LocalDateTime } from '../../dtos/local_date_time';
import type { BackupPrinting } from './collection_backup_format';
import type { SpreadsheetRow } from './collection_csv_format';
import { COLLECTION_BACKUP } from './database_schema';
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
}

/** A printing the file names, with the copies it brings. */
interface FilePrinting {
  readonly uid: string | null;
  readonly id: string;
  readonly version: number;
  /** Copies to restore as they are (backup), or a number of new copies (spreadsheet). */
  readonly copies: BackupPrinting['copies'] | number;
}

/** A file checked against this catalogue; only the facade that made it writes it. */
class CheckedRestore implements RestorePlan {
  constructor(
    readonly summary: RestoreSummary,
    readonly owner: DatabaseCollectionFacade,
    /** [printing objectId, the file's printing] for the printings of this catalogue. */
    readonly printings: readonly (readonly [string, FilePrinting])[],
  ) {}
}

// Each copy as [objectId, created, uid, printing objectId], ids as decimal text.
const INSERT_COPIES_SQL = `INSERT INTO "OwnedCard" (objectId, created, uid, card)
  SELECT CAST(value ->> 0 AS INTEGER), value ->> 1, value ->> 2, CAST(value ->> 3 AS INTEGER)
  FROM json_each(?) WHERE true
  ON CONFLICT (objectId) DO NOTHING`;

// The stored printing of each file printing, by uid, else by id and version; null if none.
const UPSERT_COPIES_SQL = `INSERT INTO "OwnedCard" (objectId, created, uid, card)
  SELECT CAST(value ->> 0 AS INTEGER), value ->> 1, value ->> 2, CAST(value ->> 3 AS INTEGER)
  FROM json_each(?) WHERE true
  ON CONFLICT (objectId) DO UPDATE SET
    created = excluded.created, uid = excluded.uid, card = excluded.card
  WHERE (created, uid, card) IS NOT (excluded.created, excluded.uid, excluded.card)`;

const DELETE_COPIES_NOT_IN_SQL = `DELETE FROM "OwnedCard" WHERE objectId NOT IN
  (SELECT CAST(value ->> 0 AS INTEGER) FROM json_each(?))`;

const RESOLVE_PRINTINGS_SQL = `SELECT json_group_array(CAST(coalesce(
    (SELECT objectId FROM "Card" WHERE uid = p.value ->> 'uid'),
    (SELECT objectId FROM "Card" WHERE id = p.value ->> 'id' AND version = p.value ->> 'version')
  ) AS TEXT) ORDER BY p.key)
  FROM json_each(?) AS p`;

const COUNT_OWNED_OF_SQL = `SELECT count(*) FROM json_each(?) AS j
  JOIN "OwnedCard" AS o ON o.objectId = CAST(j.value AS INTEGER)`;

// The printings of the backup format as one JSON text, built where the rows are.
const EXPORT_BACKUP_SQL = `SELECT json_group_array(
    json_object('uid', uid, 'id', id, 'version', version, 'copies', json(copies))
    ORDER BY id, version)
  FROM (
    SELECT c.uid AS uid, c.id AS id, c.version AS version,
      json_group_array(json_object('uid', o.uid, 'created', o.created)
        ORDER BY o.created, o.uid) AS copies
    FROM "OwnedCard" AS o JOIN "Card" AS c ON c.objectId = o.card
    GROUP BY c.objectId)`;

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

  constructor(
    private readonly database: Database,
    private readonly options: CollectionFacadeOptions,
  ) {
    this.now = options.now ?? (() => new Date());
  }

  async exportBackup(): Promise<Result<ExportedFile>> {
    try {
      const { BACKUP_MIME_TYPE, collectionFileName, encodeBackup } = (await loadFormats()).backup;
      const printings = await this.database.selectValue(EXPORT_BACKUP_SQL);
      if (typeof printings !== 'string') throw new TypeError('The export returned no JSON text');
      const now = this.now();
      const text = encodeBackup({
        exported: now.toISOString(),
        catalogueVersion: this.options.catalogueVersion(),
        printingsJson: printings,
      });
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
      const micros = this.now().getTime() * 1000;
      await this.database.writeTxn((tx) => tx.run(RECORD_BACKUP_SQL, [micros]));
      return right(unit);
    } catch (error) {
      return failed('record the backup', error);
    }
  }

  async checkRestore(source: RestoreSource): Promise<Result<RestorePlan>> {
    let formats: Awaited<ReturnType<typeof loadFormats>>;
    try {
      formats = await loadFormats();
    } catch (error) {
      return failed('check the file to restore', error);
    }
    const { MAX_RESTORE_BYTES, decodeBackup } = formats.backup;
    const { decodeSpreadsheet, looksLikeSpreadsheet } = formats.spreadsheet;
    if (source.size > MAX_RESTORE_BYTES) {
      return left(CollectionFailure.tooLarge(source.size, MAX_RESTORE_BYTES));
    }
    let text: string;
    try {
      text = await source.text();
    } catch {
      // The file's fault, not the app's: the user is told, nothing to log.
      return left(CollectionFailure.unreadable());
    }
    // The size a File reports may not be what it reads (a file that grew meanwhile).
    if (text.length > MAX_RESTORE_BYTES) {
      return left(CollectionFailure.tooLarge(text.length, MAX_RESTORE_BYTES));
    }
    const start = text.replace(/^\uFEFF/, '').trimStart();
    let decoded: Result<{ kind: 'backup' | 'spreadsheet'; printings: FilePrinting[] }>;
    if (start.startsWith('{') || start.startsWith('[')) {
      decoded = decodeBackup(text).map((backup) => ({
        kind: 'backup',
        printings: [...backup.printings],
      }));
    } else if (looksLikeSpreadsheet(text)) {
      decoded = decodeSpreadsheet(text).map((rows) => ({
        kind: 'spreadsheet',
        printings: rows
          .filter((row) => row.count > 0)
          .map((row) => ({ uid: null, id: row.id, version: row.version, copies: row.count })),
      }));
    } else {
      decoded = left(CollectionFailure.notABackup());
    }
    return decoded.fold(
      (failure) => Promise.resolve(left(failure)),
      ({ kind, printings }) =>
        this.plan(kind, printings).catch((error: unknown) =>
          failed<RestorePlan>('find the printings of the file to restore', error),
        ),
    );
  }

  async restore(plan: RestorePlan, mode: RestoreMode): Promise<Result<RestoreOutcome>> {
    if (!(plan instanceof CheckedRestore) || plan.owner !== this) {
      return left(CollectionFailure.databaseError());
    }
    try {
      const copies = this.copyRows(plan);
      const copiesJson = JSON.stringify(copies);
      return right(
        await this.database.writeTxn(async (tx) => {
          const before = Number(await tx.selectValue('SELECT count(*) FROM "OwnedCard"'));
          let removed = 0;
          let added = 0;
          if (mode === 'replace') {
            // Only what differs is written: a restore onto the same collection writes nothing.
            // Onto an empty collection (a new phone, cleared site data) there is nothing to
            // remove, and the file's every copy need not be looked up a second time.
            if (before > 0) {
              ({ changes: removed } = await tx.run(DELETE_COPIES_NOT_IN_SQL, [copiesJson]));
            }
            if (copies.length > 0) await tx.run(UPSERT_COPIES_SQL, [copiesJson]);
            // The collection is now exactly the file's: as good as backed up.
            await tx.run(RECORD_BACKUP_SQL, [this.now().getTime() * 1000]);
          } else if (copies.length > 0) {
            ({ changes: added } = await tx.run(INSERT_COPIES_SQL, [copiesJson]));
          }
          const after = Number(await tx.selectValue('SELECT count(*) FROM "OwnedCard"'));
          if (mode === 'replace') added = after - (before - removed);
          return { mode, added, removed, copies: after };
        }),
      );
    } catch (error) {
      return failed(`${mode} the collection with the file`, error);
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

  watchBackupStatus(): Stream<Result<BackupStatus>> {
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
  private async plan(
    kind: 'backup' | 'spreadsheet',
    printings: readonly FilePrinting[],
  ): Promise<Result<RestorePlan>> {
    const found = printings.length === 0 ? [] : await this.resolve(this.database, printings);
    const known: (readonly [string, FilePrinting])[] = [];
    const unknown = new Map<string, UnknownPrinting>();
    printings.forEach((printing, index) => {
      const objectId = found[index];
      const copies = copyCount(printing);
      if (objectId) {
        known.push([objectId, printing]);
        return;
      }
      const key = `${printing.id}\u0000${printing.version}`;
      const earlier = unknown.get(key)?.copies ?? 0;
      unknown.set(key, { id: printing.id, version: printing.version, copies: earlier + copies });
    });
    if (known.length === 0 && unknown.size > 0) return left(CollectionFailure.nothingToRestore());
    const copies = known.reduce((sum, [, printing]) => sum + copyCount(printing), 0);
    const alreadyOwned = kind === 'backup' ? await this.countOwned(known) : 0;
    const summary = new RestoreSummary(
      kind,
      copies,
      new Set(known.map(([objectId]) => objectId)).size,
      [...unknown.values()].sort((a, b) =>
        a.id === b.id ? a.version - b.version : a.id < b.id ? -1 : 1,
      ),
      alreadyOwned,
    );
    return right(new CheckedRestore(summary, this, known));
  }

  private async resolve(
    db: SqlExecutor,
    printings: readonly FilePrinting[],
  ): Promise<(string | null)[]> {
    const query = printings.map(({ uid, id, version }) => ({ uid, id, version }));
    return parseJsonRows<string | null>(
      await db.selectValue(RESOLVE_PRINTINGS_SQL, [JSON.stringify(query)]),
    );
  }

  private async countOwned(known: readonly (readonly [string, FilePrinting])[]): Promise<number> {
    const ids: bigint[] = [];
    for (const [, printing] of known) {
      if (typeof printing.copies === 'number') continue;
      for (const copy of printing.copies) ids.push(DatabaseCollectionable.fastHash(copy.uid));
    }
    if (ids.length === 0) return 0;
    return Number(
      await this.database.selectValue(COUNT_OWNED_OF_SQL, [
        JSON.stringify(ids, bigintJsonReplacer),
      ]),
    );
  }

  /**
   * The rows to insert, in objectId order (appending to the table's tree instead of splitting
   * pages all over it); a spreadsheet's counts become new copies, made now.
   */
  private copyRows(plan: CheckedRestore): [string, number, string, string][] {
    const rows: [bigint, number, string, string][] = [];
    for (const [printingId, printing] of plan.printings) {
      if (typeof printing.copies === 'number') {
        for (let i = 0; i < printing.copies; i++) {
          const uid = new UniqueID().getOrCrash();
          const created = LocalDateTime.now().epochMicros;
          rows.push([DatabaseCollectionable.fastHash(uid), created, uid, printingId]);
        }
      } else {
        for (const copy of printing.copies) {
          rows.push([
            DatabaseCollectionable.fastHash(copy.uid),
            copy.created,
            copy.uid,
            printingId,
          ]);
        }
      }
    }
    rows.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
    return rows.map(([objectId, created, uid, card]) => [objectId.toString(), created, uid, card]);
  }
}

function copyCount(printing: FilePrinting): number {
  return typeof printing.copies === 'number' ? printing.copies : printing.copies.length;
}
