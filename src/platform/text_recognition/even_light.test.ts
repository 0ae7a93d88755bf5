import { describe, expect, it } from 'vitest';
import { evenLight } from './even_light';
import type { GrayImage } from './gray_image';

const WIDTH = 120;
const HEIGHT = 40;

/** Vertical strokes 3 px wide every 10 px, on paper, across the whole image. */
const isInk = (x: number, y: number) => y >= 10 && y < 30 && x % 10 < 3;

/** The strokes under a light that differs from the left half to the right half. */
function lit(left: { paper: number; ink: number }, right: { paper: number; ink: number }) {
  const data = new Uint8Array(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const light = x < WIDTH / 2 ? left : right;
      data[y * WIDTH + x] = isInk(x, y) ? light.ink : light.paper;
    }
  }
  return { width: WIDTH, height: HEIGHT, data };
}

/** The darkest ink and the lightest paper of one half, away from where the light changes. */
function levels(image: GrayImage, half: 'left' | 'right') {
  let ink = 0;
  let paper = 255;
  for (let y = 0; y < HEIGHT; y++) {
    const [from, to] = half === 'left' ? [0, WIDTH / 2 - 12] : [WIDTH / 2 + 12, WIDTH];
    for (let x = from; x < to; x++) {
      const v = image.data[y * WIDTH + x] ?? 0;
      // Stroke centres and the paper between strokes: the edges are blended by the 3x3 mean.
      if (isInk(x, y) && x % 10 === 1 && y > 11 && y < 28) ink = Math.max(ink, v);
      if (!isInk(x, y) && x % 10 >= 5 && x % 10 <= 8) paper = Math.min(paper, v);
    }
  }
  return { ink, paper };
}

describe('evenLight', () => {
  const normal = { paper: 220, ink: 40 };
  it.each([
    ['a glare spot', { paper: 255, ink: 228 }],
    ['a shadow', { paper: 90, ink: 20 }],
  ])('makes strokes under %s as dark on white as those in plain light', (_, other) => {
    const even = evenLight(lit(normal, other), 6);
    for (const half of ['left', 'right'] as const) {
      const { ink, paper } = levels(even, half);
      expect(ink).toBeLessThan(60);
      expect(paper).toBeGreaterThan(200);
    }
  });

  it('turns plain paper, plain border and noise below the ink spread into paper', () => {
    const data = new Uint8Array(WIDTH * HEIGHT);
    // A dark border on the left, paper on the right, each with a little noise.
    for (let i = 0; i < data.length; i++) data[i] = (i % WIDTH < 30 ? 35 : 210) + ((i * 7) % 5);
    const even = evenLight({ width: WIDTH, height: HEIGHT, data }, 6);
    const away = [5 * WIDTH + 5, 20 * WIDTH + 100, 35 * WIDTH + 60];
    for (const i of away) expect(even.data[i]).toBeGreaterThan(200);
  });
});
