import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { median, ms, percentile, printTable, type BenchContext } from './harness';
import { summariseTrace } from './trace_summary';
import { flick } from '../tools/touch_flick.ts';
import { CPU_SLOWDOWN, OUT_DIR, phonePage, servedBuild, throttle } from './production_build';
import { waitForServiceWorker } from '../tools/service_worker_ready.ts';

const firstCell = (page: Page) =>
  page.locator('[role="list"][aria-label="Cards"] [role="listitem"]').first();

const GRID_IMAGES = '[role="listitem"] img:not([data-placeholder])';
const STATIC_IMAGES = '#row img';

/**
 * From each navigation on, the page looks in every frame for the first six images of the
 * grid or of the static page, and keeps the time of the frame that first shows them all.
 * Looking only once the page has loaded would find a row shown before then late.
 */
async function watchFirstRow(page: Page): Promise<void> {
  await page.addInitScript(
    (selectors) => {
      // the time of the callback, not the frame's: a frame may begin before the change it shows
      const check = () => {
        const now = performance.now();
        for (const selector of selectors) {
          const images = [...document.querySelectorAll<HTMLImageElement>(selector)].slice(0, 6);
          // the style is read only once the images have come: reading it sooner would force work
          if (
            images.length === 6 &&
            images.every((i) => i.complete && i.naturalWidth > 0) &&
            images.every((i) => getComputedStyle(i).opacity !== '0')
          ) {
            (window as never as { firstRowShownAt: number }).firstRowShownAt = now;
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    [GRID_IMAGES, STATIC_IMAGES],
  );
}

/** Milliseconds from navigation start to the frame in which the first six images are shown. */
async function firstRowShown(page: Page): Promise<number> {
  const shownAt = await page.waitForFunction(
    () => (window as never as { firstRowShownAt?: number }).firstRowShownAt,
  );
  return (await shownAt.jsonValue()) as number;
}

/** Milliseconds from navigation start to the page's first paint of anything. */
function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const observer = new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-paint')[0];
          if (entry) resolve(entry.startTime);
        });
        observer.observe({ type: 'paint', buffered: true });
      }),
  );
}

/** Samples measured after the warm-up ones, of which medians and 95th percentiles are taken. */
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 30);
const FLINGS = Number(process.env.BENCH_FLINGS ?? 10);
const WARM_UP = 2;

function stats(values: number[]): { median: string; p95: string } {
  return { median: ms(median(values)), p95: ms(percentile(values, 95)) };
}

function ratio(measured: number[], baseline: number[]): string {
  return `${(median(measured) / median(baseline)).toFixed(1)}×`;
}

interface StartSamples {
  readonly rows: number[];
  readonly paints: number[];
}

/** The table of one kind of start: first paint and first row, each beside the static page. */
function startTable(start: string, goal: string, app: StartSamples, plain: StartSamples) {
  return [
    {
      measure: `${start} → first paint`,
      ...stats(app.paints),
      'against baseline': ratio(app.paints, plain.paints),
    },
    {
      measure: "baseline: the static page's first paint",
      ...stats(plain.paints),
      'against baseline': '1.0×',
    },
    {
      measure: `${start} → first grid row of images shown${goal}`,
      ...stats(app.rows),
      'against baseline': ratio(app.rows, plain.rows),
    },
    {
      measure: 'baseline: a static page with the same six images',
      ...stats(plain.rows),
      'against baseline': '1.0×',
    },
  ];
}

const LATER_START_TRACE = join(OUT_DIR, '..', 'later_start.trace.json');

/**
 * A later start, reloading a page whose app is saved and whose database is filled. With
 * `VESKA_BENCH_TRACE` set it keeps a Chrome trace of the app's samples and prints where the
 * main thread spent the time from navigation to the first row.
 */
