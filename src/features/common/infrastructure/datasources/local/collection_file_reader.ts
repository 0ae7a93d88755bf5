import { left, type Either } from '../../../../../core/result';
import type { RestoreFileKind, RestoreSource } from '../../../domain/entities/restore_plan';
import { CollectionFailure } from '../../../domain/failures/collection_failure';
import { UniqueID } from '../../../domain/values/unique_id';
import { DatabaseCollectionable } from '../../dtos/database_collectionable';
import { LocalDateTime } from '../../dtos/local_date_time';
import type { BackupCopy } from './collection_backup_format';

type Result<T> = Either<CollectionFailure, T>;

/** A printing the file names, with how many copies it brings. */
export interface FilePrinting {
  /** A backup names the printing's uid; a spreadsheet only its id and version. */
  readonly uid: string | null;
  readonly id: string;
  readonly version: number;
  readonly copies: number;
}

/** A file read and checked, held by the reader until its rows are wanted. */
export interface ReadFile {
  /** Names this file in later requests to the reader. */
  readonly token: number;
  readonly kind: RestoreFileKind;
  readonly printings: readonly FilePrinting[];
  /** JSON text (UTF-8) of the objectIds of a backup's copies, as decimal texts; `[]` otherwise. */
  readonly copyIds: Uint8Array;
}

export interface RowsRequest {
  readonly token: number;
  /** The stored printing of each of the file's printings, by index; null where there is none. */
  readonly printingIds: readonly (string | null)[];
  /** How many new copies to make of each spreadsheet printing, by index (backups bring theirs). */
  readonly newCopies?: readonly number[];
}

/**
 * Reads restore files and makes the rows to write, away from the page where it can: a
 * large file is parsed, checked and turned into rows in a worker of its own.
 */
export interface CollectionFileReader {
  read(source: Pick<RestoreSource, 'text'>): Promise<Result<ReadFile>>;
  /**
   * The copies to write as JSON texts (UTF-8) of [objectId, created, uid, printing objectId]
   * rows, in objectId order, cut into parts of at most `ROWS_PER_PART`. Once only: the file is
   * let go.
   */
  rows(request: RowsRequest): Promise<Uint8Array[]>;
}

/** Rows per statement: the page hears of progress between parts. */
export const ROWS_PER_PART = 50_000;

/*
 * A file is held from its check until its rows are taken, which lets it go: a collection of
 * 500,000 copies takes some 50 MB held, and several times that while it is parsed. A check that
 * was cancelled leaves its file behind; a new check lets all but the newest of those go before
 * it parses, so no more than one other file is held meanwhile.
 */
const KEPT_WHILE_READING = 1;

interface HeldFile {
  readonly kind: RestoreFileKind;
  /** A backup's copies of each printing; null for a spreadsheet. */
  readonly copies: (readonly BackupCopy[])[] | null;
}

const backupFormat = () => import('./collection_backup_format');
const spreadsheetFormat = () => import('./collection_csv_format');

/** The reader's work itself; the worker runs one, and Node (tests, tools) uses one directly. */
export class InProcessFileReader implements CollectionFileReader {
  private readonly held = new Map<number, HeldFile>();
  private lastToken = 0;

  async read(source: Pick<RestoreSource, 'text'> | string): Promise<Result<ReadFile>> {
    const [{ MAX_RESTORE_BYTES, decodeBackup }, { decodeSpreadsheet, looksLikeSpreadsheet }] =
      await Promise.all([backupFormat(), spreadsheetFormat()]);
    for (const old of [...this.held.keys()].slice(0, -KEPT_WHILE_READING)) this.held.delete(old);
    let text: string;
    try {
      text = typeof source === 'string' ? source : await source.text();
    } catch {
      return left(CollectionFailure.unreadable());
    }
    // The size a File reports may not be what it reads (a file that grew meanwhile).
    if (text.length > MAX_RESTORE_BYTES) {
      return left(CollectionFailure.tooLarge(text.length, MAX_RESTORE_BYTES));
    }
    const start = text.replace(/^\uFEFF/, '').trimStart();
    let decoded: Result<{ printings: FilePrinting[]; held: HeldFile; copyIds: string }>;
    if (start.startsWith('{') || start.startsWith('[')) {
      decoded = decodeBackup(text).map(({ printings }) => ({
        printings: printings.map(({ uid, id, version, copies }) => ({
          uid,
          id,
          version,
          copies: copies.length,
        })),
        held: { kind: 'backup', copies: printings.map((p) => p.copies) },
        copyIds: JSON.stringify(
          printings.flatMap((p) =>
            p.copies.map((copy) => DatabaseCollectionable.fastHash(copy.uid).toString()),
          ),
        ),
      }));
    } else if (looksLikeSpreadsheet(text)) {
      decoded = decodeSpreadsheet(text).map((rows) => ({
        printings: rows
          .filter((row) => row.count > 0)
          .map((row) => ({ uid: null, id: row.id, version: row.version, copies: row.count })),
        held: { kind: 'spreadsheet', copies: null },
        copyIds: '[]',
      }));
    } else {
      decoded = left(CollectionFailure.notABackup());
    }
    return decoded.map(({ printings, held, copyIds }) => {
      const token = ++this.lastToken;
      this.held.set(token, held);
      return {
        token,
        kind: held.kind,
        printings,
        copyIds: new TextEncoder().encode(copyIds),
      };
    });
  }

  rows({ token, printingIds, newCopies }: RowsRequest): Promise<Uint8Array[]> {
    const file = this.held.get(token);
    if (!file) return Promise.reject(new Error('The file has been let go; check it again'));
    this.held.delete(token);
    const rows: [bigint, number, string, string][] = [];
    printingIds.forEach((printingId, index) => {
      if (printingId === null) return;
      if (file.copies) {
        for (const copy of file.copies[index] ?? []) {
          rows.push([
            DatabaseCollectionable.fastHash(copy.uid),
            copy.created,
            copy.uid,
            printingId,
          ]);
        }
        return;
      }
      const made = newCopies?.[index] ?? 0;
      for (let i = 0; i < made; i++) {
        const uid = new UniqueID().getOrCrash();
        const created = LocalDateTime.now().epochMicros;
        rows.push([DatabaseCollectionable.fastHash(uid), created, uid, printingId]);
      }
    });
    // objectId order appends to the table's tree instead of splitting pages all over it
    rows.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
    const encoder = new TextEncoder();
    const parts: Uint8Array[] = [];
    for (let from = 0; from < rows.length; from += ROWS_PER_PART) {
      const part = rows
        .slice(from, from + ROWS_PER_PART)
        .map(([objectId, created, uid, card]) => [objectId.toString(), created, uid, card]);
      parts.push(encoder.encode(JSON.stringify(part)));
    }
    return Promise.resolve(parts);
  }
}
