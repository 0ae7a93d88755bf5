import type { Database, SqlValue } from '../platform/database/database';
import { loadSqlite } from '../platform/database/sqlite_engine';

/** The bytes of a database file holding what `script` makes: a fixture kept as SQL text. */
export async function databaseFileFrom(script: string): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    db.exec(script);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

function literal(value: SqlValue): string {
  if (value === null) return 'NULL';
  if (typeof value === 'string') return `'${value.replaceAll("'", "''")}'`;
  if (value instanceof Uint8Array) return `X'${Buffer.from(value).toString('hex')}'`;
  return String(value);
}

/**
 * The whole database as a script that makes it again: its own CREATE statements as the
 * engine keeps them, every row, and its schema version.
 */
export async function databaseScript(db: Database): Promise<string> {
  const lines = ['PRAGMA foreign_keys = OFF;', 'BEGIN;'];
  const objects = await db.select(
    `SELECT type, name, sql FROM sqlite_schema
     WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%'
     ORDER BY type <> 'table', rowid`,
  );
  for (const { sql } of objects) lines.push(`${String(sql)};`);
  for (const { name } of objects.filter((object) => object.type === 'table')) {
    const table = String(name).replaceAll('"', '""');
    for (const row of await db.select(`SELECT * FROM "${table}" ORDER BY 1, 2`)) {
      const columns = Object.keys(row).map((column) => `"${column}"`);
      const values = Object.values(row).map(literal);
      lines.push(`INSERT INTO "${table}" (${columns.join(', ')}) VALUES (${values.join(', ')});`);
    }
  }
  lines.push(`PRAGMA user_version = ${String(await db.selectValue('PRAGMA user_version'))};`);
  lines.push('COMMIT;', '');
  return lines.join('\n');
}
