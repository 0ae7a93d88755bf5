import { describe, expect, it } from 'vitest';
import type { GrayImage } from './gray_image';
import { findLightStrips } from './light_strip_finding';

/** Dark paper (0) with light rectangles (255), ink specks inside them left dark. */
function band(width: number, height: number, lights: [number, number, number, number][]) {
  const data = new Uint8Array(width * height);
  for (const [left, top, w, h] of lights) {
    for (let y = top; y < top + h; y++) data.fill(255, y * width + left, y * width + left + w);
  }
  return { width, height, data } satisfies GrayImage;
}

describe('findLightStrips', () => {
  it('finds a strip-shaped light region, letters and all, apart from the edges', () => {
    const image = band(200, 60, [[40, 20, 100, 22]]);
    // letters run together by blur: a dark bar across the middle of the strip
    for (let x = 50; x < 130; x++) for (let y = 27; y < 35; y++) image.data[y * 200 + x] = 0;
    expect(findLightStrips(image, 10)).toEqual([{ left: 40, top: 20, width: 100, height: 22 }]);
  });

  it('ignores light regions that touch the edge, are too low, or are not strip-shaped', () => {
    const image = band(300, 80, [
      [0, 0, 300, 10], // the card face above, cut by the band's edge
      [20, 30, 60, 6], // too low for an id
      [120, 20, 40, 40], // square
      [180, 40, 100, 40], // reaches the bottom edge
    ]);
    expect(findLightStrips(image, 10)).toEqual([]);
  });
});
