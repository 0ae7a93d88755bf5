import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { analysisFrameFromScene } from '../../../tools/frames/analysis_frame';
import {
  idOfCardImage,
  listCardImages,
  planHardFrameSet,
  renderFrame,
} from '../../../tools/frames/frame_set';
import {
  hardSceneParams,
  MIXED_LIGHT_CONDITIONS,
  type HardCondition,
} from '../../../tools/frames/hard_conditions';
import { randomSceneParams, SCENE_SIZE } from '../../../tools/frames/scene';
import type { CameraFrame } from '../camera/camera_frame';
import {
  createLatinTextRecognizer,
  shutdownTextRecognition,
  warmUp,
} from './latin_text_recognizer';
import { uprightLumaFromNv21 } from './gray_image';
import { nv21InputImage } from './input_image';
import { BandLooks, readIdFromLooks } from './id_band_reading';
import type { EngineLine } from './id_reading_guard';
import type { PreparedBand } from './id_text_preprocessing';

/**
 * Shots of the generated set, with other seeds than the benchmark's, whose id only a
 * deconvolution of the strip made readable: sharpening the band was not enough.
 */
const BLURRED_SHOTS: readonly { card: string; condition: HardCondition; seed: number }[] = [
  { card: 'OP01-075.jpg', condition: 'defocus', seed: 2 },
  { card: 'OP07-095.jpg', condition: 'defocus', seed: 22 },
  { card: 'OP05-036.jpg', condition: 'defocus', seed: 47 },
  { card: 'OP07-055.jpg', condition: 'defocus', seed: 54 },
];

/**
 * Held frames of a defocused card whose last glyph the threshold breaks into pieces too small
 * for a glyph: a row ending before it let the engine read half a "7" as a "1".
 */
const BROKEN_LAST_GLYPH = {
  plan: { cardsPerCondition: 6, holdFrames: 3, emptyPerCondition: 2, seed: 9001 },
  frames: [132, 133, 134],
  id: 'OP08-057',
};

/**
 * Frames, drawn with other seeds than the benchmark's, of ids that a glare spot partly
 * washed out or a shadow's edge split: only the band with its light evened let the engines
 * read them.
 */
const UNEVEN_LIGHT = {
  plan: {
    cardsPerCondition: 20,
    holdFrames: 3,
    emptyPerCondition: 2,
    seed: 4711,
    conditions: MIXED_LIGHT_CONDITIONS,
  },
  shots: [
    { index: 3, condition: 'glare on the id' },
    { index: 27, condition: 'glare on the id' },
    { index: 74, condition: 'shadow across the id' },
  ],
};

/**
 * A moving hand's frame, drawn with other seeds than the benchmark's, whose last digit the
 * plain looks half read as the 6 it is and a deconvolved look read surely as a 0.
 */
const SMEARED_SIX = {
  plan: {
    cardsPerCondition: 30,
    holdFrames: 3,
    emptyPerCondition: 4,
    seed: 31_337,
    conditions: ['motion blur'] as const,
  },
  frame: 30,
  id: 'OP07-056',
};

/**
 * Frames of a moving hand, drawn with other seeds than the benchmark's, that no plain,
 * sharpened or deconvolved look could read: only the band with the smear undone. The last
 * one the plain looks read surely as P-158.
 */
const SMEARED = [
  { plan: SMEARED_SIX.plan, frame: 3, id: 'OP04-026' },
  { plan: SMEARED_SIX.plan, frame: 6, id: 'OP05-066' },
  { plan: SMEARED_SIX.plan, frame: 60, id: 'OP06-005' },
  {
    plan: { cardsPerCondition: 6, holdFrames: 3, emptyPerCondition: 2, seed: 62_017 },
    frame: 106,
    id: 'P-058',
  },
];

const frames = new Map<string, CameraFrame>();
const smearedFrames: CameraFrame[] = [];
const smearedSixFrames: CameraFrame[] = [];
/** An empty table in a phone's preview, whose cepstrum shows a faint dip all the same. */
const EMPTY_TABLE = { seed: 7, view: { width: 206, height: 458 } };
let emptyTable: CameraFrame | undefined;
const brokenGlyphFrames: CameraFrame[] = [];
const unevenLightFrames: { id: string; condition: string; frame: CameraFrame }[] = [];

async function framesOfPlan(
  plan: ReturnType<typeof planHardFrameSet>,
  indices: readonly number[],
): Promise<{ id: string; condition: string; frame: CameraFrame }[]> {
  const out = [];
  for (const index of indices) {
    const entry = plan.frames[index]!;
    const scene = await renderFrame(entry, plan.view);
    out.push({
      id: entry.expectedId ?? '',
      condition: entry.condition ?? '',
      frame: analysisFrameFromScene(scene, entry.view ?? plan.view),
    });
  }
  return out;
}

