// Keeps a database made by the current schema, as SQL text, for the migration tests: run it
// before adding a schema migration, then add the file's line to schema_migrations.test.ts.
//   tsx tools/make_schema_fixture.ts
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cardFacadeProvider } from '../src/features/common/infrastructure/providers';
import { collectionFacadeProvider } from '../src/features/common/infrastructure/collection_providers';
import { SCHEMA_MIGRATIONS } from '../src/features/common/infrastructure/datasources/local/database_schema';
import { AddCardsCount } from '../src/features/common/domain/values/add_cards_count';
import { CardID } from '../src/features/common/domain/values/card_id';
import { CardVersion } from '../src/features/common/domain/values/card_version';
import { databaseScript } from '../src/test_support/database_files';
import { TestDevice } from '../src/test_support/test_platform';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SCHEMA_FIXTURES_DIR = join(
  root,
  'src/features/common/infrastructure/datasources/local/schema_fixtures',
);

// A few copies over several printings, two of them of one printing, and a backup record.
const COPIES: readonly [id: string, version: number, count: number][] = [
  ['OP01-001', 0, 1],
  ['OP01-021', 2, 2],
  ['ST01-007', 1, 1],
];

async function main(): Promise<void> {
  const device = new TestDevice();
  const { container, database } = await device.start();
  const cards = container.read(cardFacadeProvider);
  for (const [id, version, count] of COPIES) {
    const card = (await cards.getCardByIdVersion(new CardID(id), new CardVersion(version))).fold(
      (failure) => {
        throw new Error(`No printing ${id}/${version}: ${String(failure)}`);
      },
      (found) => found,
    );
    (await cards.add(card, new AddCardsCount(count))).fold((failure) => {
      throw new Error(`Could not add ${id}/${version}: ${String(failure)}`);
    }, String);
  }
  (await container.read(collectionFacadeProvider).recordBackup()).fold((failure) => {
    throw new Error(`Could not record a backup: ${String(failure)}`);
  }, String);

  const schema = SCHEMA_MIGRATIONS.length;
  let script = await databaseScript(database);
  // Every database of the first schema was made before its version was recorded.
  if (schema === 1) script = script.replace('PRAGMA user_version = 1;', 'PRAGMA user_version = 0;');
  const file = join(SCHEMA_FIXTURES_DIR, `database_schema_${schema}.sql`);
  writeFileSync(
    file,
    `-- A database as schema ${schema} made it: the test catalogue and a few owned copies.\n` +
      `-- Written by tools/make_schema_fixture.ts; never edit it.\n${script}`,
  );
  await device.close();
  console.log(`wrote ${file}`);
}

await main();
