import { statSync } from 'node:fs';
import { cardFacadeProvider } from '../src/features/common/infrastructure/providers';
import { nodePlatform } from '../src/platform/node_platform';
import {
  RECOGNITION_ENGINES,
  type RecognitionEngineName,
} from '../src/platform/text_recognition/engine_names';
import { shutdownTextRecognition } from '../src/platform/text_recognition/latin_text_recognizer';
import { assetFile } from '../src/platform/text_recognition/asset_source';
import { RECOGNITION_ASSETS } from '../src/platform/text_recognition/recognition_assets';
import { TestDevice } from '../src/test_support/test_platform';
import {
  runEngine,
  toWireFrame,
  type EngineRun,
  type FrameMatch,
  type runInApp,
  type longTasksWhileReadingInApp,
} from './browser/card_recognition_page';
import { CPU_SLOWDOWN, throttle } from './production_build';
import { evaluateInPage, median, ms, percentile, printTable, type BenchContext } from './harness';
import {
  recognitionSet,
  type RecognitionSet,
  type RecognitionSetName,
} from '../tools/frames/recognition_sets';
import {
  scoreReadings,
  share,
  type Reading,
  type RecognitionScore,
} from '../tools/frames/recognition_score';

const PAGE_MODULE = '/bench/browser/card_recognition_page.ts';
/** The engine the others are measured against. */
const BASELINE: RecognitionEngineName = 'tesseract';
const RUN_TIMEOUT_MS = 10 * 60_000;
const BENCH_SETS: readonly RecognitionSetName[] = ['mild', 'hard', 'mixed light'];
/** The baseline first, then the others in the app's order. */
const ENGINES: readonly RecognitionEngineName[] = [
  BASELINE,
  ...RECOGNITION_ENGINES.filter((e) => e !== BASELINE),
];

/**
 * First use in a browser that has never loaded the engine: a fresh profile (empty HTTP
 * cache, no compiled code), from the import of the recognizer to the engine being ready.
 */
async function firstUseInChromium(
  context: BenchContext,
  engine: RecognitionEngineName,
): Promise<number> {
  const page = await context.newPage();
  try {
    return await evaluateInPage(
      page,
      async ([modulePath, name]) => {
        const started = performance.now();
        const m = (await import(modulePath)) as {
          warmUp: (engine: string) => Promise<void>;
        };
        await m.warmUp(name);
        return performance.now() - started;
      },
      ['/src/platform/text_recognition/latin_text_recognizer.ts', engine] as const,
    );
  } finally {
    await page.context().close();
  }
}

interface Score extends RecognitionScore {
  env: string;
  set: RecognitionSetName;
  engine: RecognitionEngineName;
  engineStartMs: number;
}

/** The base printing of the id counts as read; an alternative printing is a wrong card. */
function readingOf(match: FrameMatch): Reading {
  const [id, printing] = match.card?.split(' ') ?? [];
  if (id === undefined) return { id: null, ms: match.ms, note: match.failure ?? undefined };
  return { id: printing === 'base' ? id : match.card, ms: match.ms };
}

function score(
  env: string,
  set: RecognitionSet,
  engine: RecognitionEngineName,
  run: EngineRun,
): Score {
  return {
    env,
    set: set.name,
    engine,
    engineStartMs: run.engineStartMs,
    ...scoreReadings(set.frames, run.matches.map(readingOf)),
  };
}

