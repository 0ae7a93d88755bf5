import { describe, expect, it } from 'vitest';
import { nv21FrameFromRgba, rgbaToI420, rgbaToNv21, type RgbaImage } from './yuv_conversion';

function solid(
  width: number,
  height: number,
  rgb: [number, number, number],
  stride = width * 4,
): RgbaImage {
  const data = new Uint8Array(stride * height).fill(7);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set([...rgb, 255], y * stride + x * 4);
  }
  return { width, height, data, bytesPerRow: stride };
}

describe('rgbaToNv21', () => {
  it.each([
    // BT.601 full range, as camera NV21 is.
    { colour: 'white', rgb: [255, 255, 255], y: 255, u: 128, v: 128 },
    { colour: 'black', rgb: [0, 0, 0], y: 0, u: 128, v: 128 },
    { colour: 'gray', rgb: [128, 128, 128], y: 128, u: 128, v: 128 },
    { colour: 'red', rgb: [255, 0, 0], y: 77, u: 85, v: 255 },
    { colour: 'green', rgb: [0, 255, 0], y: 149, u: 43, v: 21 },
    { colour: 'blue', rgb: [0, 0, 255], y: 29, u: 255, v: 107 },
  ] as const)('converts $colour', ({ rgb, y, u, v }) => {
    const out = rgbaToNv21(solid(2, 2, [...rgb]));
    // 4 luma samples, then V before U.
    expect(Array.from(out)).toEqual([y, y, y, y, v, u]);
  });

  it('averages each 2x2 block into one chroma pair and ignores the row padding', () => {
    const image = solid(4, 2, [0, 0, 0], 20);
    // Right half red: the second chroma pair is red's, the first stays neutral.
    for (const p of [8, 12, 28, 32]) image.data.set([255, 0, 0, 255], p);
    const out = rgbaToNv21(image);
    expect(Array.from(out.subarray(0, 8))).toEqual([0, 0, 77, 77, 0, 0, 77, 77]);
    expect(Array.from(out.subarray(8))).toEqual([128, 128, 255, 85]);
  });

  it('gives odd sizes a last half block', () => {
    const out = rgbaToNv21(solid(3, 3, [255, 255, 255]));
    expect(out.length).toBe(9 + 2 * 2 * 2);
  });

  it.each([
    {
      why: 'an empty size',
      image: { width: 0, height: 2, data: new Uint8Array(0) },
      message: /size/,
    },
    {
      why: 'a short buffer',
      image: { width: 2, height: 2, data: new Uint8Array(15) },
      message: /too short/,
    },
    {
      why: 'a narrow stride',
      image: { ...solid(2, 2, [0, 0, 0]), bytesPerRow: 7 },
      message: /stride/,
    },
  ])('refuses $why', ({ image, message }) => {
    expect(() => rgbaToNv21(image)).toThrow(message);
  });
});

describe('rgbaToI420', () => {
  it('writes studio range planes, U before V', () => {
    const white = rgbaToI420(solid(2, 2, [255, 255, 255]), 'limited');
    expect(Array.from(white)).toEqual([235, 235, 235, 235, 128, 128]);
    const red = rgbaToI420(solid(2, 2, [255, 0, 0]), 'limited');
    expect(Array.from(red)).toEqual([82, 82, 82, 82, 90, 240]);
    const black = rgbaToI420(solid(2, 2, [0, 0, 0]), 'limited');
    expect(Array.from(black.subarray(0, 4))).toEqual([16, 16, 16, 16]);
  });
});

describe('nv21FrameFromRgba', () => {
  it('describes both planes of an upright NV21 frame', () => {
    const frame = nv21FrameFromRgba(solid(6, 4, [10, 20, 30]));
    expect(frame).toMatchObject({ format: 'nv21', width: 6, height: 4, rotation: 0 });
    expect(frame.planes).toEqual([{ bytesPerRow: 6 }, { bytesPerRow: 6 }]);
    expect(frame.bytes.length).toBe(6 * 4 * 1.5);
  });
});