async function laterStart(context: BenchContext, url: string): Promise<Record<string, string>[]> {
  const page = await phonePage(context);
  await watchFirstRow(page);
  await page.goto(url);
  await firstCell(page).waitFor({ timeout: 120_000 });
  await waitForServiceWorker(page);
  await throttle(page);
  const tracing = process.env.VESKA_BENCH_TRACE ? page.context().browser() : null;
  const sample = async (load: () => Promise<unknown>, name: string) => {
    const samples: StartSamples = { rows: [], paints: [] };
    for (let i = 0; i < WARM_UP + SAMPLES; i++) {
      if (i === WARM_UP && tracing && name === 'later start')
        await tracing.startTracing(page, { path: LATER_START_TRACE, categories: TRACE_CATEGORIES });
      await load();
      const row = await firstRowShown(page);
      const paint = await firstPaint(page);
      if (i < WARM_UP) continue;
      samples.rows.push(row);
      samples.paints.push(paint);
      // the span of this sample, for the trace: from the navigation to the first row
      if (tracing)
        await page.evaluate(
          (end) => performance.measure(`veska:${String(end[1])}`, { start: 0, end: end[0] }),
          [row, name] as const,
        );
    }
    return samples;
  };
  const app = await sample(() => page.reload(), 'later start');
  if (tracing) {
    await tracing.stopTracing();
    for (const [name, { spans, rows }] of Object.entries(summariseTrace(LATER_START_TRACE, 20))) {
      printTable(
        `Trace of the later start (${LATER_START_TRACE}): ${name}, ${spans} samples`,
        rows,
      );
    }
  }
  const plain = await sample(
    () => page.goto(new URL('bench/browser/first_row.html', url).href),
    'static page',
  );
  await page.context().close();
  return startTable('later start', ' (goal ≤ 600 ms, ≤ 4.5×)', app, plain);
}

/** Each sample in a fresh profile: no database, no service worker, no cache. */
async function firstStart(context: BenchContext, url: string): Promise<Record<string, string>[]> {
  const sample = async (target: string) => {
    const samples: StartSamples = { rows: [], paints: [] };
    for (let i = 0; i < SAMPLES; i++) {
      const page = await phonePage(context);
      await watchFirstRow(page);
      await throttle(page);
      await page.goto(target);
      samples.rows.push(await firstRowShown(page));
      samples.paints.push(await firstPaint(page));
      await page.context().close();
    }
    return samples;
  };
  const app = await sample(url);
  const plain = await sample(new URL('bench/browser/first_row.html', url).href);
  return startTable('first start', '', app, plain);
}

const CARD_PAGE_TRACE = join(OUT_DIR, '..', 'card_page.trace.json');
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'blink',
  'cc',
  'gpu',
];

/**
 * Grid tap → card page, and a count change on it; each beside a plain page's same work. With
 * `VESKA_BENCH_TRACE` set it keeps a Chrome trace of the run and prints where the page's main
 * thread spent each sample.
 */