/** Bytes the browser fetches (and the offline cache holds) for each engine. */
function assetBytes(engine: RecognitionEngineName): number {
  return RECOGNITION_ASSETS[engine]
    .flatMap((assets) => [...assets.files, ...assets.bundled])
    .reduce((sum, asset) => sum + statSync(assetFile(asset, import.meta.url)).size, 0);
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

type Page = Awaited<ReturnType<BenchContext['newPage']>>;

async function runInChromium(
  page: Page,
  engine: RecognitionEngineName,
  set: RecognitionSet,
): Promise<EngineRun> {
  const wire = set.frames.map((f) =>
    toWireFrame(f.frame, (bytes) => Buffer.from(bytes).toString('base64')),
  );
  const run = evaluateInPage(
    page,
    async ([modulePath, wireFrames, name]) => {
      const m = (await import(modulePath)) as { runInApp: typeof runInApp };
      return m.runInApp(wireFrames, name);
    },
    [PAGE_MODULE, wire, engine] as const,
  );
  // An engine that fails inside the page may leave the promise pending for good.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${engine} in Chromium took over ${RUN_TIMEOUT_MS} ms`)),
      RUN_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([run, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Every fourth frame: enough of each condition, and of the looks a miss costs. */
const LONG_TASK_SAMPLE = 4;

/**
 * Long tasks on the page's thread while the app's engine reads the hard sets, at full
 * speed (the baseline) and at a phone's: the engines run in workers, but each look at the
 * band is prepared on the page's thread, and none may hold it beyond 50 ms.
 */
async function longTasksWhileReading(
  context: BenchContext,
  sets: readonly RecognitionSet[],
): Promise<Record<string, string>[]> {
  const engine = RECOGNITION_ENGINES[0];
  const rows: Record<string, string>[] = [];
  const page = await context.newPage();
  try {
    await page.goto(context.baseUrl);
    await page.waitForFunction(() => 'veska' in globalThis, undefined, { timeout: 60_000 });
    for (const set of sets.filter((s) => s.name !== 'mild')) {
      const wire = set.frames
        .filter((_, i) => i % LONG_TASK_SAMPLE === 0)
        .map((f) => toWireFrame(f.frame, (bytes) => Buffer.from(bytes).toString('base64')));
      const longest: number[] = [];
      for (const rate of [1, CPU_SLOWDOWN]) {
        await throttle(page, rate);
        const longTasksMs = await evaluateInPage(
          page,
          async ([modulePath, wireFrames, name]) => {
            const m = (await import(modulePath)) as {
              longTasksWhileReadingInApp: typeof longTasksWhileReadingInApp;
            };
            return m.longTasksWhileReadingInApp(wireFrames, name);
          },
          [PAGE_MODULE, wire, engine] as const,
        );
        longest.push(Math.max(0, ...longTasksMs));
        rows.push({
          set: set.name,
          engine,
          cpu: `${rate}×`,
          frames: String(wire.length),
          'long tasks': String(longTasksMs.length),
          'over 50 ms': String(longTasksMs.filter((d) => d > 50).length),
          longest: ms(Math.max(0, ...longTasksMs)),
          'longest ratio': `${((longest.at(-1) ?? 0) / Math.max(1, longest[0] ?? 0)).toFixed(2)}×`,
        });
      }
    }
  } finally {
    await page.context().close();
  }
  return rows;
}

function summaryRow(s: Score): Record<string, string> {
  const t = s.all;
  return {
    env: s.env,
    set: s.set,
    engine: s.engine,
    'right printing': share(t.right, t.cards),
    'wrong card': `${t.wrong}/${t.cards}`,
    'card on empty': `${t.cardOnEmpty}/${t.empties}`,
    'hold ≤2 frames': share(t.heldRight, t.holds),
    median: ms(median(t.ms)),
    p90: ms(percentile(t.ms, 90)),
    'engine start': ms(s.engineStartMs),
    assets: mb(assetBytes(s.engine)),
  };
}

/**
 * From analysis image to catalogue card, in Node and in headless Chromium, over the mild
 * and the hard frame set, for each engine; per condition for the hard set.
 */
export default async function cardRecognitionBench(context: BenchContext): Promise<void> {
  const renderStarted = performance.now();
  // The tuning set stays out: figures are reported on frames the reader was not tuned on.
  const sets: RecognitionSet[] = [];
  for (const name of BENCH_SETS) sets.push(await recognitionSet(name));
  for (const set of sets) {
    const cards = set.frames.filter((f) => f.expectedId !== null).length;
    console.log(`${set.name}: ${cards} card frames + ${set.frames.length - cards} empty tables`);
  }
  console.log(`frames ready in ${ms(performance.now() - renderStarted)}`);

  const scores: Score[] = [];
  const device = new TestDevice();
  try {
    const { container } = await device.start(nodePlatform().assets);
    const facade = container.read(cardFacadeProvider);
    for (const set of sets) {
      for (const engine of ENGINES) {
        const run = await runEngine(
          facade,
          engine,
          set.frames.map((f) => f.frame),
        );
        scores.push(score('Node', set, engine, run));
        console.log(Object.values(summaryRow(scores.at(-1)!)).join(' | '));
      }
    }
  } finally {
    await shutdownTextRecognition();
    await device.close();
  }

  const firstUse = new Map<RecognitionEngineName, number>();
  for (const engine of ENGINES) firstUse.set(engine, await firstUseInChromium(context, engine));
  printTable(
    'First use in Chromium (fresh profile: files fetched, compiled, engine ready)',
    ENGINES.map((engine) => ({
      engine,
      'first use': ms(firstUse.get(engine)!),
      assets: mb(assetBytes(engine)),
    })),
  );

  const page = await context.newPage();
  // The development app: its catalogue in OPFS and its own repository, on globalThis.veska.
  await page.goto(context.baseUrl);
  await page.waitForFunction(() => 'veska' in globalThis, undefined, { timeout: 60_000 });
  for (const set of sets) {
    for (const engine of ENGINES) {
      scores.push(score('Chromium', set, engine, await runInChromium(page, engine, set)));
      console.log(Object.values(summaryRow(scores.at(-1)!)).join(' | '));
    }
  }
  await page.context().close();

  printTable(
    `The page's thread while the app's engine reads (long tasks; CPU at 1× and slowed ${CPU_SLOWDOWN}×)`,
    await longTasksWhileReading(context, sets),
  );

  printTable(
    'Card recognition per frame (the whole scan step, look-up included)',
    scores.map(summaryRow),
  );

  for (const env of ['Node', 'Chromium']) {
    for (const set of sets) {
      const rows: Record<string, string>[] = [];
      const ofSet = scores.filter((s) => s.env === env && s.set === set.name);
      for (const condition of ofSet[0]?.byCondition.keys() ?? []) {
        const row: Record<string, string> = { condition };
        for (const s of ofSet) {
          const t = s.byCondition.get(condition)!;
          row[`${s.engine} right`] = share(t.right, t.cards);
          row[`${s.engine} wrong`] = `${t.wrong + t.cardOnEmpty}`;
          row[`${s.engine} hold`] = share(t.heldRight, t.holds);
          row[`${s.engine} median`] = ms(median(t.ms));
        }
        rows.push(row);
      }
      printTable(`${env}, ${set.name} set, per condition (wrong: on card and empty frames)`, rows);
    }
  }

  const ratioRows: Record<string, string>[] = [];
  for (const s of scores.filter((x) => x.engine !== BASELINE)) {
    const base = scores.find((b) => b.env === s.env && b.set === s.set && b.engine === BASELINE)!;
    ratioRows.push({
      env: s.env,
      set: s.set,
      engine: s.engine,
      'right printing ratio': `${(s.all.right / Math.max(1, base.all.right)).toFixed(2)}×`,
      'median ratio': `${(median(s.all.ms) / median(base.all.ms)).toFixed(2)}×`,
      'start ratio': `${(s.engineStartMs / base.engineStartMs).toFixed(2)}×`,
    });
  }
  if (ratioRows.length) printTable(`Against ${BASELINE} in the same run`, ratioRows);

  for (const s of scores.filter((x) => x.env === 'Chromium' && x.misses.length > 0)) {
    console.log(`\n${s.env}, ${s.set} set, ${s.engine}: ${s.misses.length} frames not matched`);
    for (const miss of s.misses.slice(0, 40)) console.log(`  ${miss}`);
  }
}
