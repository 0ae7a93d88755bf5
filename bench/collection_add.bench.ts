import { evaluateInPage, median, ms, printTable, type BenchContext } from './harness';
import type { AddTiming, measureAdd } from './browser/collection_add_page';
import { MAX_ADD_CARDS_COUNT } from '../src/features/common/domain/values/add_cards_count';

/** The largest allowed add in the Worker over OPFS, against storing its copies one by one. */
export default async function collectionAddBench(context: BenchContext): Promise<void> {
  const page = await context.newPage();
  const rows: Record<string, string | number>[] = [];
  for (const count of [1, 100, MAX_ADD_CARDS_COUNT]) {
    const timings: AddTiming[] = [];
    for (let i = 0; i < 4; i++) {
      timings.push(
        await evaluateInPage(
          page,
          async ([n, module]) => {
            const m = (await import(/* @vite-ignore */ module)) as {
              measureAdd: typeof measureAdd;
            };
            return m.measureAdd(n);
          },
          [count, '/bench/browser/collection_add_page.ts'] as const,
        ),
      );
    }
    const measured = timings.slice(1); // the first run warms the worker
    const setBased = median(measured.map((t) => t.setBased));
    const perCopy = median(measured.map((t) => t.perCopy));
    rows.push({
      copies: count,
      'add (one statement)': ms(setBased),
      'one statement per copy': ms(perCopy),
      ratio: `${(perCopy / setBased).toFixed(1)}×`,
    });
  }
  printTable('Adding copies in one transaction (median of 3)', rows);
  await page.context().close();
}
