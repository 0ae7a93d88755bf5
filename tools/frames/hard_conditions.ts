import { CARD_ASPECT_RATIO, type Size } from '../../src/platform/camera/guide_box_geometry';
import { Prng } from '../catalogue/prng';
import { randomSceneParams, SHADOW_ELLIPSE, type SceneEffects, type SceneParams } from './scene';

/**
 * What a phone camera meets every day. Each hard frame stresses one of these, on top of an
 * ordinary hand-held shot at one of the usual camera sizes.
 */
export const HARD_CONDITIONS = [
  'colour cast',
  'uneven light',
  'soft shadow',
  'glare spot',
  'sleeve sheen',
  'motion blur',
  'defocus',
  'low light',
  'compression',
  'tilted phone',
  'small, off-centre',
  'playmat',
  'camera 640x480',
  'camera 1920x1440',
  'portrait preview',
] as const;

/**
 * Light the everyday set rarely puts where it hurts: on the id itself, and two stresses
 * at once. Frames of these are drawn with seeds of their own, apart from those tuned on.
 */
export const MIXED_LIGHT_CONDITIONS = [
  'glare on the id',
  'shadow across the id',
  'blur with glare',
  'tilt in low light',
] as const;

export type HardCondition =
  (typeof HARD_CONDITIONS)[number] | (typeof MIXED_LIGHT_CONDITIONS)[number];

/** Sizes a back camera gives for a 4:3 request of 1920x1440 (the last two: older phones). */
const USUAL_CAMERAS: readonly Size[] = [
  { width: 1920, height: 1440 },
  { width: 1440, height: 1080 },
  { width: 1280, height: 960 },
];
const SMALL_CAMERAS: readonly Size[] = [
  { width: 640, height: 480 },
  { width: 800, height: 600 },
];

/**
 * Preview areas of a portrait phone: the scanner's half of the lower half of the screen,
 * and the whole lower half (CSS pixels; only the shape matters).
 */
const PORTRAIT_VIEWS: readonly Size[] = [
  { width: 206, height: 458 },
  { width: 180, height: 400 },
  { width: 412, height: 458 },
  { width: 195, height: 420 },
];

/** Colour temperatures of indoor light: tungsten, warm LED, cool LED, fluorescent green. */
const CASTS: readonly (readonly [number, number, number])[] = [
  [1.25, 1.0, 0.62],
  [1.12, 1.0, 0.8],
  [0.82, 0.97, 1.22],
  [0.9, 1.12, 0.84],
];

export interface HardScene {
  readonly condition: HardCondition;
  readonly params: SceneParams;
  /** Preview size the guide box was shown in. */
  readonly view: Size;
}

/** The id's letters on our cards, in shares of the card from its centre (see guide_box_geometry). */
const ID_LETTERS = { left: 0.12, right: 0.42, top: 0.437, bottom: 0.465 } as const;

/**
 * A glare spot centred on the id's letters or just beside them, small enough to wash out a
 * few letters or large enough to cover all of them, never so strong that the letters are
 * gone from the picture (then no one reads them: the user tilts the card).
 */
function glareOnId(rng: Prng, maxStrength: number): NonNullable<SceneEffects['glare']> {
  return {
    x: rng.range(ID_LETTERS.left - 0.04, ID_LETTERS.right + 0.04),
    y: rng.range(ID_LETTERS.top - 0.03, ID_LETTERS.bottom + 0.03),
    radius: rng.range(0.06, 0.2),
    strength: rng.range(0.4, maxStrength),
  };
}

/** A phone exposes for the brightest part of the picture: a glare spot turns it down. */
function exposedForGlare(params: SceneParams, rng: Prng): SceneParams {
  return { ...params, brightness: rng.range(0.7, 1.0) };
}

/**
 * A shadow whose soft edge runs through a point of the id, in any direction: part of the
 * id in shade, part in the light.
 */
function shadowEdgeOnId(rng: Prng): NonNullable<SceneEffects['shadow']> {
  const radius = rng.range(0.2, 0.5);
  // A point of the id's letters, in card heights from the card's centre.
  const px = rng.range(ID_LETTERS.left, ID_LETTERS.right) * CARD_ASPECT_RATIO;
  const py = rng.range(ID_LETTERS.top, ID_LETTERS.bottom);
  const towards = rng.range(0, 2 * Math.PI);
  const along = towards - SHADOW_ELLIPSE.turn;
  const edge =
    radius /
    Math.hypot(Math.cos(along) / SHADOW_ELLIPSE.long, Math.sin(along) / SHADOW_ELLIPSE.short);
  return {
    x: (px + edge * Math.cos(towards)) / CARD_ASPECT_RATIO,
    y: py + edge * Math.sin(towards),
    radius,
    darkness: rng.range(0.5, 0.8),
    softnessPx: rng.range(6, 40),
  };
}

function lowLight(params: SceneParams, rng: Prng): SceneParams {
  return { ...params, brightness: rng.range(0.35, 0.55), noiseSigma: rng.range(9, 18) };
}