export async function cardPageTimings(
  context: BenchContext,
  url: string,
): Promise<Record<string, string>[]> {
  const page = await phonePage(context);
  await page.goto(url);
  await firstCell(page).waitFor({ timeout: 120_000 });
  await waitForServiceWorker(page);
  await page.reload();
  await firstCell(page).waitFor();
  await throttle(page);
  const tracing = process.env.VESKA_BENCH_TRACE ? page.context().browser() : null;
  await tracing?.startTracing(page, { path: CARD_PAGE_TRACE, categories: TRACE_CATEGORIES });

  // tap → card page shown with its full image, each time a card not opened before
  const opened = await page.evaluate(async (count) => {
    // the time of the callback, not the frame's: a frame may begin before the change it shows
    const frame = () =>
      new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
    const until = async (test: () => boolean) => {
      while (!test()) await frame();
      return frame();
    };
    const taps: number[] = [];
    const decodes: number[] = [];
    const cells = () => [
      ...document.querySelectorAll<HTMLButtonElement>('[role="listitem"] button'),
    ];
    for (let i = 0; i < count; i++) {
      const cell = cells()[i]!;
      const start = performance.now();
      cell.click();
      const shown = await until(() => {
        const image = document.querySelector<HTMLImageElement>('main img[src*="/full/"]');
        return !!image && image.complete && image.naturalWidth > 0;
      });
      taps.push(shown - start);
      performance.measure('veska:tap', { start, end: shown });
      history.back();
      await until(() => !document.querySelector('main img[src*="/full/"]'));
      // baseline: decoding a full image not seen before, and nothing else
      const all = cells();
      const littleImage = all[(i + count) % all.length]!.querySelector('img')!;
      const other = littleImage.getAttribute('src')!;
      const image = new Image();
      const decodeStart = performance.now();
      // never decoded before, even where the cell is one of those tapped
      image.src = `${other.replace('/little/', '/full/')}?sample=${i}`;
      await image.decode().catch(() => undefined);
      decodes.push(performance.now() - decodeStart);
    }
    return { taps, decodes };
  }, WARM_UP + SAMPLES);

  // a count change on the card page → the badge repainted
  const counted = await page.evaluate(async (count) => {
    // the time of the callback, not the frame's: a frame may begin before the change it shows
    const frame = () =>
      new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
    document.querySelector<HTMLButtonElement>('[role="listitem"] button')!.click();
    while (!document.querySelector('[role="status"]')) await frame();
    await new Promise((resolve) => setTimeout(resolve, 500));
    const badge = document.querySelector('[role="status"]')!;
    const button = (name: string) =>
      document.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
    const changes: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < count; i++) {
      const before = badge.textContent;
      // the frame after the badge's text changed is the one that paints it, as the
      // baseline's next frame is the one after its press
      const changed = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (badge.textContent === before) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(badge, { childList: true, characterData: true, subtree: true });
      });
      const start = performance.now();
      button(i % 2 === 0 ? 'Add one copy' : 'Remove one copy').click();
      await changed;
      const repainted = await frame();
      changes.push(repainted - start);
      performance.measure('veska:count change', { start, end: repainted });
      // baseline: a press that changes nothing, to the next frame
      const idle = performance.now();
      (badge as HTMLElement).click();
      frames.push((await frame()) - idle);
    }
    return { changes, frames };
  }, WARM_UP + SAMPLES);
  const pressed = await pressesToNextPaint(page);
  await page.evaluate(() => history.back());
  if (tracing) {
    await tracing.stopTracing();
    for (const [name, { spans, rows }] of Object.entries(summariseTrace(CARD_PAGE_TRACE))) {
      printTable(`Trace of the card page (${CARD_PAGE_TRACE}): ${name}, ${spans} samples`, rows);
    }
  }
  await page.context().close();
  const taps = opened.taps.slice(WARM_UP);
  const decodes = opened.decodes.slice(WARM_UP);
  const changes = counted.changes.slice(WARM_UP);
  const frames = counted.frames.slice(WARM_UP);
  const presses = pressed.slice(WARM_UP);
  return [
    {
      measure: 'grid tap → card page with its full image (goal ≤ 250 ms)',
      ...stats(taps),
      'against baseline': ratio(taps, decodes),
    },
    {
      measure: 'baseline: decoding one full image alone',
      ...stats(decodes),
      'against baseline': '1.0×',
    },
    {
      measure: 'count change → badge repainted (goal ≤ 50 ms)',
      ...stats(changes),
      'against baseline': ratio(changes, frames),
    },
    {
      measure: 'a real press of "Add/Remove one copy" → next paint (Event Timing; 16 = ≤ 16)',
      ...stats(presses),
      'against baseline': ratio(presses, frames),
    },
    {
      measure: 'baseline: a press that changes nothing → next frame',
      ...stats(frames),
      'against baseline': '1.0×',
    },
  ];
}

/**
 * Presses of the count buttons as the browser's own input (trusted, so the Event Timing API
 * times them): input → the next paint after its handlers, as INP counts it. The API leaves out
 * anything under 16 ms, which counts as 16.
 */
