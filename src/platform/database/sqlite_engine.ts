import type {
  Database as SqliteDb,
  PreparedStatement,
  Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue } from './database';
import type { EngineReply, EngineRequest } from './engine_protocol';

const STATEMENT_CACHE_SIZE = 64;

/**
 * The synchronous core shared by the in-process database and the Worker, so both run the
 * same statements the same way. It records the tables each write touches and reports them
 * once they are committed.
 */
export class SqliteEngine {
  private readonly statements = new Map<string, PreparedStatement>();
  private readonly touched = new Set<string>();
  private readonly hook: number;
  private lastTableName: TableName | null = null;
  private closed = false;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: SqliteDb,
  ) {
    // The preupdate hook also sees WITHOUT ROWID tables, and registering it turns off the
    // truncate shortcut of an unconditional DELETE, which the plain update hook misses.
    // Its typings lack the context argument that the binding requires.
    const preupdateHook = sqlite3.capi.sqlite3_preupdate_hook as unknown as (
      db: SqliteDb,
      hook: number,
      ctx: number,
    ) => void;
    // It runs for every row written, so it takes the table's name as a pointer and decodes it
    // only when the bytes there are not the last name's (a changed schema may reuse the address).
    this.hook = sqlite3.wasm.installFunction(
      'vppippjj',
      (_ctx: number, _db: number, _op: number, _dbName: number, tableName: number) => {
        if (!this.lastTableName?.isAt(sqlite3.wasm.heap8u(), tableName)) {
          this.lastTableName = new TableName(sqlite3.wasm.heap8u(), tableName);
        }
        this.touched.add(this.lastTableName.text);
      },
    );
    preupdateHook(db, this.hook, 0);
    // One connection owns the file (the Worker holds a Web Lock), so it keeps its lock and page
    // cache between statements instead of re-validating them each time: 8× faster small reads.
    // Each write to an OPFS file costs about half a millisecond whatever its size, so a new
    // database takes the largest pages: a restore of 50,000 copies writes a 16th as often
    // (a database made with smaller pages keeps them).
    db.exec(
      'PRAGMA page_size = 65536; PRAGMA foreign_keys = ON; PRAGMA cache_size = -65536; ' +
        'PRAGMA locking_mode = EXCLUSIVE;',
    );
  }

  handle(request: EngineRequest): EngineReply {
    if (this.closed) throw new Error('The database is closed');
    let result: EngineReply['result'];
    try {
      result = this.perform(request);
    } catch (error) {
      // A failed statement outside a transaction has been rolled back whole.
      if (this.autocommit) this.touched.clear();
      throw error;
    }
    if (request.op === 'rollback') this.touched.clear();
    return { result, changedTables: this.takeCommitted() };
  }

  private perform(request: EngineRequest): EngineReply['result'] {
    switch (request.op) {
      case 'select':
        return this.withStatement(request.sql, request.params, (stmt) =>
          readRows(this.sqlite3, stmt),
        );
      case 'value':
        return this.withStatement(request.sql, request.params, (stmt) =>
          stmt.step() ? (stmt.get(0) as SqlValue) : undefined,
        );
      case 'run':
        return this.withStatement(request.sql, request.params, (stmt) => {
          const before = this.sqlite3.capi.sqlite3_total_changes(this.db);
          while (stmt.step()) {
            /* RETURNING rows are not wanted here */
          }
          const { capi } = this.sqlite3;
          return capi.sqlite3_total_changes(this.db) !== before ? capi.sqlite3_changes(this.db) : 0;
        });
      case 'exec':
        if (request.sql.trim() !== '') this.db.exec(request.sql);
        return null;
      case 'begin':
        this.db.exec('BEGIN IMMEDIATE');
        return null;
      case 'commit':
        this.db.exec('COMMIT');
        return null;
      case 'rollback':
        if (!this.autocommit) this.db.exec('ROLLBACK');
        return null;
      case 'close':
        this.close();
        return null;
    }
  }

  /**
   * Brings the schema to the last of `migrations`: the database records in `user_version`
   * how many it has had, and each one it has not had runs in a transaction of its own with
   * that record, so a failed one leaves the schema as the one before. Foreign keys are off
   * meanwhile, as SQLite's way of rebuilding a table requires, and checked before each commit.
   */
  migrate(migrations: readonly string[]): void {
    const reached = Number(this.db.selectValue('PRAGMA user_version'));
    if (reached > migrations.length) {
      throw new SchemaVersionError(
        `The database has schema version ${reached}, newer than version ${migrations.length} ` +
          'that this app knows: it was left by a newer version of the app.',
      );
    }
    if (reached === migrations.length) return;
    this.db.exec('PRAGMA foreign_keys = OFF');
    try {
      for (let version = reached + 1; version <= migrations.length; version++) {
        this.db.exec('BEGIN IMMEDIATE');
        try {
          this.db.exec(migrations[version - 1]!);
          const broken = this.db.selectValue('SELECT count(*) FROM pragma_foreign_key_check');
          if (broken !== 0) {
            throw new Error(
              `Schema migration ${version} would leave ${String(broken)} row(s) pointing at nothing`,
            );
          }
          this.db.exec(`PRAGMA user_version = ${version}`);
          this.db.exec('COMMIT');
        } catch (error) {
          if (!this.autocommit) this.db.exec('ROLLBACK');
          throw error;
        }
      }
    } finally {
      this.touched.clear();
      this.db.exec('PRAGMA foreign_keys = ON');
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.db.close();
    this.sqlite3.wasm.uninstallFunction(this.hook);
  }

  private get autocommit(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) !== 0;
  }

  private takeCommitted(): string[] {
    if (!this.autocommit || this.touched.size === 0) return [];
    const tables = [...this.touched];
    this.touched.clear();
    return tables;
  }

  private withStatement<T>(
    sql: string,
    params: readonly SqlValue[],
    read: (stmt: PreparedStatement) => T,
  ): T {
    const stmt = this.statement(sql);
    try {
      const expected = this.sqlite3.capi.sqlite3_bind_parameter_count(stmt);
      if (expected !== params.length) {
        throw new RangeError(`The statement takes ${expected} parameters, ${params.length} given`);
      }
      // Binding an empty list throws in sqlite-wasm.
      if (params.length > 0) stmt.bind(params as SqlValue[]);
      return read(stmt);
    } finally {
      stmt.resetNoThrow(true);
    }
  }

  private statement(sql: string): PreparedStatement {
    const cached = this.statements.get(sql);
    if (cached) {
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    if (sql.trim() === '') throw new Error('Empty SQL statement');
    const stmt = this.db.prepare(sql);
    const tail = sql.slice(this.sqlite3.capi.sqlite3_sql(stmt).length);
    if (this.hasStatement(tail)) {
      stmt.finalize();
      throw new Error('Only one SQL statement is allowed here; use exec for scripts');
    }
    this.statements.set(sql, stmt);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.statements.entries().next().value as [
        string,
        PreparedStatement,
      ];
      this.statements.delete(oldestSql);
      oldest.finalize();
    }
    return stmt;
  }

  private hasStatement(sql: string): boolean {
    if (sql.trim() === '') return false;
    try {
      this.db.prepare(sql).finalize();
      return true;
    } catch (error) {
      // Only comments or semicolons left: nothing would have run.
      return !(error instanceof Error && error.message.includes('empty SQL'));
    }
  }
}

