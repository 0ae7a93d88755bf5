import type { Database, DatabaseOptions } from './database';
import { EngineDatabase } from './engine_database';
import { loadSqlite, SqliteEngine } from './sqlite_engine';

/**
 * A database held in memory on this thread, with the same engine and the same behaviour as
 * the Worker one: for Node (tests, tools, benches).
 */
export async function openMemoryDatabase(options: DatabaseOptions): Promise<Database> {
  const sqlite3 = await loadSqlite();
  const engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  try {
    if (options.schema) engine.handle({ op: 'exec', sql: options.schema });
  } catch (error) {
    engine.close();
    throw error;
  }
  return new EngineDatabase(options.name, {
    // Always asynchronous, like a reply from the Worker.
    send: (request) => Promise.resolve(request).then((r) => engine.handle(r)),
  });
}
