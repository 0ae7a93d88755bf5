// Runs in the bench page: backup export, check and restore of a large collection, with the
// database in its Worker and files read in theirs, against parsing the file on the page and
// writing the same copies one statement each.
import type { Either } from '../../src/core/result';
import type { CollectionFailure } from '../../src/features/common/domain/failures/collection_failure';
import { putOwnedCard } from '../../src/features/common/infrastructure/datasources/local/catalogue_store';
import { DatabaseCollectionFacade } from '../../src/features/common/infrastructure/datasources/local/database_collection_facade';
import { SCHEMA_MIGRATIONS } from '../../src/features/common/infrastructure/datasources/local/database_schema';
import { InterceptedDatabase } from '../../src/test_support/intercepted_database';
import { WorkerFileReader } from '../../src/features/common/infrastructure/datasources/local/worker_file_reader';
import { LocalDateTime } from '../../src/features/common/infrastructure/dtos/local_date_time';
import { OwnedCard } from '../../src/features/common/infrastructure/dtos/owned_card_dto';
import { Card as CardDto } from '../../src/features/common/infrastructure/dtos/card_dto';
import { AlternativeCardVersionDto } from '../../src/features/common/infrastructure/dtos/alternative_card_version_dtv';
import type { Database } from '../../src/platform/database/database';
import { openWorkerDatabase } from '../../src/platform/database/worker_database';
import { catalogueLists, importCatalogue } from './catalogue_fixture';

/** A step's median time and the longest main-thread task seen while it ran, in ms. */
export interface StepTiming {
  readonly time: number;
  readonly longestTask: number;
  /** Of the time, what writing the undo record took (median). */
  readonly undoRecord: number;
  /** Why the step could not run (a file refused), if it could not. */
  readonly refused?: string;
}

export interface CollectionBackupTimings {
  readonly copies: number;
  readonly printings: number;
  readonly exportBackup: StepTiming;
  readonly exportSpreadsheet: StepTiming;
  readonly checkRestore: StepTiming;
  /** Check and merge onto an empty collection (a new phone, cleared site data). */
  readonly mergeOntoEmpty: StepTiming;
  /** Check and replace onto an empty collection. */
  readonly restoreOntoEmpty: StepTiming;
  readonly replaceSameCollection: StepTiming;
  /** Check and replace a collection by another one of the same size. */
  readonly replaceWithAnother: StepTiming;
  readonly mergeNothingNew: StepTiming;
  /** The baseline: a whole copy of the collection for an undo, as restores first kept. */
  readonly wholeCopy: StepTiming;
  readonly undoRestore: StepTiming;
  /** The baseline: the file parsed on the page, as the check did before it had a worker. */
  readonly parseOnPage: StepTiming;
  /** The baseline: the same copies written onto an empty collection one statement each. */
  readonly copyByCopy: number | null;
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

// Long tasks of the page since it loaded, to find the longest one during each step.
const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
  type: 'longtask',
  buffered: true,
});

// Time spent writing the undo record: from each of its statements to the next statement.
let undoRecordTime = 0;
let undoStatementStart: number | null = null;
function timeUndoRecord(sql: string): void {
  const now = performance.now();
  if (undoStatementStart !== null) undoRecordTime += now - undoStatementStart;
  undoStatementStart = sql.includes('INTO "RestoreUndo"') ? now : null;
}

