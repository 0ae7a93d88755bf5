import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { CameraFrame } from '../../src/platform/camera/camera_frame';
import type { RgbaImage } from '../../src/platform/camera/yuv_conversion';
import { analysisFrameFromScene } from './analysis_frame';
import {
  listCardImages,
  planFrameSet,
  planHardFrameSet,
  renderFrame,
  type FrameSetEntry,
  type FrameSetManifest,
} from './frame_set';
import { MIXED_LIGHT_CONDITIONS } from './hard_conditions';
import type { ScoredFrame } from './recognition_score';

/** One analysis image of a measured set and what it should read as. */
export interface SetFrame extends ScoredFrame {
  readonly frame: CameraFrame;
}

/**
 * The sets the recognition bench reports: hand-held (mild), the everyday conditions
 * (hard), and light on the id itself or two stresses at once (mixed light). `tuning` is
 * mixed light, `blur tuning` a moving hand and `everyday tuning` the hard set's conditions,
 * drawn with other seeds: the reader is tuned on them, never on the others.
 */
export const RECOGNITION_SET_NAMES = [
  'mild',
  'hard',
  'mixed light',
  'tuning',
  'blur tuning',
  'everyday tuning',
] as const;
export type RecognitionSetName = (typeof RECOGNITION_SET_NAMES)[number];

export interface RecognitionSet {
  readonly name: RecognitionSetName;
  readonly frames: readonly SetFrame[];
}

/** The mild set: hand-held at the guide box, one camera, even light. */
const MILD_PLAN = { cardFrames: 60, emptyFrames: 10, seed: 20_250_601 };
/** The hard set: every everyday condition, cards held for three frames, empty tables. */
const HARD_PLAN = { cardsPerCondition: 6, holdFrames: 3, emptyPerCondition: 2, seed: 20_251_113 };
const MIXED_LIGHT_PLAN = {
  cardsPerCondition: 20,
  holdFrames: 3,
  emptyPerCondition: 2,
  seed: 20_261_230,
  conditions: MIXED_LIGHT_CONDITIONS,
};
const TUNING_PLAN = { ...MIXED_LIGHT_PLAN, seed: 4_711 };
const BLUR_TUNING_PLAN = {
  cardsPerCondition: 30,
  holdFrames: 3,
  emptyPerCondition: 4,
  seed: 31_337,
  conditions: ['motion blur'] as const,
};

const EVERYDAY_TUNING_PLAN = { ...HARD_PLAN, seed: 62_017 };

const PLANS: Record<RecognitionSetName, (cards: readonly string[]) => FrameSetManifest> = {
  mild: (cards) => planFrameSet(cards, MILD_PLAN),
  hard: (cards) => planHardFrameSet(cards, HARD_PLAN),
  'mixed light': (cards) => planHardFrameSet(cards, MIXED_LIGHT_PLAN),
  tuning: (cards) => planHardFrameSet(cards, TUNING_PLAN),
  'blur tuning': (cards) => planHardFrameSet(cards, BLUR_TUNING_PLAN),
  'everyday tuning': (cards) => planHardFrameSet(cards, EVERYDAY_TUNING_PLAN),
};

/** The code that draws the frames: a change to any of it draws them anew. */
const GENERATOR_FILES = [
  './scene.ts',
  './hard_conditions.ts',
  './frame_set.ts',
  './analysis_frame.ts',
  '../../src/platform/camera/guide_box_geometry.ts',
  '../../src/platform/camera/analysis_crop_drawing.ts',
  '../../src/platform/camera/yuv_conversion.ts',
  '../../public/assets/cards/.images_stamp',
];

const CACHE_DIR = fileURLToPath(new URL('../../bench/out/frames/', import.meta.url));

function cacheKey(manifest: FrameSetManifest): string {
  const hash = createHash('sha256').update(JSON.stringify(manifest));
  for (const file of GENERATOR_FILES) {
    try {
      hash.update(readFileSync(new URL(file, import.meta.url)));
    } catch {
      hash.update(`missing ${file}`);
    }
  }
  return hash.digest('hex').slice(0, 16);
}

interface StoredFrame extends Omit<SetFrame, 'frame'> {
  readonly frame: Omit<CameraFrame, 'bytes'> & { readonly bytes: string };
}

/** The analysis images of a manifest's frames, each scene drawn (or read) by `sceneOf`. */
export async function setFramesOf(
  manifest: FrameSetManifest,
  sceneOf: (entry: FrameSetEntry) => Promise<RgbaImage>,
): Promise<SetFrame[]> {
  const frames: SetFrame[] = [];
  for (const entry of manifest.frames) {
    const scene = await sceneOf(entry);
    frames.push({
      expectedId: entry.expectedId,
      condition: entry.condition ?? 'hand-held',
      hold: entry.expectedId === null ? -1 : (entry.hold ?? frames.length),
      frame: analysisFrameFromScene(scene, entry.view ?? manifest.view),
    });
  }
  return frames;
}

/** Drawing a hard set takes minutes; the frames are kept until their generator changes. */
export async function recognitionSet(name: RecognitionSetName): Promise<RecognitionSet> {
  const manifest = PLANS[name](listCardImages());
  const file = `${CACHE_DIR}${name.replace(/ /g, '_')}_${cacheKey(manifest)}.json`;
  try {
    const stored = JSON.parse(readFileSync(file, 'utf8')) as StoredFrame[];
    return {
      name,
      frames: stored.map((s) => ({
        ...s,
        frame: { ...s.frame, bytes: new Uint8Array(Buffer.from(s.frame.bytes, 'base64')) },
      })),
    };
  } catch {
    const frames = await setFramesOf(manifest, (entry) => renderFrame(entry, manifest.view));
    mkdirSync(CACHE_DIR, { recursive: true });
    const stored: StoredFrame[] = frames.map((f) => ({
      ...f,
      frame: { ...f.frame, bytes: Buffer.from(f.frame.bytes).toString('base64') },
    }));
    writeFileSync(file, JSON.stringify(stored));
    return { name, frames };
  }
}