async function pressesToNextPaint(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const entries: PerformanceEventTiming[] = [];
    new PerformanceObserver((list) => {
      entries.push(...(list.getEntries() as PerformanceEventTiming[]));
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    (window as unknown as { pressEntries: PerformanceEventTiming[] }).pressEntries = entries;
  });
  const durations: number[] = [];
  for (let i = 0; i < WARM_UP + SAMPLES; i++) {
    const name = i % 2 === 0 ? 'Add one copy' : 'Remove one copy';
    const from = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name, exact: true }).click();
    durations.push(
      await page.evaluate(
        (since) =>
          new Promise<number>((resolve) => {
            // entries come after the next paint; two frames and a task later they are in
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                setTimeout(() => {
                  const entries = (
                    window as unknown as { pressEntries: PerformanceEventTiming[] }
                  ).pressEntries.filter((e) => e.startTime >= since && e.interactionId > 0);
                  const longest = entries.sort((a, b) => b.duration - a.duration)[0];
                  if (longest) {
                    performance.measure('veska:press', {
                      start: longest.startTime,
                      duration: longest.duration,
                    });
                  }
                  resolve(Math.max(16, longest?.duration ?? 0));
                }),
              ),
            );
          }),
        from,
      ),
    );
  }
  return durations;
}

interface ScrollRun {
  readonly longFrames: number;
  readonly longestFrame: number;
  readonly peakCells: number;
  readonly backFrames: number;
  readonly frames: number;
  readonly duration: number;
}

/** A fling from top to bottom: two screens per frame until the end of the catalogue. */
async function fastScroll(
  context: BenchContext,
  url: string,
  mode: 'virtual' | 'all',
): Promise<ScrollRun> {
  const page = await phonePage(context);
  await page.goto(new URL(`bench/browser/grid_scroll.html?mode=${mode}`, url).href);
  await firstCell(page).waitFor({ timeout: 120_000 });
  await page.waitForTimeout(1000);
  await throttle(page);
  const run = await page.evaluate(async () => {
    const area = document.querySelector<HTMLElement>('[data-testid="cards-search"]')!;
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const long: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) long.push(entry.duration);
    });
    observer.observe({ type: 'long-animation-frame', buffered: false });
    let peak = 0;
    let backFrames = 0;
    let frames = 0;
    // a cell in view still showing the card back, or nothing at all, in this frame
    const backsInView = () =>
      [...document.querySelectorAll('[role="listitem"]')].some((cell) => {
        const box = cell.getBoundingClientRect();
        if (box.bottom <= 0 || box.top >= innerHeight) return false;
        const image = cell.querySelector('img');
        return !image || !image.complete || !!cell.querySelector('[data-placeholder]');
      });
    const start = await frame();
    while (area.scrollTop + area.clientHeight < area.scrollHeight - 1) {
      area.scrollTop += 2 * area.clientHeight;
      await frame();
      frames++;
      if (backsInView()) backFrames++;
      peak = Math.max(peak, document.querySelectorAll('[role="listitem"]').length);
    }
    const duration = (await frame()) - start;
    await new Promise((resolve) => setTimeout(resolve, 200));
    observer.disconnect();
    const over50 = long.filter((d) => d > 50);
    return {
      longFrames: over50.length,
      longestFrame: Math.max(0, ...long),
      peakCells: peak,
      backFrames,
      frames,
      duration,
    };
  });
  await page.context().close();
  return run;
}

/** Frames of a fling, as the page saw them: long ones, and those with card backs in view. */
interface FlingRun {
  readonly longFrames: number;
  readonly longestFrame: number;
  readonly backFrames: number;
  readonly frames: number;
  readonly distance: number;
}

const FLICKS = 5;

/**
 * Five flicks of a finger up the screen, each let go at speed so the page flings on, as the
 * compositor does it for a touch: frames with card backs (or no image) in view, and frames
 * over 50 ms, from the first touch until the scroll comes to rest.
 */
