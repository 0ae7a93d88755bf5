import {
  createCanvas,
  loadImage,
  type Canvas,
  type Image,
  type SKRSContext2D,
} from '@napi-rs/canvas';
import {
  guideBoxInFrame,
  type Rect,
  type Size,
} from '../../src/platform/camera/guide_box_geometry';
import type { RgbaImage } from '../../src/platform/camera/yuv_conversion';
import { Prng } from '../catalogue/prng';
import { canvasOf } from './png';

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
  /** Picture size of the camera; the fake camera's by default. */
  readonly camera?: Size;
  /** Seeds the sensor noise alone, so frames of one hold differ only in noise and hand. */
  readonly noiseSeed?: number;
  readonly effects?: SceneEffects;
}

/**
 * The stresses of the hard frame set. Lengths in pixels are for a 1280-px-wide picture and
 * scale with the camera; positions on the card are shares of its size from its centre.
 */
export interface SceneEffects {
  /** Gains of red, green and blue: the colour of the light. */
  readonly colorGain?: readonly [number, number, number];
  /** Darkening towards the picture's corners. */
  readonly vignette?: number;
  readonly shadow?: {
    readonly x: number;
    readonly y: number;
    /** Share of the card's height. */
    readonly radius: number;
    readonly darkness: number;
    readonly softnessPx: number;
  };
  readonly glare?: {
    readonly x: number;
    readonly y: number;
    /** Share of the card's width. */
    readonly radius: number;
    readonly strength: number;
  };
  /** A band of reflected light across a plastic sleeve, which also veils the whole card. */
  readonly sheen?: {
    readonly angle: number;
    readonly position: number;
    readonly width: number;
    readonly strength: number;
    readonly haze: number;
  };
  readonly motion?: { readonly lengthPx: number; readonly angle: number };
  /** Quality of the JPEG the picture went through (0..1). */
  readonly jpegQuality?: number;
  /** The phone tilted against the card, about the card's horizontal and vertical axes. */
  readonly tilt?: { readonly xDeg: number; readonly yDeg: number };
  /** A printed playmat instead of a plain table. */
  readonly playmat?: boolean;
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

/** Card corners, turned and scaled as `paintCard` places them, in picture coordinates. */
interface CardPlacement {
  readonly cx: number;
  readonly cy: number;
  readonly width: number;
  readonly height: number;
  readonly angle: number;
}

function placementOf(card: Size, params: SceneParams, box: Rect): CardPlacement {
  const height = box.height * params.scale;
  return {
    cx: box.x + box.width / 2 + params.offsetX * box.width,
    cy: box.y + box.height / 2 + params.offsetY * box.height,
    width: (height * card.width) / card.height,
    height,
    angle: (params.rotationDeg * Math.PI) / 180,
  };
}

/** A point given in shares of the card from its centre, in picture coordinates. */
function onCard(p: CardPlacement, u: number, v: number): [number, number] {
  const x = u * p.width;
  const y = v * p.height;
  const cos = Math.cos(p.angle);
  const sin = Math.sin(p.angle);
  return [p.cx + x * cos - y * sin, p.cy + x * sin + y * cos];
}

const WORDS = ['CHAMPION', 'GRAND LEAGUE', 'TOURNEY', 'WINTER CUP', 'VESKA', 'ARENA', 'DUEL'];

/** A printed playmat: bold art, big soft shapes and a few words of its logo. */
function paintPlaymat(ctx: SKRSContext2D, size: Size, rng: Prng): void {
  const gradient = ctx.createLinearGradient(0, 0, size.width, size.height);
  gradient.addColorStop(
    0,
    `hsl(${rng.range(0, 360).toFixed(0)}, 60%, ${rng.range(20, 50).toFixed(0)}%)`,
  );
  gradient.addColorStop(
    1,
    `hsl(${rng.range(0, 360).toFixed(0)}, 60%, ${rng.range(20, 60).toFixed(0)}%)`,
  );
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, size.width, size.height);
  const unit = size.width / 1280;
  for (let i = 0; i < 40; i++) {
    ctx.fillStyle = `hsla(${rng.range(0, 360).toFixed(0)}, 70%, ${rng.range(15, 85).toFixed(0)}%, ${rng.range(0.3, 0.9).toFixed(2)})`;
    ctx.beginPath();
    if (rng.chance(0.5)) {
      ctx.arc(
        rng.range(0, size.width),
        rng.range(0, size.height),
        rng.range(10, 160) * unit,
        0,
        2 * Math.PI,
      );
    } else {
      ctx.moveTo(rng.range(0, size.width), rng.range(0, size.height));
      for (let k = 0; k < 4; k++) ctx.lineTo(rng.range(0, size.width), rng.range(0, size.height));
      ctx.closePath();
    }
    ctx.fill();
  }
  for (let i = 0; i < 14; i++) {
    ctx.strokeStyle = `hsla(${rng.range(0, 360).toFixed(0)}, 80%, ${rng.range(10, 90).toFixed(0)}%, 0.8)`;
    ctx.lineWidth = rng.range(2, 14) * unit;
    ctx.beginPath();
    ctx.moveTo(rng.range(0, size.width), rng.range(0, size.height));
    ctx.quadraticCurveTo(
      rng.range(0, size.width),
      rng.range(0, size.height),
      rng.range(0, size.width),
      rng.range(0, size.height),
    );
    ctx.stroke();
  }
  for (let i = 0; i < 3; i++) {
    ctx.save();
    ctx.translate(rng.range(0, size.width), rng.range(0, size.height));
    ctx.rotate(rng.range(-0.6, 0.6));
    ctx.font = `bold ${Math.round(rng.range(24, 90) * unit)}px DejaVu Sans`;
    ctx.fillStyle = rng.chance(0.5) ? 'rgba(255,255,255,0.85)' : 'rgba(0,0,0,0.7)';
    ctx.fillText(rng.pick(WORDS), 0, 0);
    ctx.restore();
  }
}

