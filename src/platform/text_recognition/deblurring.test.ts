import { describe, expect, it } from 'vitest';
import { deconvolveGaussian } from './deblurring';
import type { GrayImage } from './gray_image';

function filled(width: number, height: number, level: (x: number, y: number) => number): GrayImage {
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data[y * width + x] = Math.round(level(x, y));
  return { width, height, data };
}

/** A stroke three pixels wide at x = 20..22, seen through a Gaussian blur of spread `sigma`. */
function blurredStroke(sigma: number): GrayImage {
  const paper = 230;
  const ink = 30;
  const coverage = (x: number) => {
    let sum = 0;
    let weight = 0;
    for (let s = 10; s <= 32; s++) {
      const w = Math.exp(-((x - s) ** 2) / (2 * sigma * sigma));
      sum += w * (s >= 20 && s <= 22 ? 1 : 0);
      weight += w;
    }
    return sum / weight;
  };
  return filled(43, 9, (x) => paper - (paper - ink) * coverage(x));
}

const column = (image: GrayImage, x: number) => image.data[4 * image.width + x] ?? 0;

describe('deconvolveGaussian', () => {
  it('gives a blurred stroke back its darkness and narrows it again', () => {
    const blurred = blurredStroke(2.4);
    const sharp = deconvolveGaussian(blurred, 2.4, 15);
    // The blur left the stroke's centre a light gray and spread it beyond its width.
    expect(column(blurred, 21)).toBeGreaterThan(130);
    expect(column(sharp, 21)).toBeLessThan(column(blurred, 21) - 30);
    // Beside the stroke the paper comes back, on both sides alike.
    for (const x of [16, 17, 25, 26]) {
      expect(column(sharp, x)).toBeGreaterThan(column(blurred, x) + 10);
    }
    expect(column(sharp, 17)).toBe(column(sharp, 25));
  });

  it('leaves plain paper and black ink as they are', () => {
    for (const level of [0, 128, 255]) {
      const flat = filled(20, 10, () => level);
      const out = deconvolveGaussian(flat, 2, 10);
      expect(Math.max(...out.data.map((v) => Math.abs(v - level)))).toBeLessThanOrEqual(1);
    }
  });

  it('keeps the size of the image', () => {
    const out = deconvolveGaussian(blurredStroke(1.5), 1.5, 3);
    expect([out.width, out.height, out.data.length]).toEqual([43, 9, 43 * 9]);
  });
});
