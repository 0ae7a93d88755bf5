import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, fakeCameraArgs } from '../tools/chromium.ts';
import { idOfCardImage, listCardImages, renderFrame } from '../tools/frames/frame_set';
import { randomSceneParams, type SceneParams } from '../tools/frames/scene';
import { encodeY4m } from '../tools/frames/y4m';
import { median, ms, printTable, type BenchContext } from './harness';
import { CPU_SLOWDOWN, throttle } from './production_build';

/** The phone screen of the end-to-end tests, and the camera preview it gives the scanner. */
const VIEWPORT = { width: 412, height: 915 };
const PREVIEW_VIEW = { width: 206, height: 458 };
const RUNS = 20;
const SCAN_SECONDS = 20;
/** A card not recognised by then counts as a miss. */
const GIVE_UP_MS = 10_000;
const CAMERA_SEED = 7;

/** A card moved so fast that no reading finds its id: every look at the band is made. */
const SMEARED: Partial<SceneParams> = { effects: { motion: { lengthPx: 40, angle: 0.3 } } };

/** A fake-camera video of one card on the table (or of the empty table), placed at the guide box. */
async function writeVideo(
  dir: string,
  cardImage: string | null,
  change: Partial<SceneParams> = {},
): Promise<string> {
  const scene = await renderFrame(
    {
      file: '',
      cardImage,
      expectedId: cardImage ? idOfCardImage(cardImage) : null,
      params: { ...randomSceneParams(CAMERA_SEED), ...change },
    },
    PREVIEW_VIEW,
  );
  const file = join(dir, `${cardImage ?? 'empty'}${change.effects ? '_smeared' : ''}.y4m`);
  writeFileSync(file, encodeY4m([scene]));
  return file;
}

/** A browser whose camera shows `video`; the page is the app's home, its catalogue loaded. */
async function openApp(baseUrl: string, video: string) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: fakeCameraArgs(video),
  });
  const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // tsx names the functions handed to page.evaluate through a helper the page lacks
  await page.addInitScript('globalThis.__name = (f) => f;');
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Add card by ID scan' }).waitFor({ timeout: 60_000 });
  // the first grid cell: the catalogue is imported and shown
  await page
    .getByRole('button', { name: /owned$/ })
    .first()
    .waitFor({ timeout: 60_000 });
  return { browser, page };
}

interface OpenTimes {
  readonly cameraReadyMs: number;
  readonly matcherMs: number | null;
}

/** The first opening starts the recognition engine; a second one finds it warm. */
interface RunTimes {
  readonly cold: OpenTimes;
  readonly warm: OpenTimes;
}

/** Presses the scanner's button and times the camera's first picture and the matcher with `cardId`. */
function timeScan(page: Page, cardId: string): Promise<OpenTimes> {
  return page.evaluate(
    ({ cardId, giveUpMs }) =>
      new Promise<OpenTimes>((resolve) => {
        const button = document.querySelector<HTMLElement>(
          'button[aria-label="Add card by ID scan"]',
        );
        const start = performance.now();
        let cameraReadyMs = NaN;
        const poll = () => {
          const now = performance.now() - start;
          if (Number.isNaN(cameraReadyMs) && document.querySelector('[data-camera-status="ready"]'))
            cameraReadyMs = now;
          if (document.querySelector(`[aria-label="Add ${cardId}"]`)) {
            resolve({ cameraReadyMs, matcherMs: now });
          } else if (now > giveUpMs) resolve({ cameraReadyMs, matcherMs: null });
          else requestAnimationFrame(poll);
        };
        // A finger's press: the engine starts at pointer down, the overlay opens at the click.
        // The click follows at once, so the head start a real press gives is not counted.
        button?.dispatchEvent(
          new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, pointerType: 'touch' }),
        );
        button?.click();
        requestAnimationFrame(poll);
      }),
    { cardId, giveUpMs: GIVE_UP_MS },
  );
}

interface LongTasks {
  readonly count: number;
  readonly longestMs: number;
}

/** Long tasks on the page's main thread over `seconds`, with the scanner open or not. */
function longTasksDuring(page: Page, seconds: number, press?: string): Promise<LongTasks> {
  return page.evaluate(
    ({ seconds, press }) =>
      new Promise<LongTasks>((resolve) => {
        const durations: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) durations.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        if (press) document.querySelector<HTMLElement>(`button[aria-label="${press}"]`)?.click();
        setTimeout(() => {
          observer.disconnect();
          resolve({ count: durations.length, longestMs: Math.max(0, ...durations) });
        }, seconds * 1000);
      }),
    { seconds, press: press ?? '' },
  );
}

