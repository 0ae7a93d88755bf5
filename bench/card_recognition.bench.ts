import { imageAnalysisServiceProvider } from '../src/features/cards_manager/application/providers';
import type { IImageAnalysisService } from '../src/features/cards_manager/domain/interfaces/i_image_analysis_service';
import type { CameraFrame } from '../src/platform/camera/camera_frame';
import { nodePlatform } from '../src/platform/node_platform';
import type { RgbaImage } from '../src/platform/camera/yuv_conversion';
import { shutdownTextRecognition } from '../src/platform/text_recognition/latin_text_recognizer';
import { TestDevice } from '../src/test_support/test_platform';
import { analysisFrameFromScene, captureSceneRegion } from '../tools/frames/analysis_frame';
import { listCardImages, planFrameSet, renderFrame } from '../tools/frames/frame_set';
import { SCENE_SIZE } from '../tools/frames/scene';
import {
  coldEngineStart,
  matchFrames,
  readFrames,
  toWireFrame,
  type EngineRun,
  type runInApp,
} from './browser/card_recognition_page';
import { evaluateInPage, median, ms, percentile, printTable, type BenchContext } from './harness';

const PAGE_MODULE = '/bench/browser/card_recognition_page.ts';
const PLAN = { cardFrames: 60, emptyFrames: 10, seed: 20_250_601 };
/** The original design: the whole camera picture scaled down to this width. */
const WHOLE_FRAME_WIDTH = 250;

interface BenchFrame {
  readonly expectedId: string | null;
  /** The id band of the guide box, as the camera facility delivers it. */
  readonly crop: CameraFrame;
  /** The whole picture at 250 px wide. */
  readonly whole: CameraFrame;
}

type Input = 'crop' | 'whole';
const INPUT_LABELS: Record<Input, string> = {
  crop: 'id band crop',
  whole: `whole frame ${WHOLE_FRAME_WIDTH} px`,
};

function wholeFrameDownscaled(scene: RgbaImage, width: number): CameraFrame {
  const height = 2 * Math.round((width * scene.height) / scene.width / 2);
  return captureSceneRegion(scene, {
    source: { x: 0, y: 0, width: scene.width, height: scene.height },
    width,
    height,
  });
}

/** Rendered in memory from the card images: the same plan, so the same frames, every run. */
async function renderFrames(): Promise<BenchFrame[]> {
  const manifest = planFrameSet(listCardImages(), PLAN);
  const frames: BenchFrame[] = [];
  for (const entry of manifest.frames) {
    const scene = await renderFrame(entry, manifest.view);
    frames.push({
      expectedId: entry.expectedId,
      crop: analysisFrameFromScene(scene, manifest.view),
      whole: wholeFrameDownscaled(scene, WHOLE_FRAME_WIDTH),
    });
  }
  return frames;
}

interface Score {
  engine: string;
  input: Input;
  engineStartMs: number;
  idRead: number;
  rightPrinting: number;
  wrongCard: number;
  cardOnEmptyTable: number;
  readMs: number[];
  matchMs: number[];
  misses: string[];
}

function score(engine: string, input: Input, frames: readonly BenchFrame[], run: EngineRun): Score {
  const s: Score = {
    engine,
    input,
    engineStartMs: run.engineStartMs,
    idRead: 0,
    rightPrinting: 0,
    wrongCard: 0,
    cardOnEmptyTable: 0,
    readMs: run.readings.map((r) => r.ms),
    matchMs: run.matches.map((m) => m.ms),
    misses: [],
  };
  frames.forEach((frame, i) => {
    const reading = run.readings[i]!;
    const match = run.matches[i]!;
    if (frame.expectedId === null) {
      if (match.card !== null) {
        s.cardOnEmptyTable++;
        s.misses.push(`frame ${i} (no card) -> ${match.card} from ${JSON.stringify(reading.text)}`);
      }
      return;
    }
    if (reading.id === frame.expectedId) s.idRead++;
    if (match.card === `${frame.expectedId} base`) s.rightPrinting++;
    else {
      if (match.card !== null) s.wrongCard++;
      s.misses.push(
        `frame ${i} ${frame.expectedId} -> ${match.card ?? match.failure} from ${JSON.stringify(reading.text)}`,
      );
    }
  });
  return s;
}

const share = (n: number, of: number) => (of === 0 ? 'n/a' : `${((100 * n) / of).toFixed(1)} %`);