/** A table's name as the engine holds it: a NUL-terminated UTF-8 string at an address. */
class TableName {
  readonly text: string;
  private readonly bytes: Uint8Array;

  constructor(
    heap: Uint8Array,
    private readonly pointer: number,
  ) {
    const end = heap.indexOf(0, pointer);
    this.bytes = heap.slice(pointer, end + 1);
    this.text = utf8.decode(this.bytes.subarray(0, -1));
  }

  /** True when `heap` holds this very name, its NUL included, at `pointer`. */
  isAt(heap: Uint8Array, pointer: number): boolean {
    if (pointer !== this.pointer) return false;
    const { bytes } = this;
    for (let i = 0; i < bytes.length; i++) if (heap[pointer + i] !== bytes[i]) return false;
    return true;
  }
}

/** The database's schema is one this app cannot bring to its own. */
export class SchemaVersionError extends Error {
  override readonly name = 'SchemaVersionError';
}

/** The raw column readers of the engine, typed for the calls made here. */
interface ColumnExports {
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_int64(stmt: number, column: number): bigint;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const utf8 = new TextDecoder();

/**
 * Reads every row with the engine's raw column functions: about 3× faster than the checked
 * per-cell getter. Integers become numbers while safe and bigints beyond, as the getter does.
 */
function readRows(sqlite3: Sqlite3Static, stmt: PreparedStatement): Row[] {
  const columns = stmt.columnCount;
  const names = columns > 0 ? stmt.getColumnNames() : [];
  const raw = sqlite3.wasm.exports as ColumnExports;
  const rows: Row[] = [];
  while (stmt.step()) {
    const pointer = stmt.pointer as number;
    const row: Row = {};
    for (let i = 0; i < columns; i++) {
      let value: SqlValue;
      switch (raw.sqlite3_column_type(pointer, i)) {
        case SQLITE_INTEGER: {
          const int = raw.sqlite3_column_int64(pointer, i);
          value = int >= MIN_SAFE && int <= MAX_SAFE ? Number(int) : int;
          break;
        }
        case SQLITE_FLOAT:
          value = raw.sqlite3_column_double(pointer, i);
          break;
        case SQLITE_TEXT: {
          const text = raw.sqlite3_column_text(pointer, i);
          const length = raw.sqlite3_column_bytes(pointer, i);
          // Fetch the heap after the calls: they may grow it, detaching an older view.
          value = utf8.decode(sqlite3.wasm.heap8u().subarray(text, text + length));
          break;
        }
        case SQLITE_BLOB: {
          const blob = raw.sqlite3_column_blob(pointer, i);
          const length = raw.sqlite3_column_bytes(pointer, i);
          value = sqlite3.wasm.heap8u().slice(blob, blob + length);
          break;
        }
        default:
          value = null;
      }
      row[names[i]!] = value;
    }
    rows.push(row);
  }
  return rows;
}

const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

let loading: Promise<Sqlite3Static> | undefined;

/** The one engine module of this JS realm (initialising it twice is not supported). */
export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= import('@sqlite.org/sqlite-wasm').then(async ({ default: init }) => {
    const sqlite3 = await init();
    const warn = sqlite3.config.warn;
    // Failed steps are thrown to the caller anyway; do not also print each one.
    sqlite3.config.warn = (...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
      warn(...args);
    };
    return sqlite3;
  });
  return loading;
}
