import { evaluateInPage, ms, printTable, type BenchContext } from './harness';
import type * as CollectionBackupPage from './browser/collection_backup_page';
import type { CollectionBackupTimings, StepTiming } from './browser/collection_backup_page';

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MB`;

/**
 * Export, check and restore of a large collection in headless Chromium, the database in its
 * Worker and files read in theirs, with the longest main-thread task of each step; against
 * parsing the file on the page and writing the copies one statement each.
 */
export default async function collectionBackupBench(context: BenchContext): Promise<void> {
  const page = await context.newPage();
  for (const [copies, repeats] of [
    [50_000, 5],
    [500_000, 1],
  ] as const) {
    const t = await evaluateInPage<CollectionBackupTimings, readonly [number, number, boolean]>(
      page,
      async ([n, r, oneByOne]) => {
        const path = '/bench/browser/collection_backup_page.ts';
        const module = (await import(/* @vite-ignore */ path)) as typeof CollectionBackupPage;
        return module.measureCollectionBackup(n, r, oneByOne);
      },
      [copies, repeats, copies <= 50_000] as const,
    );
    const row = (step: string, timing: StepTiming, extra: Record<string, string> = {}) => ({
      step,
      time: timing.refused ? `refused: ${timing.refused}` : ms(timing.time),
      'longest main-thread task': timing.refused ? '' : ms(timing.longestTask),
      ...extra,
    });
    printTable(
      `Collection backup, ${t.copies.toLocaleString('en-US')} copies of ${t.printings} printings ` +
        `(median of ${repeats}; goals: restore of 50,000 ≤ 1 s, no main-thread task over 100 ms)`,
      [
        row('export backup (query → file text)', t.exportBackup, { size: mb(t.backupBytes) }),
        row('export spreadsheet (CSV)', t.exportSpreadsheet, { size: mb(t.spreadsheetBytes) }),
        row('check the file', t.checkRestore),
        row('merge onto an empty collection (check + merge)', t.mergeOntoEmpty),
        row('replace onto an empty collection (check + replace)', t.restoreOntoEmpty),
        row('replace with the same collection', t.replaceSameCollection),
        row('replace with another collection (check + replace)', t.replaceWithAnother),
        row('merge, nothing new (check + merge)', t.mergeNothingNew),
        {
          step: 'safety backup (undo record) within: replace with another / with the same',
          time: `${ms(t.replaceWithAnother.undoRecord)} / ${ms(t.replaceSameCollection.undoRecord)}`,
          ratio: `${((100 * t.replaceWithAnother.undoRecord) / t.replaceWithAnother.time).toFixed(0)} % / ${((100 * t.replaceSameCollection.undoRecord) / t.replaceSameCollection.time).toFixed(0)} % of the replace`,
        },
        row('undo restore (of a replace with another)', t.undoRestore),
        row('baseline: a whole copy of the collection for the undo', t.wholeCopy, {
          ratio: `${(t.wholeCopy.time / Math.max(0.1, t.replaceSameCollection.undoRecord)).toFixed(0)}× the undo record of a replace with the same`,
        }),
        row('baseline: the file parsed on the page', t.parseOnPage, {
          ratio: `${(t.parseOnPage.longestTask / Math.max(1, t.checkRestore.longestTask)).toFixed(1)}× the check's longest task`,
        }),
        ...(t.copyByCopy === null
          ? []
          : [
              {
                step: 'baseline: onto an empty collection copy by copy',
                time: ms(t.copyByCopy),
                ratio: `${(t.copyByCopy / t.restoreOntoEmpty.time).toFixed(1)}× slower than the restore`,
              },
            ]),
        {
          step: 'baseline: the same file pretty-printed',
          size: mb(t.prettyBytes),
          ratio: `${(t.prettyBytes / t.backupBytes).toFixed(1)}× larger`,
        },
      ],
    );
  }
  await page.context().close();
}
