import { left, right, type Either } from '../../../../../core/result';
import { CollectionFailure } from '../../../domain/failures/collection_failure';

/*
 * The backup file: one compact JSON object,
 *   {"format":"veska-collection-backup","version":1,"exported":"2026-12-29T10:15:00.000Z",
 *    "catalogueVersion":3,"printings":[{"uid":"…","id":"OP01-021","version":2,
 *    "copies":[{"uid":"…","created":1767003300123456}]}]}
 * Copies are grouped under their printing, so a printing's identity is written once.
 * `created` is the stored form: microseconds since the epoch, UTC, exact and free of any
 * time zone (the local form would shift when restored on a phone set to another zone).
 */
export const BACKUP_FORMAT = 'veska-collection-backup';
export const BACKUP_FORMAT_VERSION = 1;
export const BACKUP_MIME_TYPE = 'application/json';

export const MAX_RESTORE_COPIES = 1_000_000;
/** The most a copy takes in a file the app writes: `{"uid":"<36>","created":<16 digits>},`. */
export const BACKUP_BYTES_PER_COPY = 74;
/**
 * Room for the largest collection's own backup, with its printings: a larger file is
 * refused before it is read. Every backup the app writes must restore.
 */
export const MAX_RESTORE_BYTES = 96 * 2 ** 20;
const MAX_TEXT_LENGTH = 64;

export interface BackupCopy {
  readonly uid: string;
  /** Microseconds since the epoch, UTC. */
  readonly created: number;
}

export interface BackupPrinting {
  readonly uid: string;
  readonly id: string;
  readonly version: number;
  readonly copies: readonly BackupCopy[];
}

export interface CollectionBackup {
  /** ISO-8601 instant, UTC. */
  readonly exported: string;
  readonly catalogueVersion: number;
  readonly printings: readonly BackupPrinting[];
}

/**
 * The file's text. The printings come as JSON text made by the database (a list of
 * `BackupPrinting`), spliced in unparsed: a 50,000-copy collection is not decoded and
 * encoded again on its way out.
 */
export function encodeBackup(
  backup: Omit<CollectionBackup, 'printings'> & { readonly printingsJson: string },
): string {
  const head = JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_FORMAT_VERSION,
    exported: backup.exported,
    catalogueVersion: backup.catalogueVersion,
  });
  return `${head.slice(0, -1)},"printings":${backup.printingsJson}}`;
}

/** `veska-collection-2026-12-29.json`, with the local date of `now`. */
export function collectionFileName(now: Date, extension: 'json' | 'csv'): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `veska-collection-${date}.${extension}`;
}

type Decoded<T> = Either<CollectionFailure, T>;
const damaged = <T>(detail: string): Decoded<T> => left(CollectionFailure.damaged(detail));

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isShortText = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= MAX_TEXT_LENGTH;

/** Reads a backup file's text and checks every field of it. */
export function decodeBackup(text: string): Decoded<CollectionBackup> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return damaged('it is not complete, valid JSON');
  }
  if (!isObject(json) || json.format !== BACKUP_FORMAT) {
    return left(CollectionFailure.notABackup());
  }
  const { version, exported, catalogueVersion, printings } = json;
  if (!Number.isSafeInteger(version) || (version as number) < 1) {
    return damaged('it has no format version');
  }
  if ((version as number) > BACKUP_FORMAT_VERSION) {
    return left(CollectionFailure.newerFormat(version as number));
  }
  if (typeof exported !== 'string' || Number.isNaN(Date.parse(exported))) {
    return damaged('it has no export time');
  }
  if (!Number.isSafeInteger(catalogueVersion)) return damaged('it has no catalogue version');
  if (!Array.isArray(printings)) return damaged('it has no list of printings');

  let total = 0;
  for (const printing of printings as unknown[]) {
    if (isObject(printing) && Array.isArray(printing.copies)) total += printing.copies.length;
  }
  if (total > MAX_RESTORE_COPIES) {
    return left(CollectionFailure.tooManyCopies(total, MAX_RESTORE_COPIES));
  }

  const seen = new Set<string>();
  const checked: BackupPrinting[] = [];
  for (const [index, printing] of (printings as unknown[]).entries()) {
    const where = `printing ${index + 1}`;
    if (!isObject(printing)) return damaged(`${where} is not an object`);
    const { uid, id, version: cardVersion, copies } = printing;
    if (!isShortText(uid)) return damaged(`${where} has no uid`);
    if (!isShortText(id)) return damaged(`${where} has no card id`);
    if (
      !Number.isInteger(cardVersion) ||
      (cardVersion as number) < 0 ||
      (cardVersion as number) > 3
    ) {
      return damaged(`${where} (${id}) has no version from 0 to 3`);
    }
    if (!Array.isArray(copies)) return damaged(`${where} (${id}) has no list of copies`);
    const checkedCopies: BackupCopy[] = [];
    for (const [copyIndex, copy] of (copies as unknown[]).entries()) {
      const copyWhere = `copy ${copyIndex + 1} of ${id}`;
      if (!isObject(copy)) return damaged(`${copyWhere} is not an object`);
      if (!isShortText(copy.uid)) return damaged(`${copyWhere} has no uid`);
      if (!Number.isSafeInteger(copy.created)) return damaged(`${copyWhere} has no created time`);
      if (seen.has(copy.uid)) return damaged(`the copy ${copy.uid} appears twice`);
      seen.add(copy.uid);
      checkedCopies.push({ uid: copy.uid, created: copy.created as number });
    }
    checked.push({ uid, id, version: cardVersion as number, copies: checkedCopies });
  }
  return right({ exported, catalogueVersion: catalogueVersion as number, printings: checked });
}