/** A 3×3 matrix, row by row. */
type Matrix3 = [number, number, number, number, number, number, number, number, number];

/** The homography taking the unit square's corners (0,0),(1,0),(1,1),(0,1) to `quad`. */
function squareToQuad(q: readonly (readonly [number, number])[]): Matrix3 {
  const [[x0, y0], [x1, y1], [x2, y2], [x3, y3]] = q as [
    [number, number],
    [number, number],
    [number, number],
    [number, number],
  ];
  const dx1 = x1 - x2;
  const dx2 = x3 - x2;
  const dy1 = y1 - y2;
  const dy2 = y3 - y2;
  const sx = x0 - x1 + x2 - x3;
  const sy = y0 - y1 + y2 - y3;
  const den = dx1 * dy2 - dx2 * dy1;
  const g = (sx * dy2 - dx2 * sy) / den;
  const h = (dx1 * sy - sx * dy1) / den;
  return [x1 - x0 + g * x1, x3 - x0 + h * x3, x0, y1 - y0 + g * y1, y3 - y0 + h * y3, y0, g, h, 1];
}

function invert3(m: Readonly<Matrix3>): Matrix3 {
  const [a, b, c, d, e, f, g, h, i] = m;
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  return [
    A / det,
    -(b * i - c * h) / det,
    (b * f - c * e) / det,
    B / det,
    (a * i - c * g) / det,
    -(a * f - c * d) / det,
    C / det,
    -(a * h - b * g) / det,
    (a * e - b * d) / det,
  ];
}

/**
 * The card seen by a phone tilted against it: its corners turned in 3D about its centre and
 * projected with a phone camera's field of view, the image warped onto that quad.
 */
