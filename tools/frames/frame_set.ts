import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadImage } from '@napi-rs/canvas';
import type { Size } from '../../src/platform/camera/guide_box_geometry';
import type { RgbaImage } from '../../src/platform/camera/yuv_conversion';
import { Prng } from '../catalogue/prng';
import { HARD_CONDITIONS, hardSceneParams, heldFrame, type HardCondition } from './hard_conditions';
import { compressed, SCENE_SIZE, randomSceneParams, renderScene, type SceneParams } from './scene';

/** The catalogue's full-size card images, as the app ships them. */
export const CARD_IMAGES_DIR = fileURLToPath(
  new URL('../../public/assets/cards/full', import.meta.url),
);
/** Git-ignored: generated again from the catalogue whenever needed. */
export const DEFAULT_FRAME_SET_DIR = fileURLToPath(
  new URL('../../e2e/fixtures/generated/frames', import.meta.url),
);

export interface FrameSetEntry {
  /** PNG file of the scene, relative to the manifest. */
  readonly file: string;
  /** The card image it shows, or null for a table without a card. */
  readonly cardImage: string | null;
  /** The id printed on that card, or null. */
  readonly expectedId: string | null;
  readonly params: SceneParams;
  /** Preview size of this shot, when not the manifest's. */
  readonly view?: Size;
  /** The hard set's stress on this shot. */
  readonly condition?: HardCondition;
  /** Shots of one card held still share a hold number; `holdFrame` counts within it. */
  readonly hold?: number;
  readonly holdFrame?: number;
}

export interface FrameSetManifest {
  readonly version: 1;
  readonly scene: Size;
  /** Preview size the card was placed for (its guide box). */
  readonly view: Size;
  readonly frames: readonly FrameSetEntry[];
}

/** "OP01-021_Alt2.jpg" -> "OP01-021": every printing carries the id of its card. */
export function idOfCardImage(fileName: string): string {
  const match = /^([A-Z]+[0-9]*-[0-9]{3})(_Alt[0-9]?)?\.jpg$/.exec(fileName);
  if (!match?.[1]) throw new Error(`Not a card image name: ${fileName}`);
  return match[1];
}

export function listCardImages(dir = CARD_IMAGES_DIR): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    throw new Error(`No card images in ${dir}; generate them first (npm run assets)`);
  }
  const cards = names.filter((name) => /\.jpg$/.test(name)).sort();
  if (cards.length === 0)
    throw new Error(`No card images in ${dir}; generate them first (npm run assets)`);
  return cards;
}

export interface FrameSetPlan {
  readonly cardFrames: number;
  readonly emptyFrames: number;
  readonly seed: number;
  readonly view?: Size;
}

/** Which card goes into which frame, with what camera; the same plan every time. */
export function planFrameSet(cardImages: readonly string[], plan: FrameSetPlan): FrameSetManifest {
  const rng = new Prng(plan.seed);
  const pool = [...cardImages];
  const frames: FrameSetEntry[] = [];
  const total = plan.cardFrames + plan.emptyFrames;
  // Empty tables spread through the set rather than bunched at the end.
  const emptyAt = new Set<number>();
  while (emptyAt.size < Math.min(plan.emptyFrames, total))
    emptyAt.add(Math.floor(rng.next() * total));
  for (let i = 0; i < total; i++) {
    const seed = Math.floor(rng.next() * 2 ** 31);
    const file = `frame_${String(i).padStart(4, '0')}.png`;
    if (emptyAt.has(i) || pool.length === 0) {
      frames.push({ file, cardImage: null, expectedId: null, params: randomSceneParams(seed) });
      continue;
    }
    const [card] = pool.splice(Math.floor(rng.next() * pool.length), 1);
    if (card === undefined) continue;
    frames.push({
      file,
      cardImage: card,
      expectedId: idOfCardImage(card),
      params: randomSceneParams(seed),
    });
  }
  return { version: 1, scene: SCENE_SIZE, view: plan.view ?? SCENE_SIZE, frames };
}

export interface HardFrameSetPlan {
  readonly cardsPerCondition: number;
  /** Frames of each card held still (the scanner reads one a second). */
  readonly holdFrames: number;
  readonly emptyPerCondition: number;
  readonly seed: number;
  /** The everyday conditions unless given. */
  readonly conditions?: readonly HardCondition[];
}

/**
 * The hard set: for each condition (the everyday ones unless the plan names others), cards held still for a few frames, and empty
 * tables under the same condition; each card used once over the whole set.
 */
export function planHardFrameSet(
  cardImages: readonly string[],
  plan: HardFrameSetPlan,
): FrameSetManifest {
  const rng = new Prng(plan.seed);
  const conditions = plan.conditions ?? HARD_CONDITIONS;
  const cards = rng.sample(cardImages, conditions.length * plan.cardsPerCondition);
  const frames: FrameSetEntry[] = [];
  let hold = 0;
  const add = (entry: Omit<FrameSetEntry, 'file'>) =>
    frames.push({ file: `hard_${String(frames.length).padStart(4, '0')}.png`, ...entry });
  conditions.forEach((condition, c) => {
    for (let k = 0; k < plan.cardsPerCondition; k++) {
      const card = cards[c * plan.cardsPerCondition + k];
      if (card === undefined) break;
      const shot = hardSceneParams(condition, Math.floor(rng.next() * 2 ** 31), SCENE_SIZE);
      for (let f = 0; f < plan.holdFrames; f++) {
        add({
          cardImage: card,
          expectedId: idOfCardImage(card),
          params: heldFrame(shot.params, f),
          view: shot.view,
          condition,
          hold,
          holdFrame: f,
        });
      }
      hold++;
    }
    for (let k = 0; k < plan.emptyPerCondition; k++) {
      const shot = hardSceneParams(condition, Math.floor(rng.next() * 2 ** 31), SCENE_SIZE);
      add({ cardImage: null, expectedId: null, params: shot.params, view: shot.view, condition });
    }
  });
  return { version: 1, scene: SCENE_SIZE, view: SCENE_SIZE, frames };
}

/** Renders one planned frame from the card images. */
export async function renderFrame(
  entry: FrameSetEntry,
  view: Size,
  cardsDir = CARD_IMAGES_DIR,
): Promise<RgbaImage> {
  const card = entry.cardImage ? await loadImage(join(cardsDir, entry.cardImage)) : undefined;
  const scene = renderScene(card, entry.params, entry.view ?? view);
  const quality = entry.params.effects?.jpegQuality;
  return quality === undefined ? scene : compressed(scene, quality);
}
