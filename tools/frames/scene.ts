import { createCanvas, type Image, type SKRSContext2D } from '@napi-rs/canvas';
import { guideBoxInFrame, type Size } from '../../src/platform/camera/guide_box_geometry';
import type { RgbaImage } from '../../src/platform/camera/yuv_conversion';
import { Prng } from '../catalogue/prng';

/** The fake camera's picture size: 4:3, as the preview asks for. */
export const SCENE_SIZE: Size = { width: 1280, height: 960 };

/** How one card is "photographed"; all values drawn from a seeded generator. */
export interface SceneParams {
  readonly seed: number;
  /** Card centre offset from the guide box centre, as shares of the box's width / height. */
  readonly offsetX: number;
  readonly offsetY: number;
  /** Card height over guide box height. */
  readonly scale: number;
  readonly rotationDeg: number;
  readonly blurPx: number;
  readonly noiseSigma: number;
  readonly brightness: number;
  /** Light falling off across the picture: 0 = even, 0.2 = one side 20 % darker. */
  readonly lightFalloff: number;
  readonly lightAngle: number;
}

/** Hand-held but aimed at the guide box: small offsets and size changes, up to 5 degrees. */
export function randomSceneParams(seed: number): SceneParams {
  const rng = new Prng(seed);
  return {
    seed,
    offsetX: rng.range(-0.03, 0.03),
    offsetY: rng.range(-0.025, 0.025),
    scale: rng.range(0.93, 1.04),
    rotationDeg: rng.range(-5, 5),
    blurPx: rng.range(0.3, 1.2),
    noiseSigma: rng.range(2, 7),
    brightness: rng.range(0.7, 1.3),
    lightFalloff: rng.range(0, 0.2),
    lightAngle: rng.range(0, 2 * Math.PI),
  };
}

const TEXTURES = ['wood', 'cloth', 'speckle'] as const;

/** A table top: low-frequency shading plus grain, no text or sharp edges that look like ids. */
function paintBackground(ctx: SKRSContext2D, size: Size, rng: Prng): void {
  const kind = rng.pick(TEXTURES);
  const hue = rng.range(0, 360);
  const light = rng.range(25, 60);
  ctx.fillStyle = `hsl(${hue.toFixed(0)}, ${rng.range(10, 45).toFixed(0)}%, ${light.toFixed(0)}%)`;
  ctx.fillRect(0, 0, size.width, size.height);
  if (kind === 'wood') {
    for (let i = 0; i < 160; i++) {
      const y = rng.range(0, size.height);
      ctx.strokeStyle = `hsla(${hue.toFixed(0)}, 40%, ${rng.range(light - 15, light + 10).toFixed(0)}%, 0.35)`;
      ctx.lineWidth = rng.range(1, 6);
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.bezierCurveTo(
        size.width / 3,
        y + rng.range(-30, 30),
        (2 * size.width) / 3,
        y + rng.range(-30, 30),
        size.width,
        y + rng.range(-20, 20),
      );
      ctx.stroke();
    }
  } else if (kind === 'cloth') {
    ctx.globalAlpha = 0.18;
    for (let x = 0; x < size.width; x += 6) {
      ctx.fillStyle = rng.next() < 0.5 ? '#000' : '#fff';
      ctx.fillRect(x, 0, 3, size.height);
    }
    for (let y = 0; y < size.height; y += 6) {
      ctx.fillStyle = rng.next() < 0.5 ? '#000' : '#fff';
      ctx.fillRect(0, y, size.width, 3);
    }
    ctx.globalAlpha = 1;
  } else {
    for (let i = 0; i < 2500; i++) {
      ctx.fillStyle = `hsla(${rng.range(0, 360).toFixed(0)}, 30%, ${rng.range(10, 90).toFixed(0)}%, 0.5)`;
      ctx.beginPath();
      ctx.arc(rng.range(0, size.width), rng.range(0, size.height), rng.range(1, 5), 0, 2 * Math.PI);
      ctx.fill();
    }
  }
}

function paintCard(
  ctx: SKRSContext2D,
  card: Image,
  params: SceneParams,
  box: ReturnType<typeof guideBoxInFrame>,
): void {
  const height = box.height * params.scale;
  const width = (height * card.width) / card.height;
  const cx = box.x + box.width / 2 + params.offsetX * box.width;
  const cy = box.y + box.height / 2 + params.offsetY * box.height;
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate((params.rotationDeg * Math.PI) / 180);
  ctx.shadowColor = 'rgba(0, 0, 0, 0.45)';
  ctx.shadowBlur = 18;
  ctx.shadowOffsetX = 6;
  ctx.shadowOffsetY = 8;
  const radius = width * 0.035;
  ctx.beginPath();
  ctx.roundRect(-width / 2, -height / 2, width, height, radius);
  ctx.fillStyle = '#222';
  ctx.fill();
  ctx.shadowColor = 'transparent';
  ctx.clip();
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(card, -width / 2, -height / 2, width, height);
  ctx.restore();
}

/** Brightness, uneven light and sensor noise, applied per pixel. */
function applyCameraEffects(
  data: Uint8ClampedArray,
  size: Size,
  params: SceneParams,
  rng: Prng,
): void {
  const dirX = Math.cos(params.lightAngle);
  const dirY = Math.sin(params.lightAngle);
  const diag = Math.hypot(size.width, size.height) / 2;
  for (let y = 0; y < size.height; y++) {
    for (let x = 0; x < size.width; x++) {
      const along = ((x - size.width / 2) * dirX + (y - size.height / 2) * dirY) / diag;
      const gain = params.brightness * (1 - params.lightFalloff * (0.5 + 0.5 * along));
      const p = (y * size.width + x) * 4;
      for (let c = 0; c < 3; c++) {
        data[p + c] = (data[p + c] ?? 0) * gain + rng.gaussian() * params.noiseSigma;
      }
    }
  }
}

/**
 * One camera picture: the card (or nothing) on a table, placed at the guide box the
 * preview of size `view` shows, with the camera's imperfections.
 */
export function renderScene(
  card: Image | undefined,
  params: SceneParams,
  view: Size = SCENE_SIZE,
): RgbaImage {
  const rng = new Prng(params.seed ^ 0x5eed);
  const sharp = createCanvas(SCENE_SIZE.width, SCENE_SIZE.height);
  const sctx = sharp.getContext('2d');
  paintBackground(sctx, SCENE_SIZE, rng);
  if (card) paintCard(sctx, card, params, guideBoxInFrame(SCENE_SIZE, view));
  const blurred = createCanvas(SCENE_SIZE.width, SCENE_SIZE.height);
  const bctx = blurred.getContext('2d');
  bctx.filter = `blur(${params.blurPx.toFixed(2)}px)`;
  bctx.drawImage(sharp, 0, 0);
  const image = bctx.getImageData(0, 0, SCENE_SIZE.width, SCENE_SIZE.height);
  applyCameraEffects(image.data, SCENE_SIZE, params, rng);
  return { width: image.width, height: image.height, data: image.data };
}
