import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../../../platform/database/database';
import { openMemoryDatabase } from '../../../../../platform/database/memory_database';
import { Collected, filterWith, printingsOf } from '../../../../../test_support/card_test_helpers';
import { databaseFileFrom } from '../../../../../test_support/database_files';
import { TestDevice } from '../../../../../test_support/test_platform';
import { cardFacadeProvider } from '../../providers';
import { SCHEMA_MIGRATIONS } from './database_schema';

/**
 * Databases made by earlier schemas (tools/make_schema_fixture.ts), one line each. Schema 1
 * databases were all made before the version was recorded (user_version 0).
 */
const EARLIER_SCHEMAS: readonly { schema: number; file: string }[] = [
  { schema: 1, file: 'database_schema_1.sql' },
  { schema: 2, file: 'database_schema_2.sql' },
];

const fixture = (file: string) =>
  databaseFileFrom(readFileSync(new URL(`./schema_fixtures/${file}`, import.meta.url), 'utf8'));

const COPIES_SQL = `SELECT o.uid, o.created, c.id, c.version FROM "OwnedCard" o
  JOIN "Card" c ON c.objectId = o.card ORDER BY o.uid`;
const KEPT_RECORDS_SQL = `SELECT
  (SELECT version FROM "CatalogueVersion") AS catalogue,
  (SELECT lastBackup || '/' || copiesAtBackup FROM "CollectionBackup") AS backup,
  (SELECT count(*) FROM "Card") AS printings,
  (SELECT count(*) FROM "CardMeta_types") AS typeLinks`;

let opened: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(opened.map((o) => o.close()));
  opened = [];
});

/** The database as its own schema left it: opened with the migrations it had, none more. */
async function asLeft(file: Uint8Array, schema: number): Promise<Database> {
  const db = await openMemoryDatabase({
    name: 'as-left',
    contents: file,
    migrations: SCHEMA_MIGRATIONS.slice(0, schema),
  });
  opened.push(db);
  return db;
}

describe('a database made by an earlier schema', () => {
  it('has a fixture for every schema before the current one', () => {
    const kept = EARLIER_SCHEMAS.map((entry) => entry.schema);
    for (let schema = 1; schema < SCHEMA_MIGRATIONS.length; schema++) {
      expect(kept, `a database made by schema ${schema}`).toContain(schema);
    }
  });

  describe.each(EARLIER_SCHEMAS)('schema $schema', ({ schema, file }) => {
    it('opens with every migration applied and the collection kept', async () => {
      const contents = await fixture(file);
      const before = await asLeft(contents, schema);
      const copies = await before.select(COPIES_SQL);
      expect(copies.length).toBeGreaterThan(0);

      const device = new TestDevice(undefined, contents);
      opened.push(device);
      const { container, database } = await device.start();
      expect(Number(await database.selectValue('PRAGMA user_version'))).toBe(
        SCHEMA_MIGRATIONS.length,
      );
      expect(await database.select(COPIES_SQL)).toEqual(copies);
      expect(await database.select(KEPT_RECORDS_SQL)).toEqual(
        await before.select(KEPT_RECORDS_SQL),
      );

      // and the app reads it: each owned printing with its count
      const owned = new Map<string, number>();
      for (const { id, version } of copies) {
        const key = `${String(id)}/${String(version)}`;
        owned.set(key, (owned.get(key) ?? 0) + 1);
      }
      const grid = new Collected(container.read(cardFacadeProvider).watchFiltered(filterWith({})));
      opened.push({ close: async () => grid.cancel() });
      const shown = printingsOf(await grid.item(0), true);
      for (const [printing, count] of owned) expect(shown).toContain(`${printing}×${count}`);
    });
  });
});

describe('a database from before names were folded and ordered', () => {
  it('gets the folded names and their order from the catalogue imported again', async () => {
    const device = new TestDevice(undefined, await fixture('database_schema_2.sql'));
    opened.push(device);
    const { database } = await device.start();
    expect(
      await database.select(
        'SELECT nameFolded FROM "CardMeta" WHERE name = ? AND nameOrder IS NOT NULL',
        ['Ærøskøbing Warden'],
      ),
    ).toEqual([{ nameFolded: 'aeroskobing warden' }]);
    expect(
      await database.selectValue('SELECT count(*) FROM "CardMeta" WHERE nameOrder IS NULL'),
    ).toBe(0);
  });
});