/** Waits until the browser has delivered the long tasks of the work just done. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

async function timed(
  repeats: number,
  run: () => Promise<unknown>,
  before: () => Promise<unknown> = () => Promise.resolve(),
): Promise<StepTiming> {
  try {
    await before();
    await run();
    const times: number[] = [];
    const undoRecords: number[] = [];
    let longestTask = 0;
    for (let i = 0; i < repeats; i++) {
      await before();
      await settled();
      undoRecordTime = 0;
      const start = performance.now();
      await run();
      const end = performance.now();
      times.push(end - start);
      undoRecords.push(undoRecordTime);
      await settled();
      for (const task of longTasks) {
        if (task.startTime >= start && task.startTime < end) {
          longestTask = Math.max(longestTask, task.duration);
        }
      }
    }
    return { time: median(times), longestTask, undoRecord: median(undoRecords) };
  } catch (error) {
    return {
      time: NaN,
      longestTask: NaN,
      undoRecord: NaN,
      refused: String(error instanceof Error ? error.message : error),
    };
  }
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
function backupFile(printings: Record<string, unknown>[], copies: number, name: string): File {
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
  const text = JSON.stringify({
    format: 'veska-collection-backup',
    version: 1,
    exported: new Date().toISOString(),
    catalogueVersion: 3,
    printings: grouped.filter((p) => p.copies.length > 0),
  });
  return new File([text], name, { type: 'application/json' });
}

export async function measureCollectionBackup(
  copies: number,
  repeats: number,
  copyByCopyBaseline: boolean,
): Promise<CollectionBackupTimings> {
  const { db, printings } = await openCatalogue();
  try {
    const timedDb = new InterceptedDatabase(db);
    timedDb.hook = timeUndoRecord;
    const facade = new DatabaseCollectionFacade(timedDb, {
      catalogueVersion: () => 3,
      files: () => Promise.resolve(new WorkerFileReader()),
    });

    const file = backupFile(printings, copies, 'bench.json');
    const another = backupFile(printings, copies, 'another.json');
    const checked = async (source: File) => valueOf(await facade.checkRestore(source));
    const empty = () => db.writeTxn((tx) => tx.run('DELETE FROM "OwnedCard"'));
    const holdFile = async () => {
      await empty();
      valueOf(await facade.restore(await checked(file), 'replace'));
    };

    const checkRestore = await timed(repeats, () => checked(file));
    const parseOnPage = await timed(repeats, async () => JSON.parse(await file.text()));
    const mergeOntoEmpty = await timed(
      repeats,
      async () => valueOf(await facade.restore(await checked(file), 'merge')),
      empty,
    );
    const restoreOntoEmpty = await timed(
      repeats,
      async () => valueOf(await facade.restore(await checked(file), 'replace')),
      empty,
    );
    let plan: Awaited<ReturnType<typeof checked>> | undefined;
    const replaceSameCollection = await timed(
      repeats,
      async () => valueOf(await facade.restore(plan!, 'replace')),
      async () => {
        await holdFile();
        plan = await checked(file);
      },
    );
    // a plan is written once (the file is let go with its rows): check again
    const mergeNothingNew = await timed(repeats, async () =>
      valueOf(await facade.restore(await checked(file), 'merge')),
    );
    const replaceWithAnother = await timed(
      repeats,
      async () => valueOf(await facade.restore(await checked(another), 'replace')),
      holdFile,
    );
    await holdFile();
    const undoRestore = await timed(
      repeats,
      async () => valueOf(await facade.undoRestore()),
      async () => {
        await holdFile();
        valueOf(await facade.restore(await checked(another), 'replace'));
      },
    );
    await holdFile();
    const wholeCopy = await timed(repeats, () =>
      db.writeTxn(async (tx) => {
        await tx.run('DELETE FROM "RestoreUndo"');
        await tx.run(
          'INSERT INTO "RestoreUndo" SELECT objectId, created, uid, card FROM "OwnedCard"',
        );
      }),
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
    const copyByCopy = !copyByCopyBaseline
      ? null
      : (
          await timed(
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
          )
        ).time;
    const bytes = (s: string) => new TextEncoder().encode(s).length;
    return {
      copies,
      printings: parsed.printings.length,
      exportBackup,
      exportSpreadsheet,
      checkRestore,
      mergeOntoEmpty,
      restoreOntoEmpty,
      replaceSameCollection,
      replaceWithAnother,
      mergeNothingNew,
      wholeCopy,
      undoRestore,
      parseOnPage,
      copyByCopy,
      backupBytes: bytes(exported),
      prettyBytes: bytes(JSON.stringify(parsed, null, 2)),
      spreadsheetBytes: bytes(spreadsheet),
    };
  } finally {
    await db.close();
  }
}
