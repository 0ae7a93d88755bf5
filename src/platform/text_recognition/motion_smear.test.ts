import { describe, expect, it } from 'vitest';
import type { GrayImage } from './gray_image';
import { estimateSmear, undoSmear, type Smear } from './motion_smear';

const WIDTH = 200;
const HEIGHT = 120;
const PAPER = 220;
const INK = 40;

/**
 * Paper with blocks of ink of many sizes, like a band's glyphs and art: enough edges in
 * every direction for a smear to show in.
 */
function printed(): GrayImage {
  const data = new Uint8Array(WIDTH * HEIGHT).fill(PAPER);
  let seed = 7;
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
  for (let k = 0; k < 90; k++) {
    const w = 2 + Math.floor(next() * 8);
    const h = 2 + Math.floor(next() * 12);
    const left = Math.floor(next() * (WIDTH - w));
    const top = Math.floor(next() * (HEIGHT - h));
    for (let y = top; y < top + h; y++) data.fill(INK, y * WIDTH + left, y * WIDTH + left + w);
  }
  return { width: WIDTH, height: HEIGHT, data };
}

/** The pixel at (x, y) between pixels, sampled bilinearly; edges repeat outwards. */
function sample(image: GrayImage, x: number, y: number): number {
  const at = (px: number, py: number) =>
    image.data[
      Math.min(image.height - 1, Math.max(0, py)) * image.width +
        Math.min(image.width - 1, Math.max(0, px))
    ] ?? 0;
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const ax = x - x0;
  const ay = y - y0;
  return (
    (at(x0, y0) * (1 - ax) + at(x0 + 1, y0) * ax) * (1 - ay) +
    (at(x0, y0 + 1) * (1 - ax) + at(x0 + 1, y0 + 1) * ax) * ay
  );
}

/** The picture as a hand moving `length` pixels along `angle` leaves it. */
function smeared(image: GrayImage, { length, angle }: Pick<Smear, 'length' | 'angle'>): GrayImage {
  const steps = Math.max(2, Math.round(4 * length));
  const out = new Float64Array(image.width * image.height);
  for (let k = 0; k < steps; k++) {
    const s = (k / (steps - 1) - 0.5) * length;
    const dx = s * Math.cos(angle);
    const dy = s * Math.sin(angle);
    for (let y = 0; y < image.height; y++) {
      for (let x = 0; x < image.width; x++) {
        out[y * image.width + x] =
          (out[y * image.width + x] ?? 0) + sample(image, x - dx, y - dy) / steps;
      }
    }
  }
  return { ...image, data: Uint8Array.from(out, (v) => Math.round(v)) };
}

const degrees = (radians: number) => (radians * 180) / Math.PI;

/** The gap between two angles of lines, which have no sense of travel. */
function angleGap(a: number, b: number): number {
  const d = Math.abs(degrees(a) - degrees(b)) % 180;
  return Math.min(d, 180 - d);
}

/** A ring of ink about (100, 60), like the counter of a 0 between its strokes. */
function ring(): GrayImage {
  const data = new Uint8Array(WIDTH * HEIGHT).fill(PAPER);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const r = Math.hypot(x - 100, y - 60);
      if (r >= 3 && r <= 8) data[y * WIDTH + x] = INK;
    }
  }
  return { width: WIDTH, height: HEIGHT, data };
}

/** How much lighter the ring's hole is than the ring itself. */
function holeContrast(image: GrayImage): number {
  let stroke = 0;
  let strokes = 0;
  for (let a = 0; a < 16; a++) {
    const x = Math.round(100 + 5.5 * Math.cos((a * Math.PI) / 8));
    const y = Math.round(60 + 5.5 * Math.sin((a * Math.PI) / 8));
    stroke += image.data[y * WIDTH + x] ?? 0;
    strokes++;
  }
  return (image.data[60 * WIDTH + 100] ?? 0) - stroke / strokes;
}

const SMEARS = [
  { length: 6, angleDeg: 0 },
  { length: 10, angleDeg: 45 },
  { length: 8, angleDeg: 100 },
  { length: 14, angleDeg: 160 },
];

describe('estimateSmear', () => {
  it.each(SMEARS)('finds a smear of $length px at $angleDeg°', ({ length, angleDeg }) => {
    const angle = (angleDeg * Math.PI) / 180;
    const found = estimateSmear(smeared(printed(), { length, angle }));
    expect(found).toBeDefined();
    expect(Math.abs(found!.length - length)).toBeLessThanOrEqual(1.5);
    expect(angleGap(found!.angle, angle)).toBeLessThanOrEqual(8);
    expect(found!.angle).toBeGreaterThanOrEqual(0);
    expect(found!.angle).toBeLessThan(Math.PI);
  });

  it('finds a smear far more clearly than in the same picture unsmeared', () => {
    const sharp = estimateSmear(printed());
    const smear = estimateSmear(smeared(printed(), { length: 10, angle: 0.7 }));
    expect(smear!.clarity).toBeGreaterThan((sharp?.clarity ?? 0) + 2);
  });

  it('tells nothing of a band too small to hold a long smear', () => {
    expect(estimateSmear({ width: 30, height: 20, data: new Uint8Array(600) })).toBeUndefined();
  });
});

describe('undoSmear', () => {
  it.each(SMEARS)(
    'opens again the hole of a ring smeared $length px at $angleDeg°',
    ({ length, angleDeg }) => {
      const smear = { length, angle: (angleDeg * Math.PI) / 180, clarity: 10 };
      const blurred = smeared(ring(), smear);
      const undone = undoSmear(blurred, smear, 0.005);
      // The smear half filled the hole in; undone, it is nearly as light as on the printed ring.
      expect(holeContrast(blurred)).toBeLessThan(0.75 * holeContrast(ring()));
      expect(holeContrast(undone)).toBeGreaterThan(0.8 * holeContrast(ring()));
    },
  );

  it('keeps the size of the picture and leaves flat paper flat', () => {
    const flat = { width: 50, height: 30, data: new Uint8Array(1500).fill(PAPER) };
    const out = undoSmear(flat, { length: 7, angle: 1, clarity: 10 }, 0.005);
    expect([out.width, out.height]).toEqual([50, 30]);
    expect(Math.max(...out.data.map((v) => Math.abs(v - PAPER)))).toBeLessThanOrEqual(1);
  });
});
