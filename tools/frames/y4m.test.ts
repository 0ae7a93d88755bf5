/*
 * Checks the Y4M encoder against sizes and bytes worked out by hand: the header text, the length
 * of one I420 frame, the layout of a two-frame file and the inputs it refuses. Flat single-level
 * images keep the content of each plane predictable.
 */
import { describe, expect, it } from 'vitest';
import type { RgbaImage } from '../../src/platform/camera/yuv_conversion';
import { encodeY4m, i420FrameBytes, y4mHeader } from './y4m';

/**
 * The fill covers alpha too, so level 0 gives fully transparent black rather than opaque black.
 */
function grey(width: number, height: number, level: number): RgbaImage {
  return { width, height, data: new Uint8Array(width * height * 4).fill(level) };
}

describe('y4m', () => {
  it('writes the header the fake camera reads', () => {
    expect(y4mHeader(1280, 960)).toBe('YUV4MPEG2 W1280 H960 F30:1 Ip A1:1 C420jpeg\n');
  });

  it.each([
    { width: 1280, height: 960, bytes: 1280 * 960 * 1.5 },
    { width: 4, height: 2, bytes: 12 },
  ])('sizes an I420 frame of $width x $height at $bytes bytes', ({ width, height, bytes }) => {
    expect(i420FrameBytes(width, height)).toBe(bytes);
  });

  it('lays out header, then FRAME marker and I420 planes per frame', () => {
    const file = encodeY4m([grey(4, 2, 255), grey(4, 2, 0)]);
    const header = y4mHeader(4, 2);
    // Latin-1 decodes each byte to one character, so string positions below equal byte offsets.
    const text = new TextDecoder('latin1').decode(file);
    expect(text.startsWith(header)).toBe(true);
    expect(file.length).toBe(header.length + 2 * ('FRAME\n'.length + 12));
    // The 6 is the length of the FRAME marker; the 12 bytes after it are 8 luma, 2 U and 2 V.
    const first = header.length + 6;
    // Studio range: white luma 235, neutral chroma 128.
    expect(Array.from(file.subarray(first, first + 12))).toEqual([
      235, 235, 235, 235, 235, 235, 235, 235, 128, 128, 128, 128,
    ]);
    expect(text.slice(first + 12, first + 18)).toBe('FRAME\n');
    // Skipping 12 pixel bytes and the second 6-byte marker lands on the black frame's first luma,
    // 16 in studio range.
    expect(file[first + 18]).toBe(16);
  });

  it.each([
    { why: 'no frames', images: [], message: /at least one/ },
    { why: 'odd sizes', images: [grey(3, 2, 0)], message: /even/ },
    { why: 'frames of different sizes', images: [grey(4, 2, 0), grey(2, 2, 0)], message: /2x2/ },
  ])('refuses $why', ({ images, message }) => {
    expect(() => encodeY4m(images)).toThrow(message);
  });
});