async function fling(
  context: BenchContext,
  url: string,
  mode: 'virtual' | 'all',
): Promise<FlingRun> {
  const page = await phonePage(context);
  await page.goto(new URL(`bench/browser/grid_scroll.html?mode=${mode}`, url).href);
  await firstCell(page).waitFor({ timeout: 120_000 });
  await page.waitForTimeout(1000);
  await throttle(page);
  await page.evaluate(() => {
    const state = { long: [] as number[], frames: 0, backFrames: 0, running: true };
    (window as never as { flingWatch: typeof state }).flingWatch = state;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.long.push(entry.duration);
    }).observe({ type: 'long-animation-frame', buffered: false });
    // a cell in view showing no card in this frame: none read yet, its image not loaded, or
    // not yet faded in more than half
    const backsInView = () =>
      [...document.querySelectorAll('[role="listitem"]')].some((cell) => {
        const box = cell.getBoundingClientRect();
        if (box.bottom <= 0 || box.top >= innerHeight) return false;
        const image = cell.querySelector('img');
        return (
          !image ||
          !image.complete ||
          image.naturalWidth === 0 ||
          Number(getComputedStyle(image).opacity) < 0.5
        );
      });
    const tick = () => {
      if (!state.running) return;
      state.frames++;
      if (backsInView()) state.backFrames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < FLICKS; i++) {
    await flick(cdp);
    await page.waitForTimeout(150);
  }
  // until the fling has come to rest: ten frames without a change of the scroll
  const run = await page.evaluate(async () => {
    const area = document.querySelector<HTMLElement>('[data-testid="cards-search"]')!;
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    let still = 0;
    let last = area.scrollTop;
    while (still < 10) {
      await frame();
      still = area.scrollTop === last ? still + 1 : 0;
      last = area.scrollTop;
    }
    const state = (
      window as never as {
        flingWatch: { long: number[]; frames: number; backFrames: number; running: boolean };
      }
    ).flingWatch;
    state.running = false;
    await new Promise((resolve) => setTimeout(resolve, 200));
    return {
      longFrames: state.long.filter((d) => d > 50).length,
      longestFrame: Math.max(0, ...state.long),
      backFrames: state.backFrames,
      frames: state.frames,
      distance: area.scrollTop,
    };
  });
  await page.context().close();
  return run;
}

const GENERATED_PRINTINGS = 50_000;
// id texts whose results (40,098, 8,574 and 1,328 printings) start with different cards
const ID_FILTERS = ['OP', 'ST', 'P-'];

interface GridBenchApi {
  filterById(text: string): Promise<number>;
  plainRoundTrip(): Promise<number>;
  clearFilter(): void;
}

/** The page's JavaScript heap after a full collection, in bytes. */
async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/**
 * A generated catalogue of 50,000 printings: a change of the id filter → the frame whose first
 * row shows the new result's cards, beside a database round trip and a frame with nothing
 * else to do; and the page's heap with the whole catalogue in the grid, scrolled to its end,
 * beside the static page's.
 */