async function runInNode(
  service: IImageAnalysisService,
  frames: readonly CameraFrame[],
): Promise<EngineRun> {
  const engineStartMs = await coldEngineStart();
  const readings = await readFrames(frames);
  const matches = await matchFrames(service, frames);
  return { engineStartMs, readings, matches };
}

type Page = Awaited<ReturnType<BenchContext['newPage']>>;

async function runInChromium(page: Page, frames: readonly CameraFrame[]): Promise<EngineRun> {
  const wire = frames.map((frame) =>
    toWireFrame(frame, (bytes) => Buffer.from(bytes).toString('base64')),
  );
  return evaluateInPage(
    page,
    async ([modulePath, wireFrames]) => {
      const m = (await import(modulePath)) as { runInApp: typeof runInApp };
      return m.runInApp(wireFrames);
    },
    [PAGE_MODULE, wire] as const,
  );
}

/**
 * From camera picture to catalogue card, in Node and in headless Chromium, over a planned
 * frame set: the id band crop the camera facility delivers, against the whole picture
 * scaled to 250 px wide.
 */
export default async function cardRecognitionBench(context: BenchContext): Promise<void> {
  const renderStarted = performance.now();
  const frames = await renderFrames();
  const cards = frames.filter((f) => f.expectedId !== null).length;
  const empties = frames.length - cards;
  console.log(
    `${cards} card frames + ${empties} empty tables (seed ${PLAN.seed}), ${SCENE_SIZE.width}x${SCENE_SIZE.height}, rendered in ${ms(performance.now() - renderStarted)}; crop ${frames[0]!.crop.width}x${frames[0]!.crop.height}, whole frame ${frames[0]!.whole.width}x${frames[0]!.whole.height}`,
  );

  const scores: Score[] = [];
  const device = new TestDevice();
  try {
    const { container } = await device.start(nodePlatform().assets);
    const service = container.read(imageAnalysisServiceProvider);
    for (const input of ['crop', 'whole'] as const) {
      const run = await runInNode(
        service,
        frames.map((f) => f[input]),
      );
      scores.push(score('Node', input, frames, run));
    }
  } finally {
    await shutdownTextRecognition();
    await device.close();
  }

  const page = await context.newPage();
  // The development app: its catalogue in OPFS and its own service, exposed on globalThis.veska.
  await page.goto(context.baseUrl);
  await page.waitForFunction(() => 'veska' in globalThis, undefined, { timeout: 60_000 });
  for (const input of ['crop', 'whole'] as const) {
    const run = await runInChromium(
      page,
      frames.map((f) => f[input]),
    );
    scores.push(score('Chromium', input, frames, run));
  }
  await page.context().close();

  printTable(
    'Card recognition per frame (recognizer alone, then the whole service step with the look-up)',
    scores.map((s) => ({
      engine: s.engine,
      input: INPUT_LABELS[s.input],
      'id read': share(s.idRead, cards),
      'right printing': share(s.rightPrinting, cards),
      'wrong card': share(s.wrongCard, cards),
      'card on empty table': `${s.cardOnEmptyTable}/${empties}`,
      'read median': ms(median(s.readMs)),
      'read p90': ms(percentile(s.readMs, 90)),
      'service median': ms(median(s.matchMs)),
      'service p90': ms(percentile(s.matchMs, 90)),
      'engine start': ms(s.engineStartMs),
    })),
  );

  const ratioRows: Record<string, string>[] = [];
  for (const engine of ['Node', 'Chromium']) {
    const crop = scores.find((s) => s.engine === engine && s.input === 'crop')!;
    const whole = scores.find((s) => s.engine === engine && s.input === 'whole')!;
    ratioRows.push({
      engine,
      'right printing, crop': share(crop.rightPrinting, cards),
      'right printing, whole frame': share(whole.rightPrinting, cards),
      'found ratio':
        whole.rightPrinting === 0
          ? `${crop.rightPrinting} vs 0 cards`
          : `${(crop.rightPrinting / whole.rightPrinting).toFixed(1)}×`,
      'service median ratio (whole / crop)': `${(median(whole.matchMs) / median(crop.matchMs)).toFixed(2)}×`,
    });
  }
  printTable('Id band crop against the whole frame at 250 px (same run)', ratioRows);

  for (const s of scores.filter((x) => x.input === 'crop' && x.misses.length > 0)) {
    console.log(`\n${s.engine}, ${INPUT_LABELS[s.input]}: ${s.misses.length} frames not matched`);
    for (const miss of s.misses.slice(0, 10)) console.log(`  ${miss}`);
  }
}
