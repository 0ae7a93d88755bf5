import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { analysisFrameFromScene } from '../../../tools/frames/analysis_frame';
import {
  idOfCardImage,
  listCardImages,
  planHardFrameSet,
  renderFrame,
} from '../../../tools/frames/frame_set';
import { hardSceneParams, type HardCondition } from '../../../tools/frames/hard_conditions';
import { SCENE_SIZE } from '../../../tools/frames/scene';
import type { CameraFrame } from '../camera/camera_frame';
import {
  createLatinTextRecognizer,
  shutdownTextRecognition,
  warmUp,
} from './latin_text_recognizer';
import { nv21InputImage } from './input_image';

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

const frames = new Map<string, CameraFrame>();
const brokenGlyphFrames: CameraFrame[] = [];

beforeAll(async () => {
  for (const { card, condition, seed } of BLURRED_SHOTS) {
    const shot = hardSceneParams(condition, seed, SCENE_SIZE);
    const scene = await renderFrame(
      { file: '', cardImage: card, expectedId: idOfCardImage(card), params: shot.params },
      shot.view,
    );
    frames.set(card, analysisFrameFromScene(scene, shot.view));
  }
  const plan = planHardFrameSet(listCardImages(), BROKEN_LAST_GLYPH.plan);
  for (const index of BROKEN_LAST_GLYPH.frames) {
    const entry = plan.frames[index]!;
    const scene = await renderFrame(entry, plan.view);
    brokenGlyphFrames.push(analysisFrameFromScene(scene, entry.view ?? plan.view));
  }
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