async function largeCatalogue(
  context: BenchContext,
  url: string,
): Promise<Record<string, string>[]> {
  const page = await phonePage(context);
  await page.goto(
    new URL(`bench/browser/grid_scroll.html?printings=${GENERATED_PRINTINGS}`, url).href,
  );
  await firstCell(page).waitFor({ timeout: 600_000 });
  await throttle(page);
  const filtered: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < WARM_UP + SAMPLES; i++) {
    const shown = await page.evaluate(
      (text) => (window as never as { gridBench: GridBenchApi }).gridBench.filterById(text),
      ID_FILTERS[i % ID_FILTERS.length]!,
    );
    const trip = await page.evaluate(() =>
      (window as never as { gridBench: GridBenchApi }).gridBench.plainRoundTrip(),
    );
    if (i < WARM_UP) continue;
    filtered.push(shown);
    plain.push(trip);
  }
  await page.evaluate(() =>
    (window as never as { gridBench: GridBenchApi }).gridBench.clearFilter(),
  );
  await page.waitForFunction(
    (n) => document.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') === String(n),
    GENERATED_PRINTINGS,
  );
  // to the end, a screen at a time, as a reader would come there
  await page.evaluate(async () => {
    const area = document.querySelector<HTMLElement>('[data-testid="cards-search"]')!;
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    area.scrollTop = area.scrollHeight;
    for (let i = 0; i < 30; i++) await frame();
  });
  const heap = await heapUsed(page);
  await page.goto(new URL('bench/browser/first_row.html', url).href);
  await page.locator('#row img').first().waitFor();
  const staticHeap = await heapUsed(page);
  await page.context().close();
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return [
    {
      measure: 'id filter → first row shows the new result (goal ≤ 50 ms)',
      ...stats(filtered),
      'against baseline': ratio(filtered, plain),
    },
    {
      measure: 'baseline: a database round trip and a frame, nothing else',
      ...stats(plain),
      'against baseline': '1.0×',
    },
    {
      measure: "the page's JavaScript heap, whole catalogue in the grid, at its end",
      median: mb(heap),
      p95: '',
      'against baseline': `${(heap / staticHeap).toFixed(1)}×`,
    },
    {
      measure: "baseline: the static page's heap",
      median: mb(staticHeap),
      p95: '',
      'against baseline': '1.0×',
    },
  ];
}

function initialJavaScript(urls: readonly string[]): {
  initial: number;
  total: number;
  lazy: string[];
} {
  const gzipped = (file: string) => gzipSync(readFileSync(file)).length;
  const files = new Set(
    urls
      .map((u) => new URL(u).pathname)
      .filter((p) => p.endsWith('.js'))
      .map((p) => join(OUT_DIR, p)),
  );
  const all: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (path.endsWith('.js')) all.push(path);
    }
  };
  walk(join(OUT_DIR, 'assets'));
  const initial = [...files].reduce((sum, f) => sum + gzipped(f), 0);
  const total = all.reduce((sum, f) => sum + gzipped(f), 0);
  return {
    initial,
    total,
    lazy: all.filter((f) => !files.has(f)).map((f) => relative(OUT_DIR, f)),
  };
}

/** JavaScript the first start loads before the grid shows, page and worker alike. */
async function startupJavaScript(
  context: BenchContext,
  url: string,
): Promise<{ all: string[]; page: string[] }> {
  const page = await phonePage(context);
  const urls: string[] = [];
  // the page's and its database worker's own requests; the service worker's precaching
  // runs beside them and loads nothing the grid waits for
  page.context().on('request', (request) => {
    if (!request.serviceWorker()) urls.push(request.url());
  });
  await page.goto(url);
  await firstCell(page).waitFor({ timeout: 120_000 });
  const seen = [...urls];
  // the page's own, without its worker's: what runs on the main thread
  const own = await page.evaluate(() =>
    [
      ...performance.getEntriesByType('resource'),
      ...performance.getEntriesByType('navigation'),
    ].map((e) => e.name),
  );
  await page.context().close();
  return { all: seen, page: seen.filter((u) => own.includes(u)) };
}

/**
 * The catalogue screens in a production build at 412×915 with the CPU slowed 4×: a later
 * start, a tap on the grid, a count change, a fast scroll of the whole catalogue and the
 * JavaScript loaded before the grid shows.
 */
