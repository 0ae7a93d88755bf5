import { DatabaseMigrationFacade } from '../../src/features/common/infrastructure/datasources/local/database_migration_facade';
import { SCHEMA_MIGRATIONS } from '../../src/features/common/infrastructure/datasources/local/database_schema';
import {
  importVersion1,
  importVersion2,
  importVersion3,
} from '../../src/features/common/infrastructure/datasources/local/catalogue_steps';
import { importJsonObjects } from '../../src/features/common/infrastructure/datasources/local/catalogue_store';
import { linkCardToMeta, linkMetaToTypes } from '../../src/test_support/stored_records';
import { toBigInt } from '../../src/platform/database/sql_values';
import { openWorkerDatabase } from '../../src/platform/database/worker_database';
import type { Database } from '../../src/platform/database/database';
import { catalogueLists, type CatalogueLists } from './catalogue_fixture';

export interface ImportTiming {
  stepA: number;
  stepB: number;
  stepC: number;
  total: number;
  printings: number;
}

/** The old way: the version-3 import, then one transaction per printing link and per type link. */
async function importVersion3OneByOne(db: Database, lists: CatalogueLists): Promise<void> {
  await db.writeTxn(async (tx) => {
    await importJsonObjects(tx, 'Card', lists.v3);
    await importJsonObjects(tx, 'CardMeta', lists.meta);
    await importJsonObjects(tx, 'CardType', lists.types);
  });
  const typeIds = new Map(
    (await db.select('SELECT objectId, name FROM "CardType"')).map((r) => [
      String(r.name),
      toBigInt(r.objectId),
    ]),
  );
  const metas = await db.select('SELECT objectId, id FROM "CardMeta"');
  for (const meta of metas) {
    const metaId = toBigInt(meta.objectId);
    const printings = await db.select('SELECT objectId FROM "Card" WHERE id = ?', [
      meta.id ?? null,
    ]);
    for (const p of printings) {
      await db.writeTxn((tx) => linkCardToMeta(tx, toBigInt(p.objectId), metaId));
    }
    for (const name of lists.typeMap.get(String(meta.id)) ?? []) {
      const typeId = typeIds.get(name)!;
      await db.writeTxn((tx) => linkMetaToTypes(tx, metaId, [typeId]));
    }
  }
}

export async function measureImport(
  printings: number | undefined,
  oneByOne: boolean,
): Promise<ImportTiming> {
  const lists = await catalogueLists(printings);
  const db = await openWorkerDatabase({
    name: `bench-import-${crypto.randomUUID()}`,
    migrations: SCHEMA_MIGRATIONS,
  });
  try {
    const t0 = performance.now();
    await importVersion1(db, lists.v1);
    const t1 = performance.now();
    await importVersion2(db, new DatabaseMigrationFacade(db), lists.v2);
    const t2 = performance.now();
    if (oneByOne) await importVersion3OneByOne(db, lists);
    else
      await importVersion3(db, {
        cards: lists.v3,
        cardTexts: lists.meta,
        cardTypes: lists.types,
        typeMap: lists.typeMap,
      });
    const t3 = performance.now();
    return {
      stepA: t1 - t0,
      stepB: t2 - t1,
      stepC: t3 - t2,
      total: t3 - t0,
      printings: lists.v3.length,
    };
  } finally {
    await db.close();
  }
}
