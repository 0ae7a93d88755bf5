import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { CameraFrame } from '../src/platform/camera/camera_frame';
import { analysisFrameFromScene } from '../tools/frames/analysis_frame';
import {
  listCardImages,
  planFrameSet,
  planHardFrameSet,
  renderFrame,
  type FrameSetManifest,
} from '../tools/frames/frame_set';

/** One analysis image of a benchmark set and what it should read as. */
export interface BenchFrame {
  readonly expectedId: string | null;
  readonly condition: string;
  /** Frames of one card held still share a hold; -1 for an empty table. */
  readonly hold: number;
  readonly frame: CameraFrame;
}

export interface BenchSet {
  readonly name: 'mild' | 'hard';
  readonly frames: readonly BenchFrame[];
}

/** The mild set: hand-held at the guide box, one camera, even light. */
const MILD_PLAN = { cardFrames: 60, emptyFrames: 10, seed: 20_250_601 };
/** The hard set: every everyday condition, cards held for three frames, empty tables. */
const HARD_PLAN = { cardsPerCondition: 6, holdFrames: 3, emptyPerCondition: 2, seed: 20_251_113 };

/** The code that draws the frames: a change to any of it draws them anew. */
const GENERATOR_FILES = [
  '../tools/frames/scene.ts',
  '../tools/frames/hard_conditions.ts',
  '../tools/frames/frame_set.ts',
  '../tools/frames/analysis_frame.ts',
  '../src/platform/camera/guide_box_geometry.ts',
  '../src/platform/camera/analysis_crop_drawing.ts',
  '../src/platform/camera/yuv_conversion.ts',
  '../public/assets/cards/.images_stamp',
];

const CACHE_DIR = fileURLToPath(new URL('out/frames/', import.meta.url));

function cacheKey(name: string, plan: object): string {
  const hash = createHash('sha256').update(name).update(JSON.stringify(plan));
  for (const file of GENERATOR_FILES) {
    try {
      hash.update(readFileSync(new URL(file, import.meta.url)));
    } catch {
      hash.update(`missing ${file}`);
    }
  }
  return hash.digest('hex').slice(0, 16);
}

interface StoredFrame extends Omit<BenchFrame, 'frame'> {
  readonly frame: Omit<CameraFrame, 'bytes'> & { readonly bytes: string };
}

async function render(manifest: FrameSetManifest): Promise<BenchFrame[]> {
  const frames: BenchFrame[] = [];
  for (const entry of manifest.frames) {
    const scene = await renderFrame(entry, manifest.view);
    frames.push({
      expectedId: entry.expectedId,
      condition: entry.condition ?? 'hand-held',
      hold: entry.expectedId === null ? -1 : (entry.hold ?? frames.length),
      frame: analysisFrameFromScene(scene, entry.view ?? manifest.view),
    });
  }
  return frames;
}

/** Drawing the hard set takes minutes; the frames are kept until their generator changes. */
async function cached(name: string, plan: object, make: () => Promise<BenchFrame[]>) {
  const file = `${CACHE_DIR}${name}_${cacheKey(name, plan)}.json`;
  try {
    const stored = JSON.parse(readFileSync(file, 'utf8')) as StoredFrame[];
    return stored.map((s) => ({
      ...s,
      frame: { ...s.frame, bytes: new Uint8Array(Buffer.from(s.frame.bytes, 'base64')) },
    }));
  } catch {
    const frames = await make();
    mkdirSync(CACHE_DIR, { recursive: true });
    const stored: StoredFrame[] = frames.map((f) => ({
      ...f,
      frame: { ...f.frame, bytes: Buffer.from(f.frame.bytes).toString('base64') },
    }));
    writeFileSync(file, JSON.stringify(stored));
    return frames;
  }
}

export async function benchSets(): Promise<BenchSet[]> {
  const cards = listCardImages();
  return [
    {
      name: 'mild',
      frames: await cached('mild', MILD_PLAN, () => render(planFrameSet(cards, MILD_PLAN))),
    },
    {
      name: 'hard',
      frames: await cached('hard', HARD_PLAN, () => render(planHardFrameSet(cards, HARD_PLAN))),
    },
  ];
}
