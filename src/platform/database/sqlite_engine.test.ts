import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlValue } from './database';
import { loadSqlite, SchemaVersionError, SqliteEngine } from './sqlite_engine';

// One engine over one in-memory file, migrated again and again as later apps would open it.
let engine: SqliteEngine;
beforeEach(async () => {
  const sqlite3 = await loadSqlite();
  engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
});
afterEach(() => engine.close());

const value = (sql: string) => engine.handle({ op: 'value', sql, params: [] }).result as SqlValue;
const version = () => Number(value('PRAGMA user_version'));
const names = () => value(`SELECT group_concat(name, ',') FROM (SELECT name FROM item ORDER BY 1)`);

const ITEM = 'CREATE TABLE item (objectId INTEGER PRIMARY KEY, name TEXT) STRICT;';
const OWNED = `CREATE TABLE owned (item INTEGER REFERENCES item (objectId)) STRICT;
  INSERT INTO item VALUES (1, 'Alpha'); INSERT INTO owned VALUES (1);`;
const RENAME = `UPDATE item SET name = 'Beta' WHERE objectId = 1;`;

describe('schema migrations', () => {
  it('apply in order to a new database, counting them in user_version', () => {
    engine.migrate([ITEM, OWNED, RENAME]);
    expect([version(), names()]).toEqual([3, 'Beta']);
  });

  it('apply only those the database has not had', () => {
    engine.migrate([ITEM, OWNED]);
    // run again, either would fail: the table exists, the row's key is taken
    engine.migrate([ITEM, OWNED, RENAME]);
    expect([version(), names()]).toEqual([3, 'Beta']);
    expect(value('SELECT count(*) FROM owned')).toBe(1);
  });

  it('roll a failed one back alone, leaving the schema of the one before', () => {
    engine.migrate([ITEM]);
    const failing = `${RENAME} INSERT INTO nowhere VALUES (1);`;
    expect(() => engine.migrate([ITEM, OWNED, failing])).toThrow(/no such table: nowhere/);
    expect([version(), names()]).toEqual([2, 'Alpha']);
    engine.migrate([ITEM, OWNED, RENAME]);
    expect([version(), names()]).toEqual([3, 'Beta']);
  });

  it('refuse a database of a newer schema, changing nothing', () => {
    engine.migrate([ITEM, OWNED]);
    expect(() => engine.migrate([ITEM])).toThrow(SchemaVersionError);
    expect(() => engine.migrate([ITEM])).toThrow(
      'The database has schema version 2, newer than version 1 that this app knows',
    );
    expect([version(), names()]).toEqual([2, 'Alpha']);
  });

  it('rebuild a table that others point at, as SQLite rebuilds tables, keys on again after', () => {
    const rebuild = `CREATE TABLE item_new (objectId INTEGER PRIMARY KEY, name TEXT NOT NULL) STRICT;
      INSERT INTO item_new SELECT objectId, name FROM item;
      DROP TABLE item;
      ALTER TABLE item_new RENAME TO item;`;
    engine.migrate([ITEM, OWNED, rebuild]);
    expect([version(), names()]).toEqual([3, 'Alpha']);
    expect(value('SELECT count(*) FROM owned')).toBe(1);
    expect(value('PRAGMA foreign_keys')).toBe(1);
  });

  it('refuse one that leaves rows pointing at nothing', () => {
    engine.migrate([ITEM, OWNED]);
    expect(() => engine.migrate([ITEM, OWNED, 'DELETE FROM item;'])).toThrow(
      'Schema migration 3 would leave 1 row(s) pointing at nothing',
    );
    expect([version(), names()]).toEqual([2, 'Alpha']);
    expect(value('PRAGMA foreign_keys')).toBe(1);
  });
});

describe('the tables a committed change reports', () => {
  const exec = (sql: string) => engine.handle({ op: 'exec', sql }).changedTables;

  it.each([
    ['one table', 'CREATE TABLE alpha (x); INSERT INTO alpha VALUES (1), (2);', ['alpha']],
    [
      'two tables in turn',
      `CREATE TABLE alpha (x); CREATE TABLE beta (x);
       INSERT INTO alpha VALUES (1); INSERT INTO beta VALUES (1); INSERT INTO alpha VALUES (2);`,
      ['alpha', 'beta'],
    ],
    [
      // a dropped table's name may leave its address to the next table made
      'a table made where a dropped one was',
      `CREATE TABLE alpha (x); INSERT INTO alpha VALUES (1); DROP TABLE alpha;
       CREATE TABLE gamma (x); INSERT INTO gamma VALUES (1);`,
      ['alpha', 'gamma'],
    ],
    [
      'a table of a longer name',
      'CREATE TABLE "Ünïcode name" (x); INSERT INTO "Ünïcode name" VALUES (1);',
      ['Ünïcode name'],
    ],
  ])('%s', (_name, script, tables) => {
    expect([...exec(`BEGIN; ${script} COMMIT;`)].sort()).toEqual(tables);
  });
});