export default async function screensBench(context: BenchContext): Promise<void> {
  const { server, url } = await servedBuild();
  // SCREENS_PARTS=fling,large runs only those parts: start, card, scroll, fling, large
  const parts = process.env.SCREENS_PARTS?.split(',');
  const part = (name: string) => !parts || parts.includes(name);
  try {
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    if (part('start')) {
      const requested = await startupJavaScript(context, url);
      const js = initialJavaScript(requested.all);
      const onPage = initialJavaScript(requested.page);
      printTable('JavaScript loaded before the grid shows (gzip; goal ≤ 200 KB)', [
        {
          what: 'loaded before the grid shows',
          size: kb(js.initial),
          share: `${((100 * js.initial) / js.total).toFixed(0)} %`,
        },
        {
          what: 'of it on the page (the rest in the database worker)',
          size: kb(onPage.initial),
          share: `${((100 * onPage.initial) / js.total).toFixed(0)} %`,
        },
        { what: 'baseline: all JavaScript of the build', size: kb(js.total), share: '100 %' },
        {
          what: 'recognition or camera code among the first',
          size: requested.all.some((u) => /tesseract|onnx|ort\.|recogni|camera/i.test(u))
            ? 'yes'
            : 'no',
          share: '',
        },
      ]);

      printTable(
        `Later start at 412×915, CPU ${CPU_SLOWDOWN}× slower (median and 95th percentile of ${SAMPLES})`,
        await laterStart(context, url),
      );
      printTable(
        `First start on a fresh profile at 412×915, CPU ${CPU_SLOWDOWN}× slower (${SAMPLES} each)`,
        await firstStart(context, url),
      );
    }
    if (part('card')) {
      printTable(
        `Card page at 412×915, CPU ${CPU_SLOWDOWN}× slower`,
        await cardPageTimings(context, url),
      );
    }

    if (part('scroll')) {
      const virtual = await fastScroll(context, url, 'virtual');
      const all = await fastScroll(context, url, 'all');
      printTable(`Fast scroll through the whole catalogue, CPU ${CPU_SLOWDOWN}× slower`, [
        {
          grid: 'virtualized (the app)',
          'frames > 50 ms': virtual.longFrames,
          'longest frame': ms(virtual.longestFrame),
          'frames with card backs in view': `${virtual.backFrames} of ${virtual.frames}`,
          'cells in the page at the peak': virtual.peakCells,
          'scroll took': ms(virtual.duration),
        },
        {
          grid: 'baseline: every cell at once',
          'frames > 50 ms': all.longFrames,
          'longest frame': ms(all.longestFrame),
          'frames with card backs in view': `${all.backFrames} of ${all.frames}`,
          'cells in the page at the peak': all.peakCells,
          'scroll took': ms(all.duration),
        },
      ]);
    }

    if (part('fling')) {
      const flings = { virtual: [] as FlingRun[], all: [] as FlingRun[] };
      for (let i = 0; i < FLINGS; i++) {
        for (const mode of ['virtual', 'all'] as const)
          flings[mode].push(await fling(context, url, mode));
      }
      const flingRow = (grid: string, runs: FlingRun[]) => ({
        grid,
        'frames > 50 ms (median / p95)': `${median(runs.map((r) => r.longFrames))} / ${percentile(
          runs.map((r) => r.longFrames),
          95,
        )}`,
        'longest frame': ms(Math.max(...runs.map((r) => r.longestFrame))),
        'frames with card backs in view (median / p95)': `${median(
          runs.map((r) => r.backFrames),
        )} / ${percentile(
          runs.map((r) => r.backFrames),
          95,
        )}`,
        'frames (median)': median(runs.map((r) => r.frames)),
        'distance (median)': `${median(runs.map((r) => r.distance)).toFixed(0)} px`,
      });
      printTable(
        `A fling of ${FLICKS} flicks through the shipped catalogue, CPU ${CPU_SLOWDOWN}× slower (${FLINGS} flings each)`,
        [
          flingRow('virtualized (the app)', flings.virtual),
          flingRow('baseline: every cell at once', flings.all),
        ],
      );
    }

    if (part('large')) {
      printTable(
        `${GENERATED_PRINTINGS.toLocaleString('en')} generated printings at 412×915, CPU ${CPU_SLOWDOWN}× slower (${SAMPLES} changes)`,
        await largeCatalogue(context, url),
      );
    }
  } finally {
    await server.close();
  }
}
