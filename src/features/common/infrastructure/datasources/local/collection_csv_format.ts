import { left, right, type Either } from '../../../../../core/result';
import { CollectionFailure } from '../../../domain/failures/collection_failure';
import { MAX_RESTORE_COPIES } from './collection_backup_format';

/*
 * The spreadsheet: RFC 4180 CSV in UTF-8, CRLF line ends, a header row, one row per owned
 * printing. A byte-order mark leads the file: without it Excel reads UTF-8 names as Latin-1.
 */
export const CSV_HEADER = ['id', 'version', 'name', 'count'] as const;
export const CSV_MIME_TYPE = 'text/csv';
const BOM = '\uFEFF';
/** More copies of one printing than anyone owns: a count beyond it is a damaged row. */
export const MAX_COUNT_PER_ROW = 10_000;

export interface SpreadsheetRow {
  readonly id: string;
  readonly version: number;
  readonly name: string;
  readonly count: number;
}

function field(value: string | number): string {
  const text = String(value);
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

export function encodeSpreadsheet(rows: readonly SpreadsheetRow[]): string {
  const lines = [CSV_HEADER.join(',')];
  for (const row of rows) {
    lines.push([row.id, row.version, row.name, row.count].map(field).join(','));
  }
  return `${BOM}${lines.join('\r\n')}\r\n`;
}

/** Whether a text starts with this spreadsheet's header row. */
export function looksLikeSpreadsheet(text: string): boolean {
  const start = text.startsWith(BOM) ? text.slice(1) : text;
  const firstLine = start.split(/\r?\n/, 1)[0] ?? '';
  return firstLine.trim().toLowerCase() === CSV_HEADER.join(',');
}

type Parsed<T> = Either<CollectionFailure, T>;
const damaged = <T>(detail: string): Parsed<T> => left(CollectionFailure.damaged(detail));

/** RFC 4180 records: quoted fields may hold commas, quotes ("") and line breaks. */
export function parseCsv(text: string): Parsed<string[][]> {
  const source = text.startsWith(BOM) ? text.slice(1) : text;
  const records: string[][] = [];
  let record: string[] = [];
  let value = '';
  let quoted = false;
  let afterQuote = false;
  for (let i = 0; i < source.length; i++) {
    const char = source[i]!;
    if (quoted) {
      if (char !== '"') value += char;
      else if (source[i + 1] === '"') {
        value += '"';
        i++;
      } else {
        quoted = false;
        afterQuote = true;
      }
      continue;
    }
    if (char === ',') {
      record.push(value);
      value = '';
      afterQuote = false;
    } else if (char === '\r' || char === '\n') {
      if (char === '\r' && source[i + 1] === '\n') i++;
      record.push(value);
      records.push(record);
      record = [];
      value = '';
      afterQuote = false;
    } else if (char === '"' && value === '' && !afterQuote) {
      quoted = true;
    } else if (afterQuote || char === '"') {
      return damaged(`row ${records.length + 1} has a stray quote`);
    } else {
      value += char;
    }
  }
  if (quoted) return damaged(`row ${records.length + 1} has a quote that is never closed`);
  if (value !== '' || record.length > 0 || afterQuote) {
    record.push(value);
    records.push(record);
  }
  return right(records);
}

/** The rows of a spreadsheet, checked; blank lines are skipped. */
export function decodeSpreadsheet(text: string): Parsed<SpreadsheetRow[]> {
  return parseCsv(text).flatMap((records) => {
    const [header, ...body] = records;
    if (
      !header ||
      header.map((name) => name.trim().toLowerCase()).join(',') !== CSV_HEADER.join(',')
    ) {
      return left(CollectionFailure.notABackup());
    }
    const rows: SpreadsheetRow[] = [];
    let total = 0;
    for (const [index, record] of body.entries()) {
      const where = `row ${index + 2}`;
      if (record.length === 1 && record[0]!.trim() === '') continue;
      if (record.length !== CSV_HEADER.length) {
        return damaged(`${where} has ${record.length} fields instead of ${CSV_HEADER.length}`);
      }
      const [id = '', version = '', name = '', count = ''] = record.map((f) => f.trim());
      if (id === '' || id.length > 64) return damaged(`${where} has no card id`);
      if (!/^[0-3]$/.test(version)) return damaged(`${where} (${id}) has no version from 0 to 3`);
      if (!/^\d{1,9}$/.test(count) || Number(count) > MAX_COUNT_PER_ROW) {
        return damaged(
          `${where} (${id}) has no count from 0 to ${MAX_COUNT_PER_ROW.toLocaleString('en-US')}`,
        );
      }
      total += Number(count);
      rows.push({ id, version: Number(version), name, count: Number(count) });
    }
    if (total > MAX_RESTORE_COPIES) {
      return left(CollectionFailure.tooManyCopies(total, MAX_RESTORE_COPIES));
    }
    return right(rows);
  });
}
