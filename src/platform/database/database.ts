import type { Stream } from '../../core/stream';

/**
 * A value bound to or read from SQL. Integers read back as `number` while they fit in
 * ±(2^53 − 1) and as `bigint` beyond that, so a 64-bit column can mix both: read such
 * columns through `toBigInt` (sql_values.ts).
 */
export type SqlValue = string | number | bigint | null | Uint8Array;

export type Row = Record<string, SqlValue>;

export interface SqlExecutor {
  /** All rows of one statement, each keyed by its column names. */
  select(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** The first column of the first row, or undefined when there is no row. */
  selectValue(sql: string, params?: readonly SqlValue[]): Promise<SqlValue | undefined>;
  /** One statement that returns no rows of interest; `changes` counts the rows it wrote. */
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
}

/** What a watcher hears of the writes committed since its last event. */
export interface TableChange {
  /**
   * What the writes said they changed, in commit order; undefined when one of them said
   * nothing (and on the first event): then anything may have changed.
   */
  readonly notes: readonly unknown[] | undefined;
}

/** A write transaction's statements, and a word to its watchers of what it changed. */
export interface WriteExecutor extends SqlExecutor {
  /**
   * Handed to the watchers with the commit, so they can take the change without a query; the
   * notes of a transaction tell all it changed.
   */
  note(note: unknown): void;
}

export interface WatchOptions {
  /** Deliver one event right after listening, before any change. */
  fireImmediately?: boolean;
}

export interface Database extends SqlExecutor {
  readonly name: string;
  /** A script of statements without parameters (DDL, pragmas). */
  exec(script: string): Promise<void>;
  /**
   * Runs `work` in BEGIN IMMEDIATE … COMMIT with nothing else running meanwhile: calls on
   * this database wait until the transaction ends, so inside `work` use `tx` only (a call on
   * the database itself from inside would wait for ever). Any error rolls everything back
   * and reaches the caller unchanged.
   */
  writeTxn<T>(work: (tx: WriteExecutor) => Promise<T>): Promise<T>;
  /**
   * One event after each committed write (or autocommit statement) that changed any of
   * `tables`; events arrive after the write's promise has resolved and may be coalesced (their
   * notes then come together).
   */
  watchTables(tables: readonly string[], options?: WatchOptions): Stream<TableChange>;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  readonly name: string;
  /**
   * The schema as numbered migrations: migration n (1-based) is the script at index n − 1.
   * Opening applies, in order, those the database has not had yet (see SqliteEngine.migrate);
   * a migration once released never changes, a change of schema is a new one at the end.
   */
  readonly migrations?: readonly string[];
}