function paintTiltedCard(
  ctx: SKRSContext2D,
  card: Image,
  p: CardPlacement,
  tilt: { readonly xDeg: number; readonly yDeg: number },
  size: Size,
): void {
  const focal = size.width * 0.9;
  const ax = (tilt.xDeg * Math.PI) / 180;
  const ay = (tilt.yDeg * Math.PI) / 180;
  const corners = [
    [-0.5, -0.5],
    [0.5, -0.5],
    [0.5, 0.5],
    [-0.5, 0.5],
  ].map(([u, v]) => {
    const x = (u ?? 0) * p.width;
    const y = (v ?? 0) * p.height;
    // About the horizontal axis, then the vertical one; the card sits `focal` away.
    const y1 = y * Math.cos(ax);
    const z1 = y * Math.sin(ax);
    const x2 = x * Math.cos(ay) + z1 * Math.sin(ay);
    const z2 = -x * Math.sin(ay) + z1 * Math.cos(ay);
    const k = focal / (focal + z2);
    const px = x2 * k;
    const py = y1 * k;
    const cos = Math.cos(p.angle);
    const sin = Math.sin(p.angle);
    return [p.cx + px * cos - py * sin, p.cy + px * sin + py * cos] as [number, number];
  });
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.45)';
  ctx.shadowBlur = 18;
  ctx.shadowOffsetX = 6;
  ctx.shadowOffsetY = 8;
  ctx.beginPath();
  corners.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fillStyle = '#222';
  ctx.fill();
  ctx.restore();

  const source = createCanvas(card.width, card.height);
  const sctx = source.getContext('2d');
  sctx.drawImage(card, 0, 0);
  const src = sctx.getImageData(0, 0, card.width, card.height).data;
  const toPicture = squareToQuad(corners);
  const toSquare = invert3(toPicture);
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  const left = Math.max(0, Math.floor(Math.min(...xs)));
  const top = Math.max(0, Math.floor(Math.min(...ys)));
  const right = Math.min(size.width, Math.ceil(Math.max(...xs)));
  const bottom = Math.min(size.height, Math.ceil(Math.max(...ys)));
  const region = ctx.getImageData(left, top, right - left, bottom - top);
  const out = region.data;
  const [a, b, c, d, e, f, g, h, i] = toSquare;
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) {
      const w = g * x + h * y + i;
      const u = (a * x + b * y + c) / w;
      const v = (d * x + e * y + f) / w;
      if (u < 0 || v < 0 || u >= 1 || v >= 1) continue;
      const sx = u * (card.width - 1);
      const sy = v * (card.height - 1);
      const x0 = Math.floor(sx);
      const y0 = Math.floor(sy);
      const fx = sx - x0;
      const fy = sy - y0;
      const p0 = (y0 * card.width + x0) * 4;
      const p1 = p0 + 4;
      const p2 = p0 + card.width * 4;
      const p3 = p2 + 4;
      const o = ((y - top) * (right - left) + (x - left)) * 4;
      for (let ch = 0; ch < 3; ch++) {
        const top2 = (src[p0 + ch] ?? 0) * (1 - fx) + (src[p1 + ch] ?? 0) * fx;
        const bot2 = (src[p2 + ch] ?? 0) * (1 - fx) + (src[p3 + ch] ?? 0) * fx;
        out[o + ch] = top2 * (1 - fy) + bot2 * fy;
      }
    }
  }
  ctx.putImageData(region, left, top);
}

/** Light reflected off the card's surface: a bright spot, or a sleeve's band and veil. */
function paintReflections(ctx: SKRSContext2D, p: CardPlacement, effects: SceneEffects): void {
  const { glare, sheen } = effects;
  if (glare) {
    const [x, y] = onCard(p, glare.x, glare.y);
    const r = glare.radius * p.width;
    const spot = ctx.createRadialGradient(x, y, 0, x, y, r);
    spot.addColorStop(0, `rgba(255, 255, 255, ${glare.strength.toFixed(3)})`);
    spot.addColorStop(0.45, `rgba(255, 255, 255, ${(glare.strength * 0.85).toFixed(3)})`);
    spot.addColorStop(1, 'rgba(255, 255, 255, 0)');
    ctx.fillStyle = spot;
    ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  if (sheen) {
    ctx.save();
    ctx.translate(p.cx, p.cy);
    ctx.rotate(p.angle);
    ctx.beginPath();
    ctx.rect(-p.width / 2, -p.height / 2, p.width, p.height);
    ctx.clip();
    ctx.fillStyle = `rgba(235, 240, 255, ${sheen.haze.toFixed(3)})`;
    ctx.fillRect(-p.width / 2, -p.height / 2, p.width, p.height);
    ctx.rotate(sheen.angle);
    const reach = Math.hypot(p.width, p.height);
    const centre = sheen.position * p.width;
    const half = (sheen.width * p.width) / 2;
    const band = ctx.createLinearGradient(centre - half, 0, centre + half, 0);
    band.addColorStop(0, 'rgba(255, 255, 255, 0)');
    band.addColorStop(0.5, `rgba(255, 255, 255, ${sheen.strength.toFixed(3)})`);
    band.addColorStop(1, 'rgba(255, 255, 255, 0)');
    ctx.fillStyle = band;
    ctx.fillRect(centre - half, -reach, 2 * half, 2 * reach);
    ctx.restore();
  }
}

/** A shadow's ellipse: its half axes over its radius, and its turn against the card (rad). */
export const SHADOW_ELLIPSE = { long: 1.4, short: 1, turn: 0.4 } as const;

/** A soft-edged shadow of something between the lamp and the card. */
function paintShadow(
  ctx: SKRSContext2D,
  p: CardPlacement,
  shadow: NonNullable<SceneEffects['shadow']>,
  size: Size,
  scale: number,
): void {
  const layer = createCanvas(size.width, size.height);
  const lctx = layer.getContext('2d');
  const [x, y] = onCard(p, shadow.x, shadow.y);
  lctx.fillStyle = `rgba(0, 0, 0, ${shadow.darkness.toFixed(3)})`;
  lctx.beginPath();
  lctx.ellipse(
    x,
    y,
    shadow.radius * p.height * SHADOW_ELLIPSE.long,
    shadow.radius * p.height * SHADOW_ELLIPSE.short,
    p.angle + SHADOW_ELLIPSE.turn,
    0,
    2 * Math.PI,
  );
  lctx.fill();
  ctx.save();
  ctx.filter = `blur(${(shadow.softnessPx * scale).toFixed(1)}px)`;
  ctx.drawImage(layer, 0, 0);
  ctx.restore();
}

/** The picture smeared along a line: the hand moved while the shutter was open. */
function smear(
  picture: Canvas,
  motion: NonNullable<SceneEffects['motion']>,
  scale: number,
): Canvas {
  const length = motion.lengthPx * scale;
  const steps = Math.max(2, Math.round(length));
  const out = createCanvas(picture.width, picture.height);
  const ctx = out.getContext('2d');
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, out.width, out.height);
  ctx.globalCompositeOperation = 'lighter';
  ctx.globalAlpha = 1 / steps;
  for (let k = 0; k < steps; k++) {
    const t = k / (steps - 1) - 0.5;
    ctx.drawImage(
      picture,
      t * length * Math.cos(motion.angle),
      t * length * Math.sin(motion.angle),
    );
  }
  return out;
}

