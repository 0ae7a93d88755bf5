import { describe, expect, it } from 'vitest';
import type { Database } from './database';
import { openWorkerDatabase } from './worker_database';

// A schema with the one table the worker looks at before it makes a database again.
const MIGRATIONS = ['CREATE TABLE "OwnedCard" (uid TEXT); CREATE TABLE note (text TEXT);'];
const uniqueName = (what: string) => `${what}-${crypto.randomUUID()}`;

async function withDatabase<T>(
  name: string,
  migrations: readonly string[],
  work: (db: Database) => Promise<T>,
): Promise<T> {
  const db = await openWorkerDatabase({ name, migrations });
  try {
    return await work(db);
  } finally {
    await db.close();
  }
}

const contents = (db: Database) =>
  db.select(`SELECT
    (SELECT count(*) FROM "OwnedCard") AS copies,
    (SELECT count(*) FROM note) AS notes,
    (SELECT user_version FROM pragma_user_version) AS schema`);

/** A database as a later app may leave it: a schema this one does not know. */
async function leftByNewerApp(name: string, copies: number): Promise<void> {
  await withDatabase(name, MIGRATIONS, async (db) => {
    await db.run('INSERT INTO note VALUES (?)', ['left by a newer app']);
    for (let i = 0; i < copies; i++) await db.run('INSERT INTO "OwnedCard" VALUES (?)', [`c${i}`]);
    await db.exec('PRAGMA user_version = 7');
  });
}

/** The file of the pool that holds `name`'s database, as OPFS keeps it. */
async function databaseFile(name: string): Promise<FileSystemFileHandle> {
  const root = await navigator.storage.getDirectory();
  const pool = await root.getDirectoryHandle(`.veska-database-${name}`);
  const files = await pool.getDirectoryHandle('.opaque');
  for await (const handle of files.values()) {
    if (handle.kind !== 'file') continue;
    // each file begins with the path it stands for
    const header = await (await (handle as FileSystemFileHandle).getFile()).slice(0, 512).text();
    if (header.startsWith(`/${name}.sqlite3\0`)) return handle as FileSystemFileHandle;
  }
  throw new Error(`No file holds /${name}.sqlite3`);
}

// Where the pool keeps the database's first bytes: after its own header of one sector.
const DATA_OFFSET = 4096;

/** Writes `bytes` over the database's first ones, once the ended worker has let the file go. */
async function overwriteStart(
  name: string,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  const handle = await databaseFile(name);
  const before = new Uint8Array(
    await (await handle.getFile()).slice(DATA_OFFSET, DATA_OFFSET + bytes.length).arrayBuffer(),
  );
  let writable: FileSystemWritableFileStream | undefined;
  await expect
    .poll(async () => {
      writable = await handle.createWritable({ keepExistingData: true }).catch(() => undefined);
      return writable !== undefined;
    })
    .toBe(true);
  await writable!.write({ type: 'write', position: DATA_OFFSET, data: bytes });
  await writable!.close();
  return before;
}

describe('the database worker, when it cannot open the database', () => {
  it('makes it again when it holds no collection', async () => {
    const name = uniqueName('no-collection');
    await leftByNewerApp(name, 0);
    const reopened = await withDatabase(name, MIGRATIONS, contents);
    expect(reopened).toEqual([{ copies: 0, notes: 0, schema: 1 }]);
  });

  it('keeps one that holds a collection, saying why, for the app that can open it', async () => {
    const name = uniqueName('collection');
    await leftByNewerApp(name, 2);
    await expect(openWorkerDatabase({ name, migrations: MIGRATIONS })).rejects.toThrow(
      'The database has schema version 7, newer than version 1 that this app knows',
    );
    const newer = [...MIGRATIONS, ...Array.from({ length: 6 }, () => 'SELECT 1;')];
    expect(await withDatabase(name, newer, contents)).toEqual([{ copies: 2, notes: 1, schema: 7 }]);
  });

  it('keeps one it cannot read at all, which may hold a collection', async () => {
    const name = uniqueName('unreadable');
    await withDatabase(name, MIGRATIONS, (db) =>
      db.run('INSERT INTO "OwnedCard" VALUES (?)', ['c0']),
    );
    const header = await overwriteStart(name, new TextEncoder().encode('not a database!!'));
    await expect(openWorkerDatabase({ name, migrations: MIGRATIONS })).rejects.toThrow(
      /not a database/,
    );
    // mended, it opens with everything it held
    await overwriteStart(name, header);
    expect(await withDatabase(name, MIGRATIONS, contents)).toEqual([
      { copies: 1, notes: 0, schema: 1 },
    ]);
  });
});
