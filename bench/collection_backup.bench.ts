import { evaluateInPage, ms, printTable, type BenchContext } from './harness';
import type * as CollectionBackupPage from './browser/collection_backup_page';
import type { CollectionBackupTimings } from './browser/collection_backup_page';

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MB`;

/**
 * Export and restore of a large collection in headless Chromium, the database in its Worker:
 * the restore's one bulk statement against writing the copies one statement each.
 */
export default async function collectionBackupBench(context: BenchContext): Promise<void> {
  const page = await context.newPage();
  for (const copies of [5_000, 50_000]) {
    const t = await evaluateInPage<CollectionBackupTimings, readonly [number, number]>(
      page,
      async ([n, r]) => {
        const path = '/bench/browser/collection_backup_page.ts';
        const module = (await import(/* @vite-ignore */ path)) as typeof CollectionBackupPage;
        return module.measureCollectionBackup(n, r);
      },
      [copies, 5] as const,
    );
    printTable(
      `Collection backup, ${t.copies.toLocaleString('en-US')} copies of ${t.printings} printings ` +
        '(median; goal: export and restore each < 1 s)',
      [
        {
          step: 'export backup (query → file text)',
          time: ms(t.exportBackup),
          size: mb(t.backupBytes),
        },
        {
          step: 'export spreadsheet (CSV)',
          time: ms(t.exportSpreadsheet),
          size: mb(t.spreadsheetBytes),
        },
        { step: 'restore: read and check the file', time: ms(t.checkRestore) },
        {
          step: 'restore onto an empty collection (check + replace)',
          time: ms(t.restoreOntoEmpty),
        },
        { step: 'replace with the same collection', time: ms(t.replaceSameCollection) },
        { step: 'merge, nothing new', time: ms(t.mergeNothingNew) },
        {
          step: 'baseline: onto an empty collection copy by copy',
          time: ms(t.copyByCopy),
          ratio: `${(t.copyByCopy / t.restoreOntoEmpty).toFixed(1)}× slower than the restore`,
        },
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