function tilt(rng: Prng): NonNullable<SceneEffects['tilt']> {
  return { xDeg: rng.range(-25, 25), yDeg: rng.range(-20, 20) };
}

/**
 * One hard shot: the mild hand-held variation, a usual camera, and the stress of
 * `condition`, all drawn from `seed`.
 */
export function hardSceneParams(condition: HardCondition, seed: number, view: Size): HardScene {
  const rng = new Prng(seed ^ 0x4a7d);
  const base = randomSceneParams(seed);
  let camera = rng.pick(USUAL_CAMERAS);
  let shotView = view;
  let params: SceneParams = { ...base };
  let effects: SceneEffects = {};
  switch (condition) {
    case 'colour cast': {
      const cast = rng.pick(CASTS);
      effects = { colorGain: [cast[0], cast[1], cast[2]] };
      break;
    }
    case 'uneven light':
      params = { ...params, lightFalloff: rng.range(0.35, 0.65) };
      effects = { vignette: rng.range(0.3, 0.6) };
      break;
    case 'soft shadow':
      effects = {
        shadow: {
          // Anywhere over the card: a hand or the phone between the lamp and the card.
          x: rng.range(-0.5, 0.5),
          y: rng.range(-0.2, 0.6),
          radius: rng.range(0.25, 0.6),
          darkness: rng.range(0.35, 0.65),
          softnessPx: rng.range(15, 60),
        },
      };
      break;
    case 'glare spot':
      effects = {
        glare: {
          x: rng.range(-0.45, 0.45),
          y: rng.range(-0.45, 0.48),
          radius: rng.range(0.08, 0.22),
          strength: rng.range(0.55, 0.95),
        },
      };
      break;
    case 'sleeve sheen':
      effects = {
        sheen: {
          angle: rng.range(-1.2, 1.2),
          position: rng.range(-0.5, 0.5),
          width: rng.range(0.08, 0.3),
          strength: rng.range(0.3, 0.6),
          haze: rng.range(0.06, 0.16),
        },
      };
      break;
    case 'motion blur':
      effects = { motion: { lengthPx: rng.range(4, 14), angle: rng.range(0, Math.PI) } };
      break;
    case 'defocus':
      params = { ...params, blurPx: rng.range(1.8, 3.5) };
      break;
    case 'low light':
      params = lowLight(params, rng);
      break;
    case 'compression':
      effects = { jpegQuality: rng.range(0.2, 0.5) };
      break;
    case 'tilted phone':
      effects = { tilt: tilt(rng) };
      break;
    case 'small, off-centre':
      params = {
        ...params,
        scale: rng.range(0.78, 0.92),
        offsetX: rng.range(-0.08, 0.08),
        offsetY: rng.range(-0.06, 0.06),
        rotationDeg: rng.range(-8, 8),
      };
      break;
    case 'playmat':
      effects = { playmat: true };
      break;
    case 'camera 640x480':
      camera = rng.pick(SMALL_CAMERAS);
      break;
    case 'camera 1920x1440':
      camera = USUAL_CAMERAS[0]!;
      break;
    case 'portrait preview':
      shotView = rng.pick(PORTRAIT_VIEWS);
      break;
    case 'glare on the id':
      params = exposedForGlare(params, rng);
      effects = { glare: glareOnId(rng, 0.85) };
      break;
    case 'shadow across the id':
      effects = { shadow: shadowEdgeOnId(rng) };
      break;
    case 'blur with glare':
      // The blur a steady hand gives indoors: milder than the blur conditions above, which
      // alone already cost many readings.
      params = exposedForGlare(params, rng);
      effects = { glare: glareOnId(rng, 0.7) };
      if (rng.chance(0.5)) params = { ...params, blurPx: rng.range(1.2, 2.2) };
      else {
        effects = {
          ...effects,
          motion: { lengthPx: rng.range(3, 7), angle: rng.range(0, Math.PI) },
        };
      }
      break;
    case 'tilt in low light':
      params = lowLight(params, rng);
      effects = { tilt: tilt(rng) };
      break;
  }
  return { condition, view: shotView, params: { ...params, camera, effects } };
}

/**
 * The next frame of a card held still for a moment: the same light and camera, the hand
 * moved a little, new sensor noise, a motion blur of another length.
 */
export function heldFrame(params: SceneParams, index: number): SceneParams {
  if (index === 0) return params;
  const rng = new Prng((params.seed ^ 0x6f1d) + index * 7919);
  const motion = params.effects?.motion;
  return {
    ...params,
    noiseSeed: (params.seed + index * 104_729) >>> 0,
    offsetX: params.offsetX + rng.range(-0.005, 0.005),
    offsetY: params.offsetY + rng.range(-0.005, 0.005),
    rotationDeg: params.rotationDeg + rng.range(-0.6, 0.6),
    ...(motion
      ? {
          effects: {
            ...params.effects,
            motion: { ...motion, lengthPx: motion.lengthPx * rng.range(0.6, 1.4) },
          },
        }
      : {}),
  };
}
