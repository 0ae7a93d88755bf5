import { evaluateInPage, ms, printTable, type BenchContext } from './harness';
import type * as FilteredCataloguePage from './browser/filtered_catalogue_page';
import type { FilteredCatalogueTimings } from './browser/filtered_catalogue_page';

type Page = Awaited<ReturnType<BenchContext['newPage']>>;

function measure(
  page: Page,
  printings: number | undefined,
  repeats: number,
  countEachRepeats: number,
): Promise<FilteredCatalogueTimings> {
  return evaluateInPage(
    page,
    async ([n, r, c]) => {
      const path = '/bench/browser/filtered_catalogue_page.ts';
      const module = (await import(/* @vite-ignore */ path)) as typeof FilteredCataloguePage;
      return module.measureFilteredCatalogue(n ?? undefined, r, c);
    },
    [printings ?? null, repeats, countEachRepeats] as const,
  );
}

/**
 * The filtered catalogue as the grid gets it, in headless Chromium with the database in its
 * Worker: one statement with the owned counts against one count query per printing.
 */
export default async function filteredCatalogueBench(context: BenchContext): Promise<void> {
  const page = await context.newPage();
  for (const [label, printings, repeats, countEachRepeats] of [
    ['shipped catalogue', undefined, 15, 3],
    ['generated 50,000 printings', 50_000, 5, 1],
  ] as const) {
    const timings = await measure(page, printings, repeats, countEachRepeats);
    const rows: Record<string, string | number>[] = timings.filters.map((f) => ({
      filter: f.filter,
      listed: f.listed,
      'one statement': ms(f.oneStatement),
      'count per printing': ms(f.countEach),
      ratio: `${(f.countEach / f.oneStatement).toFixed(1)}×`,
      'first window': ms(f.firstWindow),
      'window against one statement': `${(f.firstWindow / f.oneStatement).toFixed(2)}×`,
      'window against plain read': `${(f.firstWindow / timings.plainRead).toFixed(1)}×`,
    }));
    rows.push({
      filter: 'addOne → next list (initial)',
      listed: timings.printings,
      'one statement': ms(timings.addOneToList),
    });
    rows.push({
      filter: `baseline: ${timings.windowSize} printings read plainly (no filter, count or order)`,
      listed: timings.windowSize,
      'first window': ms(timings.plainRead),
      'window against plain read': '1.0×',
    });
    printTable(
      `Filtered catalogue, ${label}: ${timings.printings} printings, ${timings.ownedPrintings} owned ` +
        '(median from the call to the first list; goal for the shipped catalogue: < 16 ms, ratio ≥ 10×)',
      rows,
    );
    const baseline = timings.sorts.find((s) => s.order === 'catalogue')!.firstList;
    printTable(
      `Sort orders, ${label}: the whole catalogue (median from the call to the first list, and ` +
        `to the grid's first and last window of ${timings.windowSize}; ` +
        'goal: ≤ 16 ms shipped, ≤ 50 ms at 50,000; baseline: catalogue order, this run)',
      timings.sorts.map((s) => ({
        order: s.order,
        'first list': ms(s.firstList),
        'against catalogue order': `${(s.firstList / baseline).toFixed(2)}×`,
        'first window': ms(s.firstWindow),
        'last window': ms(s.lastWindow),
        'first window against plain read': `${(s.firstWindow / timings.plainRead).toFixed(1)}×`,
      })),
    );
  }
  await page.context().close();
}
