// Runs in the bench page: backup export and restore of a large collection, with the
// database in its Worker, against writing the same copies one statement each.
import type { Either } from '../../src/core/result';
import type { CollectionFailure } from '../../src/features/common/domain/failures/collection_failure';
import { putOwnedCard } from '../../src/features/common/infrastructure/datasources/local/catalogue_store';
import { DatabaseCollectionFacade } from '../../src/features/common/infrastructure/datasources/local/database_collection_facade';
import { SCHEMA_MIGRATIONS } from '../../src/features/common/infrastructure/datasources/local/database_schema';
import { LocalDateTime } from '../../src/features/common/infrastructure/dtos/local_date_time';
import { OwnedCard } from '../../src/features/common/infrastructure/dtos/owned_card_dto';
import { Card as CardDto } from '../../src/features/common/infrastructure/dtos/card_dto';
import { AlternativeCardVersionDto } from '../../src/features/common/infrastructure/dtos/alternative_card_version_dtv';
import type { Database } from '../../src/platform/database/database';
import { openWorkerDatabase } from '../../src/platform/database/worker_database';
import { catalogueLists, importCatalogue } from './catalogue_fixture';

export interface CollectionBackupTimings {
  readonly copies: number;
  readonly printings: number;
  /** Median times in ms. */
  readonly exportBackup: number;
  readonly exportSpreadsheet: number;
  readonly checkRestore: number;
  /** Check and replace onto an empty collection (a new phone, cleared site data). */
  readonly restoreOntoEmpty: number;
  readonly replaceSameCollection: number;
  readonly mergeNothingNew: number;
  /** The baseline: the same copies written onto an empty collection one statement each. */
  readonly copyByCopy: number;
  readonly backupBytes: number;
  readonly prettyBytes: number;
  readonly spreadsheetBytes: number;
}

const runId = Date.now().toString(36);
let databases = 0;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function timed(
  repeats: number,
  run: () => Promise<unknown>,
  before: () => Promise<unknown> = () => Promise.resolve(),
): Promise<number> {
  await before();
  await run();
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    await before();
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

function valueOf<T>(result: Either<CollectionFailure, T>): T {
  return result.getOrElse((failure) => {
    throw new Error(failure.message);
  });
}

async function openCatalogue(): Promise<{ db: Database; printings: Record<string, unknown>[] }> {
  const lists = await catalogueLists();
  const db = await openWorkerDatabase({
    name: `bench-backup-${runId}-${databases++}`,
    migrations: SCHEMA_MIGRATIONS,
  });
  await importCatalogue(db, lists);
  return { db, printings: lists.v3 };
}

/** A backup file of `copies` copies spread over the shipped catalogue's printings. */
function backupText(printings: Record<string, unknown>[], copies: number): string {
  const start = LocalDateTime.now().epochMicros - copies * 1_000_000;
  const grouped = printings.map((p) => ({
    uid: p.uid as string,
    id: p.id as string,
    version: p.version as number,
    copies: [] as { uid: string; created: number }[],
  }));
  for (let i = 0; i < copies; i++) {
    grouped[(i * 7919) % grouped.length]!.copies.push({
      uid: crypto.randomUUID(),
      created: start + i * 1_000_003,
    });
  }
  return JSON.stringify({
    format: 'veska-collection-backup',
    version: 1,
    exported: new Date().toISOString(),
    catalogueVersion: 3,
    printings: grouped.filter((p) => p.copies.length > 0),
  });
}

const sourceOf = (text: string) => ({
  name: 'bench.json',
  size: text.length,
  text: () => Promise.resolve(text),
});

export async function measureCollectionBackup(
  copies: number,
  repeats: number,
): Promise<CollectionBackupTimings> {
  const { db, printings } = await openCatalogue();
  try {
    const facade = new DatabaseCollectionFacade(db, { catalogueVersion: () => 3 });

    const text = backupText(printings, copies);
    const plan = valueOf(await facade.checkRestore(sourceOf(text)));
    if (plan.summary.copies !== copies) throw new Error(`planned ${plan.summary.copies} copies`);

    const empty = () => db.writeTxn((tx) => tx.run('DELETE FROM "OwnedCard"'));
    const checkRestore = await timed(repeats, () => facade.checkRestore(sourceOf(text)));
    const restoreOntoEmpty = await timed(
      repeats,
      async () => {
        const checked = valueOf(await facade.checkRestore(sourceOf(text)));
        valueOf(await facade.restore(checked, 'replace'));
      },
      empty,
    );
    const replaceSameCollection = await timed(repeats, async () =>
      valueOf(await facade.restore(plan, 'replace')),
    );
    const mergeNothingNew = await timed(repeats, async () =>
      valueOf(await facade.restore(plan, 'merge')),
    );
    let exported = '';
    const exportBackup = await timed(repeats, async () => {
      exported = valueOf(await facade.exportBackup()).text;
    });
    let spreadsheet = '';
    const exportSpreadsheet = await timed(repeats, async () => {
      spreadsheet = valueOf(await facade.exportSpreadsheet()).text;
    });

    const parsed = JSON.parse(exported) as {
      printings: {
        uid: string;
        id: string;
        version: number;
        copies: { uid: string; created: number }[];
      }[];
    };
    const copyByCopy = await timed(
      1,
      () =>
        db.writeTxn(async (tx) => {
          for (const p of parsed.printings) {
            const card = new CardDto({
              uid: p.uid,
              id: p.id,
              version: AlternativeCardVersionDto.fromStored(p.version),
            });
            for (const c of p.copies) {
              const owned = new OwnedCard({
                uid: c.uid,
                created: LocalDateTime.fromEpochMicros(c.created),
              });
              owned.card.set(card);
              await putOwnedCard(tx, owned);
            }
          }
        }),
      empty,
    );
    const bytes = (s: string) => new TextEncoder().encode(s).length;
    return {
      copies,
      printings: plan.summary.printings,
      exportBackup,
      exportSpreadsheet,
      checkRestore,
      restoreOntoEmpty,
      replaceSameCollection,
      mergeNothingNew,
      copyByCopy,
      backupBytes: bytes(exported),
      prettyBytes: bytes(JSON.stringify(parsed, null, 2)),
      spreadsheetBytes: bytes(spreadsheet),
    };
  } finally {
    await db.close();
  }
}