/** Brightness, light colour, uneven light and sensor noise, applied per pixel. */
function applyCameraEffects(
  data: Uint8ClampedArray,
  size: Size,
  params: SceneParams,
  rng: Prng,
): void {
  const dirX = Math.cos(params.lightAngle);
  const dirY = Math.sin(params.lightAngle);
  const diag = Math.hypot(size.width, size.height) / 2;
  const [gainR, gainG, gainB] = params.effects?.colorGain ?? [1, 1, 1];
  const gains = [gainR, gainG, gainB];
  const vignette = params.effects?.vignette ?? 0;
  for (let y = 0; y < size.height; y++) {
    for (let x = 0; x < size.width; x++) {
      const along = ((x - size.width / 2) * dirX + (y - size.height / 2) * dirY) / diag;
      let gain = params.brightness * (1 - params.lightFalloff * (0.5 + 0.5 * along));
      if (vignette) {
        const r2 = ((x - size.width / 2) ** 2 + (y - size.height / 2) ** 2) / diag ** 2;
        gain *= 1 - vignette * r2;
      }
      const p = (y * size.width + x) * 4;
      for (let c = 0; c < 3; c++) {
        data[p + c] =
          (data[p + c] ?? 0) * gain * (gains[c] ?? 1) + rng.gaussian() * params.noiseSigma;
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
  const size = params.camera ?? SCENE_SIZE;
  const scale = size.width / SCENE_SIZE.width;
  const effects = params.effects ?? {};
  const rng = new Prng(params.seed ^ 0x5eed);
  const sharp = createCanvas(size.width, size.height);
  const sctx = sharp.getContext('2d');
  if (effects.playmat) paintPlaymat(sctx, size, rng);
  else paintBackground(sctx, size, rng);
  if (card) {
    const box = guideBoxInFrame(size, view);
    const placement = placementOf(card, params, box);
    if (effects.tilt) paintTiltedCard(sctx, card, placement, effects.tilt, size);
    else paintCard(sctx, card, params, box);
    paintReflections(sctx, placement, effects);
    if (effects.shadow) paintShadow(sctx, placement, effects.shadow, size, scale);
  }
  const blurred = createCanvas(size.width, size.height);
  const bctx = blurred.getContext('2d');
  bctx.filter = `blur(${(params.blurPx * scale).toFixed(2)}px)`;
  bctx.drawImage(sharp, 0, 0);
  const picture = effects.motion ? smear(blurred, effects.motion, scale) : blurred;
  const image = picture.getContext('2d').getImageData(0, 0, size.width, size.height);
  const noise = params.noiseSeed === undefined ? rng : new Prng(params.noiseSeed);
  applyCameraEffects(image.data, size, params, noise);
  return { width: image.width, height: image.height, data: image.data };
}

/** The picture as the camera's JPEG encoder left it. */
export async function compressed(image: RgbaImage, quality: number): Promise<RgbaImage> {
  const canvas = canvasOf(image);
  const decoded = await loadImage(await canvas.encode('jpeg', Math.round(quality * 100)));
  const ctx = canvas.getContext('2d');
  ctx.drawImage(decoded, 0, 0);
  const pixels = ctx.getImageData(0, 0, image.width, image.height);
  return { width: pixels.width, height: pixels.height, data: pixels.data };
}
