import { evaluateInPage, median, ms, printTable, type BenchContext } from './harness';
import type { ImportTiming, measureImport } from './browser/catalogue_import_page';

type Page = Awaited<ReturnType<BenchContext['newPage']>>;

async function measure(
  page: Page,
  printings: number | undefined,
  oneByOne: boolean,
): Promise<ImportTiming> {
  return evaluateInPage(
    page,
    async ([n, slow, module]) => {
      const m = (await import(/* @vite-ignore */ module)) as {
        measureImport: typeof measureImport;
      };
      return m.measureImport(n ?? undefined, slow);
    },
    [printings ?? null, oneByOne, '/bench/browser/catalogue_import_page.ts'] as const,
  );
}

/** First-start import (steps A, B, C) in the Worker with OPFS, against linking one transaction at a time. */
export default async function catalogueImportBench(context: BenchContext): Promise<void> {
  const page = await context.newPage();
  const rows: Record<string, string | number>[] = [];
  for (const [label, printings, repeats, withBaseline] of [
    ['shipped catalogue', undefined, 5, true],
    // one transaction per link would take many minutes at this size
    ['generated 50,000 printings', 50_000, 1, false],
  ] as const) {
    await measure(page, printings, false); // warm the worker and the caches
    const batched: ImportTiming[] = [];
    for (let i = 0; i < repeats; i++) batched.push(await measure(page, printings, false));
    const total = median(batched.map((t) => t.total));
    const slow = withBaseline ? (await measure(page, printings, true)).total : undefined;
    rows.push({
      catalogue: label,
      printings: batched[0]!.printings,
      'step A': ms(median(batched.map((t) => t.stepA))),
      'step B': ms(median(batched.map((t) => t.stepB))),
      'step C': ms(median(batched.map((t) => t.stepC))),
      'first start': ms(total),
      'one txn per link': slow === undefined ? 'not run' : ms(slow),
      ratio: slow === undefined ? '' : `${(slow / total).toFixed(1)}×`,
    });
  }
  printTable('First-start import (median; goal: shipped catalogue < 300 ms)', rows);
  await page.context().close();
}
