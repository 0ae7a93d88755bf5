/*
 * Checks that frame plans are repeatable and correctly labelled, and that rendered scenes come out
 * in the size and format asked for. The planners work from file names alone, so the card lists
 * here need no images on disk. The rendering tests pass `undefined` as the card for the same
 * reason, which draws a bare table.
 */
import { describe, expect, it } from 'vitest';
import { analysisCrop } from '../../src/platform/camera/guide_box_geometry';
import { analysisFrameFromScene } from './analysis_frame';
import { idOfCardImage, planFrameSet, planHardFrameSet } from './frame_set';
import { HARD_CONDITIONS, hardSceneParams, heldFrame } from './hard_conditions';
import { SCENE_SIZE, randomSceneParams, renderScene } from './scene';

/**
 * The first two files share the id OP01-001. A plan draws by file name, so both may appear in one
 * set.
 */
const CARDS = [
  'OP01-001.jpg',
  'OP01-001_Alt.jpg',
  'P-002_Alt3.jpg',
  'ST10-007.jpg',
  'OP08-119.jpg',
];

describe('idOfCardImage', () => {
  it.each([
    ['OP01-001.jpg', 'OP01-001'],
    ['OP01-001_Alt.jpg', 'OP01-001'],
    ['P-002_Alt3.jpg', 'P-002'],
    ['ST10-007_Alt2.jpg', 'ST10-007'],
  ])('%s shows %s', (file, id) => {
    expect(idOfCardImage(file)).toBe(id);
  });

  it('refuses other files', () => {
    expect(() => idOfCardImage('CardBackRegular.png')).toThrow(/Not a card image/);
  });
});

describe('planFrameSet', () => {
  // Four card frames from five cards: the pool can't run out, which would turn further card frames
  // into empty tables.
  const plan = { cardFrames: 4, emptyFrames: 2, seed: 11 };

  it('is the same for the same seed and differs for another', () => {
    expect(planFrameSet(CARDS, plan)).toEqual(planFrameSet(CARDS, plan));
    expect(planFrameSet(CARDS, { ...plan, seed: 12 })).not.toEqual(planFrameSet(CARDS, plan));
  });

  it('uses each card at most once and records what each frame should read', () => {
    const { frames } = planFrameSet(CARDS, plan);
    const cards = frames.flatMap((f) => (f.cardImage ? [f.cardImage] : []));
    expect(frames).toHaveLength(6);
    expect(new Set(cards).size).toBe(4);
    expect(frames.filter((f) => f.expectedId === null)).toHaveLength(2);
    // For an empty table `&&` passes the null through, so the expected id must be null as well.
    for (const f of frames) expect(f.expectedId).toBe(f.cardImage && idOfCardImage(f.cardImage));
  });

  it('keeps the camera within the ranges a hand-held shot has', () => {
    for (let seed = 0; seed < 200; seed++) {
      const p = randomSceneParams(seed);
      expect(Math.abs(p.rotationDeg)).toBeLessThanOrEqual(5);
      expect(p.brightness).toBeGreaterThanOrEqual(0.7);
      expect(p.brightness).toBeLessThanOrEqual(1.3);
    }
  });
});

describe('planHardFrameSet', () => {
  // Fifteen conditions with two cards each take 30 cards, so 80 leave no condition short. The set
  // then has 15 * (2 * 3 + 1) = 105 frames.
  const cards = Array.from({ length: 80 }, (_, i) => `OP01-${String(i + 1).padStart(3, '0')}.jpg`);
  const plan = { cardsPerCondition: 2, holdFrames: 3, emptyPerCondition: 1, seed: 9 };

  it('is the same for the same seed', () => {
    expect(planHardFrameSet(cards, plan)).toEqual(planHardFrameSet(cards, plan));
  });

  it('holds each card for its frames under one condition, and covers every condition', () => {
    const { frames } = planHardFrameSet(cards, plan);
    expect(frames).toHaveLength(HARD_CONDITIONS.length * (2 * 3 + 1));
    for (const condition of HARD_CONDITIONS) {
      const ofCondition = frames.filter((f) => f.condition === condition);
      expect(ofCondition.filter((f) => f.expectedId === null)).toHaveLength(1);
      // Empty tables carry no hold number. The test is against `undefined` because the first hold
      // is number 0.
      const holds = new Set(ofCondition.flatMap((f) => (f.hold === undefined ? [] : [f.hold])));
      expect(holds.size).toBe(2);
      for (const hold of holds) {
        const held = ofCondition.filter((f) => f.hold === hold);
        expect(held.map((f) => f.holdFrame)).toEqual([0, 1, 2]);
        expect(new Set(held.map((f) => f.cardImage)).size).toBe(1);
        // Same light, camera and stress; only the hand and the sensor noise move.
        expect(new Set(held.map((f) => JSON.stringify(f.params.camera)))).toHaveProperty('size', 1);
        // `heldFrame` returns frame 0 unchanged, so the noise check compares frames 1 and 2, whose
        // noise seeds are both derived from the index.
        expect(held[1]!.params.brightness).toBe(held[0]!.params.brightness);
        expect(held[1]!.params.noiseSeed).not.toBe(held[2]!.params.noiseSeed);
      }
    }
    // Counting only frame 0 of each hold lists a card once per hold, so any repeat means two holds
    // share a card.
    const used = frames.flatMap((f) => (f.holdFrame === 0 && f.cardImage ? [f.cardImage] : []));
    expect(new Set(used).size).toBe(used.length);
  });

  it('draws a stressed shot at the camera size it names', () => {
    const shot = hardSceneParams('tilted phone', 3, SCENE_SIZE);
    // 320x240 is not among the sizes the hard conditions pick from, so the result must follow this
    // override.
    const small = { ...heldFrame(shot.params, 1), camera: { width: 320, height: 240 } };
    const scene = renderScene(undefined, {
      ...small,
      effects: { ...small.effects, playmat: true },
    });
    expect([scene.width, scene.height]).toEqual([320, 240]);
  });
});

describe('analysisFrameFromScene', () => {
  it('cuts the crop the camera would, as NV21', () => {
    const scene = renderScene(undefined, randomSceneParams(5));
    expect([scene.width, scene.height]).toEqual([SCENE_SIZE.width, SCENE_SIZE.height]);
    const view = { width: 640, height: 360 };
    const frame = analysisFrameFromScene(scene, view);
    const crop = analysisCrop(scene, view);
    expect(frame).toMatchObject({
      format: 'nv21',
      width: crop.width,
      height: crop.height,
      rotation: 0,
    });
    // NV21 stores one brightness byte per pixel and two colour bytes per 2x2 block: a 4x2 crop
    // takes 8 + 4 = 12 bytes.
    expect(frame.bytes.length).toBe(crop.width * crop.height * 1.5);
  });
});