beforeAll(async () => {
  for (const { card, condition, seed } of BLURRED_SHOTS) {
    const shot = hardSceneParams(condition, seed, SCENE_SIZE);
    const scene = await renderFrame(
      { file: '', cardImage: card, expectedId: idOfCardImage(card), params: shot.params },
      shot.view,
    );
    frames.set(card, analysisFrameFromScene(scene, shot.view));
  }
  const cards = listCardImages();
  const broken = planHardFrameSet(cards, BROKEN_LAST_GLYPH.plan);
  for (const { frame } of await framesOfPlan(broken, BROKEN_LAST_GLYPH.frames)) {
    brokenGlyphFrames.push(frame);
  }
  const smeared = planHardFrameSet(cards, SMEARED_SIX.plan);
  for (const { frame } of await framesOfPlan(smeared, [SMEARED_SIX.frame])) {
    smearedSixFrames.push(frame);
  }
  for (const { plan, frame } of SMEARED) {
    const [shot] = await framesOfPlan(planHardFrameSet(cards, plan), [frame]);
    smearedFrames.push(shot!.frame);
  }
  emptyTable = analysisFrameFromScene(
    await renderFrame(
      { file: '', cardImage: null, expectedId: null, params: randomSceneParams(EMPTY_TABLE.seed) },
      EMPTY_TABLE.view,
    ),
    EMPTY_TABLE.view,
  );
  const uneven = planHardFrameSet(cards, UNEVEN_LIGHT.plan);
  unevenLightFrames.push(
    ...(await framesOfPlan(
      uneven,
      UNEVEN_LIGHT.shots.map((shot) => shot.index),
    )),
  );
  await warmUp();
}, 120_000);

afterAll(() => shutdownTextRecognition());

describe('reading the id band of a blurred shot', () => {
  it.each(BLURRED_SHOTS)('reads $card out of focus ($condition, seed $seed)', async ({ card }) => {
    const recognizer = createLatinTextRecognizer();
    try {
      const frame = frames.get(card)!;
      expect(await recognizer.processImage(nv21InputImage(frame))).toBe(idOfCardImage(card));
    } finally {
      await recognizer.close();
    }
  });
});

describe('reading a row whose last glyph blur broke into pieces', () => {
  it('reads the whole id or nothing, never the id with the broken glyph misread', async () => {
    const recognizer = createLatinTextRecognizer();
    try {
      for (const frame of brokenGlyphFrames) {
        expect(['', BROKEN_LAST_GLYPH.id]).toContain(
          await recognizer.processImage(nv21InputImage(frame)),
        );
      }
    } finally {
      await recognizer.close();
    }
  });
});

describe('reading a smeared id that the looks at it read differently', () => {
  it('reads the id or nothing, never the digit only one look was sure of', async () => {
    const recognizer = createLatinTextRecognizer();
    try {
      for (const frame of smearedSixFrames) {
        expect(['', SMEARED_SIX.id]).toContain(
          await recognizer.processImage(nv21InputImage(frame)),
        );
      }
    } finally {
      await recognizer.close();
    }
  });
});

describe('reading an id that a moving hand smeared', () => {
  it.each(SMEARED.map((shot, i) => ({ ...shot, i })))(
    'reads $id (frame $frame of seed $plan.seed)',
    async ({ id, i }) => {
      const recognizer = createLatinTextRecognizer();
      try {
        expect(await recognizer.processImage(nv21InputImage(smearedFrames[i]!))).toBe(id);
      } finally {
        await recognizer.close();
      }
    },
  );
});

describe('reading an id in uneven light', () => {
  it.each(UNEVEN_LIGHT.shots.map((shot, i) => ({ ...shot, i })))(
    'reads the id under $condition (frame $index)',
    async ({ condition, i }) => {
      const shot = unevenLightFrames[i]!;
      expect(shot.condition).toBe(condition);
      const recognizer = createLatinTextRecognizer();
      try {
        expect(await recognizer.processImage(nv21InputImage(shot.frame))).toBe(shot.id);
      } finally {
        await recognizer.close();
      }
    },
  );
});

describe('the looks at an empty table', () => {
  it('are the band and its evened light only, none with a guessed smear undone', () => {
    const looks = new BandLooks(uprightLumaFromNv21(nv21InputImage(emptyTable!))).all();
    // Undone, a guessed smear draws a strip on the table, which both engines then read.
    expect(looks.map((look) => look.speculative ?? false)).toEqual([false, false]);
    expect(looks.every((look) => look.rows.length === 0)).toBe(true);
  });
});

describe('reading the looks at a band in turn', () => {
  const gray = { width: 1, height: 1, data: new Uint8Array(1) };
  const plain: PreparedBand = { gray, binary: gray, rows: [] };
  // The first look is doubtful of one digit and sure of another one, a 7 where the 1 is.
  const doubtful: EngineLine = {
    text: 'OP04-075',
    confidences: [0.95, 0.95, 0.95, 0.95, 0.95, 0.3, 0.9, 0.95],
  };
  const sure: EngineLine = { text: 'OP04-015', confidences: [...'OP04-015'].map(() => 0.95) };

  it.each([
    { first: 'a speculative look', speculative: true, read: 'OP04-015' },
    { first: 'a look at the band itself', speculative: false, read: undefined },
  ])('after $first doubtful of the id, reads $read', async ({ speculative, read }) => {
    const looks = new BandLooks(gray);
    looks.adopt([{ ...plain, speculative }, plain]);
    let call = 0;
    const id = await readIdFromLooks(looks, async () => (call++ === 0 ? [doubtful] : [sure]));
    expect(id).toBe(read);
    expect(call).toBe(2);
  });
});
