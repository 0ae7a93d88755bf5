import { median, ms, percentile, printTable, type BenchContext } from './harness';
import type { FilterBenchApi, GridMode } from './browser/filter_typing_page';
import { CPU_SLOWDOWN, phonePage, servedBuild, throttle } from './production_build';

type Page = Awaited<ReturnType<BenchContext['newPage']>>;

const WORDS = ['storm', 'warden'];
const REPEATS = 3;
const LOWEST_COST = 1;
const MODES: GridMode[] = ['changed cells only', 'whole grid re-rendered'];

async function pressAndWait(page: Page, key: string, count: number): Promise<number> {
  const painted = page.evaluate(
    (n) => (window as never as { filterBench: FilterBenchApi }).filterBench.paintedWith(n),
    count,
  );
  await page.keyboard.press(key);
  return painted;
}

/** Every keystroke of typing each word and deleting it again, then every step of the cost slider. */
async function measure(page: Page, mode: GridMode) {
  await page.evaluate(
    (m) => (window as never as { filterBench: FilterBenchApi }).filterBench.show(m),
    mode,
  );
  await page.getByRole('list', { name: 'Cards' }).getByRole('listitem').first().waitFor();
  const keystrokes: number[] = [];
  const name = page.getByRole('textbox', { name: 'Name' });
  for (let r = 0; r < REPEATS; r++) {
    for (const word of WORDS) {
      const counts = await page.evaluate(
        (w) => (window as never as { filterBench: FilterBenchApi }).filterBench.typingCounts(w),
        word,
      );
      await name.focus();
      const keys = [...word, ...[...word].map(() => 'Backspace')];
      for (const [i, key] of keys.entries())
        keystrokes.push(await pressAndWait(page, key, counts[i]!));
    }
  }
  const steps: number[] = [];
  await page.getByRole('button', { name: 'More Filters' }).click();
  const counts = await page.evaluate(
    (l) => (window as never as { filterBench: FilterBenchApi }).filterBench.costCounts(l),
    LOWEST_COST,
  );
  for (let r = 0; r < REPEATS; r++) {
    const to = page.getByRole('slider', { name: 'Cost to' });
    await to.focus();
    await to.press('End');
    await page.waitForTimeout(300);
    for (const count of counts) steps.push(await pressAndWait(page, 'ArrowLeft', count));
  }
  return { keystrokes, steps };
}

/**
 * The filter as the user feels it, in the production build in headless Chromium at 412 × 915
 * with the CPU slowed four times: from a key press in the name field, or a step of the cost
 * slider, to the first paint of the grid with the new result, on the shipped catalogue. The
 * baseline, measured in the same run, builds the whole grid anew on every change.
 */
export default async function filterTypingBench(context: BenchContext): Promise<void> {
  const { server, url } = await servedBuild();
  const page = await phonePage(context);
  const results = new Map<GridMode, Awaited<ReturnType<typeof measure>>>();
  try {
    await page.goto(new URL('bench/browser/filter_typing.html', url).href);
    await page.waitForFunction(() => 'filterBench' in window);
    await page.evaluate(() =>
      (window as never as { filterBench: FilterBenchApi }).filterBench.start(),
    );
    await throttle(page, Number(process.env.CPU_RATE ?? CPU_SLOWDOWN));
    for (const mode of MODES) results.set(mode, await measure(page, mode));
  } finally {
    await page.context().close();
    await server.close();
  }

  const rows: Record<string, string | number>[] = [];
  for (const [change, pick] of [
    ['keystroke in the name field', (r: Awaited<ReturnType<typeof measure>>) => r.keystrokes],
    ['step of the cost slider', (r: Awaited<ReturnType<typeof measure>>) => r.steps],
  ] as const) {
    const ours = pick(results.get(MODES[0]!)!);
    const base = pick(results.get(MODES[1]!)!);
    rows.push({
      change,
      samples: ours.length,
      median: ms(median(ours)),
      p95: ms(percentile(ours, 95)),
      'baseline median': ms(median(base)),
      'baseline p95': ms(percentile(base, 95)),
      'ratio (p95)': `${(percentile(base, 95) / percentile(ours, 95)).toFixed(1)}×`,
    });
  }
  printTable(
    `Filter to grid in the production build, key press to painted result, CPU ${CPU_SLOWDOWN}× slower ` +
      '(goal on the shipped catalogue: p95 ≤ 50 ms; baseline: the whole grid built anew)',
    rows,
  );
}
