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
    post({ id: message.id, kind: 'error', error: errorToData(error) });
  }
}

async function open({ name, schema }: OpenRequest): Promise<void> {
  if (engine) throw new Error('The database is already open');
  if (!/^[\w-]+$/.test(name)) throw new Error(`Invalid database name "${name}"`);
  const sqlite3 = await loadSqlite();
  releaseOwnership = await takeOwnership(`veska-database:${name}`);
  const pool = await installPool(sqlite3, name);
  const db = new pool.OpfsSAHPoolDb(`/${name}.sqlite3`);
  engine = new SqliteEngine(sqlite3, db);
  engine.handle({ op: 'exec', sql: schema });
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