export default async function scannerBench(context: BenchContext): Promise<void> {
  const dir = join(tmpdir(), `veska-scanner-bench-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  // every eighth base printing: different sets, different card layouts
  const cards = listCardImages()
    .filter((name) => !name.includes('_Alt'))
    .filter((_, i) => i % 8 === 3)
    .slice(0, RUNS);

  const runs: { card: string; times: RunTimes }[] = [];
  for (const cardImage of cards) {
    const card = idOfCardImage(cardImage);
    const { browser, page } = await openApp(context.baseUrl, await writeVideo(dir, cardImage));
    try {
      const cold = await timeScan(page, card);
      await page.getByRole('button', { name: 'Close scanner' }).click();
      await page.waitForTimeout(1000);
      const warm = await timeScan(page, card);
      runs.push({ card, times: { cold, warm } });
    } finally {
      await browser.close();
    }
  }
  const rows = (['cold', 'warm'] as const).map((kind) => {
    const times = runs.map((r) => r.times[kind]);
    const matcher = times.flatMap((t) => (t.matcherMs === null ? [] : [t.matcherMs]));
    const camera = times.map((t) => t.cameraReadyMs).filter((t) => !Number.isNaN(t));
    return {
      opening: kind === 'cold' ? 'first (engine starts)' : 'second (engine warm)',
      recognised: `${matcher.length} / ${times.length}`,
      'camera picture, median': ms(median(camera)),
      'matcher shown, median': ms(median(matcher)),
      'matcher shown, worst': ms(Math.max(...matcher)),
      'median ratio (matcher / camera picture)': `${(median(matcher) / median(camera)).toFixed(2)}×`,
    };
  });
  printTable(
    `Scanner opened → matcher shown with the card (${runs.length} cards, fake camera)`,
    rows,
  );
  console.log('goal: ≤ 1500 ms median');
  const misses = runs
    .filter((r) => r.times.cold.matcherMs === null || r.times.warm.matcherMs === null)
    .map((r) => r.card);
  if (misses.length) console.log(`not recognised within ${GIVE_UP_MS} ms: ${misses.join(', ')}`);

  // An empty table: the analysis never stops, so every second runs a whole scan cycle.
  const { browser, page } = await openApp(context.baseUrl, await writeVideo(dir, null));
  try {
    const idle = await longTasksDuring(page, SCAN_SECONDS);
    // the opening itself (the overlay's first build, the engine's start), apart from the cycle
    const opening = await longTasksDuring(page, 3, 'Add card by ID scan');
    const scanning = await longTasksDuring(page, SCAN_SECONDS);
    printTable(`Long tasks on the main thread`, [
      {
        page: `home, scanner closed, ${SCAN_SECONDS} s (baseline)`,
        count: idle.count,
        longest: ms(idle.longestMs),
      },
      {
        page: 'opening the scanner, first 3 s',
        count: opening.count,
        longest: ms(opening.longestMs),
      },
      {
        page: `scanning an empty table, next ${SCAN_SECONDS} s`,
        count: scanning.count,
        longest: ms(scanning.longestMs),
      },
      {
        page: 'ratio (scanning / baseline)',
        count: idle.count
          ? `${(scanning.count / idle.count).toFixed(2)}×`
          : `${scanning.count} vs 0`,
        longest: idle.longestMs ? `${(scanning.longestMs / idle.longestMs).toFixed(2)}×` : 'n/a',
      },
    ]);
  } finally {
    await browser.close();
  }

  // A phone's CPU: what is left of each reading on the page's thread must stay short.
  const phoneRows = [];
  for (const [what, video] of [
    ['an empty table', await writeVideo(dir, null)],
    ['a card too smeared to read', await writeVideo(dir, cards[0]!, SMEARED)],
  ] as const) {
    const phone = await openApp(context.baseUrl, video);
    try {
      await throttle(phone.page, CPU_SLOWDOWN);
      const idle = await longTasksDuring(phone.page, SCAN_SECONDS / 2);
      await longTasksDuring(phone.page, 3, 'Add card by ID scan');
      const scanning = await longTasksDuring(phone.page, SCAN_SECONDS);
      phoneRows.push({
        page: `scanning ${what}, CPU ${CPU_SLOWDOWN}×, ${SCAN_SECONDS} s`,
        count: scanning.count,
        longest: ms(scanning.longestMs),
        'baseline (scanner closed)': `${idle.count}, ${ms(idle.longestMs)}`,
        'longest ratio': idle.longestMs
          ? `${(scanning.longestMs / idle.longestMs).toFixed(2)}×`
          : 'n/a',
      });
    } finally {
      await phone.browser.close();
    }
  }
  printTable(`Long tasks on the main thread at a phone's speed`, phoneRows);
  console.log('goal: no long task over 50 ms while scanning');
}
