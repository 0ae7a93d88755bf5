// The database engine of the page, persisted in OPFS; one tab at a time may own it.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  errorToData,
  type OpenRequest,
  type WorkerInbound,
  type WorkerOutbound,
} from './engine_protocol';
import { loadSqlite, SqliteEngine } from './sqlite_engine';

// The parts of the dedicated worker scope used here (the project's types are the page's).
interface WorkerScope {
  postMessage(message: WorkerOutbound): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerInbound>) => void): void;
  readonly navigator: { readonly locks?: LockManager };
}

const scope = globalThis as unknown as WorkerScope;

const POOL_INSTALL_ATTEMPTS = 5;
// The database, its journal and room for SQLite's temporary files: the pool's usual size.
const POOL_CAPACITY = 6;

// SQLite loads as soon as the worker starts, before the page asks for a database: the page
// starts this worker ahead of its own scripts for that reason.
loadSqlite().catch(() => undefined);

let engine: SqliteEngine | undefined;
let releaseOwnership: (() => void) | undefined;
let pending: Promise<void> = Promise.resolve();

function post(message: WorkerOutbound): void {
  scope.postMessage(message);
}

scope.addEventListener('message', (event) => {
  const message = event.data;
  // Opening is asynchronous; later requests must not overtake it.
  pending = pending.then(() => handle(message));
});

async function handle(message: WorkerInbound): Promise<void> {
  try {
    if (message.kind === 'open') {
      await open(message.open);
      post({ id: message.id, kind: 'reply', reply: { result: null, changedTables: [] } });
      return;
    }
    if (!engine) throw new Error('The database is not open');
    const reply = engine.handle(message.request);
    if (message.request.op === 'close') releaseOwnership?.();
    post({ id: message.id, kind: 'reply', reply });
  } catch (error) {
    post({ id: message.id, kind: 'error', error: errorToData(explained(error)) });
  }
}

async function open({ name, migrations }: OpenRequest): Promise<void> {
  if (engine) throw new Error('The database is already open');
  if (!/^[\w-]+$/.test(name)) throw new Error(`Invalid database name "${name}"`);
  const sqlite3 = await loadSqlite();
  releaseOwnership = await takeOwnership(`veska-database:${name}`);
  const pool = await installPool(sqlite3, name);
  // A first start on a full disk can leave a pool of fewer files than the database and its
  // journal need, and the pool keeps them: every later start would fail with CANTOPEN.
  await pool.reserveMinimumCapacity(POOL_CAPACITY);
  const path = `/${name}.sqlite3`;
  try {
    engine = openEngine(sqlite3, pool, path, migrations);
  } catch (error) {
    // Only a database that holds no collection may be made again from the catalogue.
    if (!holdsNoCollection(pool, path)) throw error;
    for (const file of [path, `${path}-journal`]) pool.unlink(file);
    engine = openEngine(sqlite3, pool, path, migrations);
  }
}

type Pool = Awaited<ReturnType<typeof installPool>>;

function openEngine(
  sqlite3: Sqlite3Static,
  pool: Pool,
  path: string,
  migrations: readonly string[],
) {
  const db = new pool.OpfsSAHPoolDb(path);
  let opened: SqliteEngine | undefined;
  try {
    opened = new SqliteEngine(sqlite3, db);
    opened.migrate(migrations);
    return opened;
  } catch (error) {
    if (opened) opened.close();
    else db.close();
    throw error;
  }
}

/** True when the file is missing, empty, or readable and without a single owned copy. */
function holdsNoCollection(pool: Pool, path: string): boolean {
  if (!pool.getFileNames().includes(path)) return true;
  let db: InstanceType<Pool['OpfsSAHPoolDb']> | undefined;
  try {
    db = new pool.OpfsSAHPoolDb(path);
    const tables = db.selectValue(
      `SELECT count(*) FROM sqlite_schema WHERE type = 'table' AND name = 'OwnedCard'`,
    );
    return tables === 0 || db.selectValue('SELECT count(*) FROM "OwnedCard"') === 0;
  } catch {
    // Unreadable: it may still hold the collection, which is not ours to delete.
    return false;
  } finally {
    db?.close();
  }
}

// Primary result codes of SQLite that a full disk shows up as.
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;
const SQLITE_CANTOPEN = 14;

const FREE_SPACE_ADVICE =
  'Free some storage space (or clear data this browser keeps for other sites), then reload ' +
  'the page.';

/**
 * A failure that a full disk causes, told with what the user can do about it; any other error
 * as it is. SQLite reports a write the storage refused as a plain I/O error (the browser's
 * estimate of free space cannot tell either), so such errors carry the advice too.
 */
function explained(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  if (error.name === 'QuotaExceededError') {
    return new StorageFullError(
      `No space available: the device has no room left for the card database. ${FREE_SPACE_ADVICE}`,
    );
  }
  const code = (error as { resultCode?: unknown }).resultCode;
  const primary = typeof code === 'number' ? code & 0xff : -1;
  if (![SQLITE_IOERR, SQLITE_FULL, SQLITE_CANTOPEN].includes(primary)) return error;
  const advised = new Error(
    `${error.message}. The card database could not be written: the device may be out of ` +
      `storage space. ${FREE_SPACE_ADVICE}`,
  );
  advised.name = error.name;
  return Object.assign(advised, { resultCode: code });
}

class StorageFullError extends Error {
  override readonly name = 'StorageFullError';
}

/**
 * The OPFS pool admits one owner: a second tab would fail with NoModificationAllowedError.
 * Hold a Web Lock for the life of this Worker; a later tab waits for it to be released.
 */
async function takeOwnership(lockName: string): Promise<() => void> {
  const locks = scope.navigator.locks;
  if (!locks) return () => undefined;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const request = (options: LockOptions) =>
    new Promise<boolean>((granted, failed) => {
      locks
        .request(lockName, options, (lock) => {
          granted(lock !== null);
          return lock ? held : undefined;
        })
        .catch(failed);
    });
  if (!(await request({ ifAvailable: true }))) {
    post({ kind: 'waiting' });
    await request({});
  }
  return release;
}

/** Each database has a pool of its own, so the lock on its name covers all of the pool's files. */
async function installPool(sqlite3: Sqlite3Static, name: string) {
  const options = {
    name: `opfs-sahpool-${name}`,
    directory: `.veska-database-${name}`,
    // The default on a failed start deletes the whole pool, that is the user's collection.
    preserveOnInitFailure: true,
    // The previous owner's file handles may take a moment to close after it hands over.
    forceReinitIfPreviouslyFailed: true,
  };
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt >= POOL_INSTALL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
    }
  }
}
