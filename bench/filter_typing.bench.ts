import { median, ms, percentile, printTable, type BenchContext } from './harness';
import type { Expected, FilterBenchApi, GridMode, Press } from './browser/filter_typing_page';
import { CPU_SLOWDOWN, phonePage, servedBuild, throttle } from './production_build';
import { waitForServiceWorker } from '../tools/service_worker_ready.ts';

type Page = Awaited<ReturnType<BenchContext['newPage']>>;

const WORDS = ['storm', 'warden'];
const REPEATS = 6;
const LOWEST_COST = 1;
const MODES: GridMode[] = ['the app', 'whole grid re-rendered', 'plain page'];

async function pressAndWait(page: Page, key: string, expected: Expected): Promise<Press> {
  await page.evaluate(
    (e) => (window as never as { filterBench: FilterBenchApi }).filterBench.arm(e),
    expected,
  );
  await page.keyboard.press(key);
  return page.evaluate(() =>
    (window as never as { filterBench: FilterBenchApi }).filterBench.measured(),
  );
}

/** Every keystroke of typing each word and deleting it again. */
async function typeWords(page: Page): Promise<Press[]> {
  const keystrokes: Press[] = [];
  const name = page.getByRole('textbox', { name: 'Name' });
  for (const word of WORDS) {
    const results = await page.evaluate(
      (w) => (window as never as { filterBench: FilterBenchApi }).filterBench.typingResults(w),
      word,
    );
    await name.focus();
    const keys = [...word, ...[...word].map(() => 'Backspace')];
    for (const [i, key] of keys.entries())
      keystrokes.push(await pressAndWait(page, key, results[i]!));
  }
  return keystrokes;
}

/** Every step of the cost slider's upper thumb down from its end. */
async function stepCost(page: Page): Promise<Press[]> {
  const more = page.getByRole('button', { name: /More Filters|Less Filters/ });
  if ((await more.getAttribute('aria-expanded')) !== 'true') await more.click();
  const results = await page.evaluate(
    (l) => (window as never as { filterBench: FilterBenchApi }).filterBench.costResults(l),
    LOWEST_COST,
  );
  const to = page.getByRole('slider', { name: 'Cost to' });
  await to.focus();
  await to.press('End');
  await page.waitForTimeout(300);
  const steps: Press[] = [];
  for (const result of results) steps.push(await pressAndWait(page, 'ArrowLeft', result));
  return steps;
}

/**
 * One way of showing the result, in a browser context of its own: every way starts from the
 * same caches, with the app saved on the device as a phone that has used it before has it
 * (its service worker holds the small images), and none finds the images another has drawn.
 */
async function openAlone(context: BenchContext, url: string, mode: GridMode): Promise<Page> {
  const page = await phonePage(context);
  await page.goto(url);
  await waitForServiceWorker(page);
  await page.goto(new URL('bench/browser/filter_typing.html', url).href);
  await page.waitForFunction(
    () => 'filterBench' in window && navigator.serviceWorker.controller !== null,
  );
  await page.evaluate(() =>
    (window as never as { filterBench: FilterBenchApi }).filterBench.start(),
  );
  await throttle(page, Number(process.env.CPU_RATE ?? CPU_SLOWDOWN));
  await page.evaluate(
    (m) => (window as never as { filterBench: FilterBenchApi }).filterBench.show(m),
    mode,
  );
  await page.getByRole('list', { name: 'Cards' }).getByRole('listitem').first().waitFor();
  return page;
}

/**
 * The filter as the user feels it, in the production build in headless Chromium at 412 × 915
 * with the CPU slowed four times: from a key press in the name field, or a step of the cost
 * slider, to the first paint of the grid with the new result, on the shipped catalogue. The
 * baselines, measured in the same run: a plain page swapping the sources of 72 images, and
 * the grid built anew on every change.
 */
export default async function filterTypingBench(context: BenchContext): Promise<void> {
  const { server, url } = await servedBuild();
  const results = new Map<GridMode, { keystrokes: Press[]; steps: Press[] }>();
  const pages = new Map<GridMode, Page>();
  try {
    for (const mode of MODES) {
      pages.set(mode, await openAlone(context, url, mode));
      results.set(mode, { keystrokes: [], steps: [] });
    }
    // the ways take turns, a repeat each, so a change of the machine's load falls on all alike
    for (let r = 0; r < REPEATS; r++) {
      for (const mode of MODES)
        results.get(mode)!.keystrokes.push(...(await typeWords(pages.get(mode)!)));
    }
    for (let r = 0; r < REPEATS; r++) {
      for (const mode of MODES) {
        if (mode !== 'plain page')
          results.get(mode)!.steps.push(...(await stepCost(pages.get(mode)!)));
      }
    }
  } finally {
    for (const page of pages.values()) await page.context().close();
    await server.close();
  }

  const stat = (values: number[]) => `${ms(median(values))} / ${ms(percentile(values, 95))}`;
  const rows: Record<string, string | number>[] = [];
  for (const [change, pick, what] of [
    ['keystroke in "Name" → next paint (Event Timing)', 'keystrokes', 'nextPaint'],
    ['keystroke in "Name" → the grid shows the result', 'keystrokes', 'result'],
    ['step of "Cost to" → next paint (Event Timing)', 'steps', 'nextPaint'],
    ['step of "Cost to" → the grid shows the result', 'steps', 'result'],
  ] as const) {
    const of = (mode: GridMode) => results.get(mode)![pick].map((p) => p[what]);
    const ours = of('the app');
    const row: Record<string, string | number> = {
      change,
      samples: ours.length,
      'the app (median / p95)': stat(ours),
    };
    for (const mode of MODES.slice(1)) {
      const base = of(mode);
      if (!base.length) continue;
      row[`${mode} (median / p95)`] = stat(base);
      row[`ratio to ${mode} (p95)`] =
        `${(percentile(ours, 95) / percentile(base, 95)).toFixed(1)}×`;
    }
    rows.push(row);
  }
  printTable(
    `Filter to grid in the production build, CPU ${CPU_SLOWDOWN}× slower (goals: next paint ` +
      'p95 ≤ 50 ms; the result ≤ 1.3× the plain page at p95; the plain page runs the same query ' +
      'and swaps 72 plain images; the other baseline builds the whole grid anew)',
    rows,
  );
}
