import type { SqlValue } from './database';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The exact 64-bit integer of a result value: accepts the `number` or `bigint` the engine
 * returns for INTEGER columns and the decimal text of `CAST(x AS TEXT)`.
 */
export function toBigInt(value: SqlValue | undefined): bigint {
  const result = toBigIntOrNull(value);
  if (result === null) throw new TypeError(`Expected a 64-bit integer, got ${describe(value)}`);
  return result;
}

export function toBigIntOrNull(value: SqlValue | undefined): bigint | null {
  if (value === null || value === undefined) return null;
  let result: bigint | undefined;
  if (typeof value === 'bigint') result = value;
  else if (typeof value === 'number' && Number.isSafeInteger(value)) result = BigInt(value);
  else if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) result = BigInt(value.trim());
  if (result === undefined || result < INT64_MIN || result > INT64_MAX) {
    throw new TypeError(`Expected a 64-bit integer, got ${describe(value)}`);
  }
  return result;
}

/** A small integer or real column as a JS number; a bigint beyond 2^53 is rounded. */
export function toNumberOrNull(value: SqlValue | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') {
    const n = Number(value);
    return value.trim() !== '' && Number.isFinite(n) ? n : null;
  }
  return null;
}

export function toTextOrNull(value: SqlValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  return String(value);
}

/**
 * JSON.stringify replacer that writes bigints as decimal text, so 64-bit ids survive the
 * trip through JSON and come back exact with `CAST(value ->> 'key' AS INTEGER)`.
 */
export function bigintJsonReplacer(_key: string, value: unknown): unknown {
  return typeof value === 'bigint' ? value.toString() : value;
}

function describe(value: unknown): string {
  if (value instanceof Uint8Array) return `a blob of ${value.length} bytes`;
  if (typeof value === 'string') return JSON.stringify(value);
  return `${String(value)} (${typeof value})`;
}
