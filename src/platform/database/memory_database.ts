import type { Database, DatabaseOptions } from './database';
import { EngineDatabase } from './engine_database';
import { loadSqlite, SqliteEngine } from './sqlite_engine';

export interface MemoryDatabaseOptions extends DatabaseOptions {
  /** The bytes of a database file to start from (one made by an earlier schema, say). */
  readonly contents?: Uint8Array;
}

/**
 * A database held in memory on this thread, with the same engine and the same behaviour as
 * the Worker one: for Node (tests, tools, benches).
 */
export async function openMemoryDatabase(options: MemoryDatabaseOptions): Promise<Database> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  let engine: SqliteEngine | undefined;
  try {
    if (options.contents) {
      const { capi, wasm } = sqlite3;
      const bytes = wasm.allocFromTypedArray(options.contents);
      db.checkRc(
        capi.sqlite3_deserialize(
          db,
          'main',
          bytes,
          options.contents.byteLength,
          options.contents.byteLength,
          capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
        ),
      );
    }
    engine = new SqliteEngine(sqlite3, db);
    engine.migrate(options.migrations ?? []);
  } catch (error) {
    if (engine) engine.close();
    else db.close();
    throw error;
  }
  const opened = engine;
  return new EngineDatabase(options.name, {
    // Always asynchronous, like a reply from the Worker.
    send: (request) => Promise.resolve(request).then((r) => opened.handle(r)),
  });
}
