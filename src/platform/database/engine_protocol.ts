import type { Row, SqlValue } from './database';

/** One operation on the engine; the same requests serve the in-process and the Worker engine. */
export type EngineRequest =
  | { readonly op: 'select'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly op: 'value'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly op: 'run'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly op: 'exec'; readonly sql: string }
  | { readonly op: 'begin' }
  | { readonly op: 'commit' }
  | { readonly op: 'rollback' }
  | { readonly op: 'close' };

export interface EngineReply {
  /** Rows for select, the value (or undefined) for value, changes for run, null otherwise. */
  readonly result: Row[] | SqlValue | number | undefined;
  /** Tables whose writes became durable with this request (autocommit or commit). */
  readonly changedTables: readonly string[];
}

export interface OpenRequest {
  readonly name: string;
  readonly migrations: readonly string[];
}

/** Page → Worker. */
export type WorkerInbound =
  | { readonly id: number; readonly kind: 'open'; readonly open: OpenRequest }
  | { readonly id: number; readonly kind: 'request'; readonly request: EngineRequest };

/** An error as it crosses the Worker boundary. */
export interface ErrorData {
  readonly name: string;
  readonly message: string;
  readonly resultCode?: number;
}

/** Worker → page. */
export type WorkerOutbound =
  | { readonly id: number; readonly kind: 'reply'; readonly reply: EngineReply }
  | { readonly id: number; readonly kind: 'error'; readonly error: ErrorData }
  | { readonly kind: 'waiting' };

export function errorToData(error: unknown): ErrorData {
  if (error instanceof Error) {
    const code = (error as { resultCode?: unknown }).resultCode;
    return typeof code === 'number'
      ? { name: error.name, message: error.message, resultCode: code }
      : { name: error.name, message: error.message };
  }
  return { name: 'Error', message: String(error) };
}

export function errorFromData(data: ErrorData): Error {
  const error = new Error(data.message);
  error.name = data.name;
  if (data.resultCode !== undefined) Object.assign(error, { resultCode: data.resultCode });
  return error;
}
