import type { GrayImage } from './gray_image';

/** A 4-connected dark region: its box (right and bottom exclusive), its pixel count and sums. */
export interface InkRegion {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly size: number;
  readonly sumX: number;
  readonly sumY: number;
}

/** The connected dark regions (0 = ink) of a binary image, found with an explicit stack. */
export function inkRegions(binary: GrayImage): InkRegion[] {
  const { width, height, data } = binary;
  const seen = new Uint8Array(width * height);
  const stack = new Int32Array(width * height);
  const regions: InkRegion[] = [];
  for (let start = 0; start < data.length; start++) {
    if (data[start] !== 0 || seen[start]) continue;
    let left = width;
    let right = -1;
    let top = height;
    let bottom = -1;
    let size = 0;
    let sumX = 0;
    let sumY = 0;
    let sp = 0;
    stack[sp++] = start;
    seen[start] = 1;
    while (sp > 0) {
      const p = stack[--sp] ?? 0;
      const x = p % width;
      const y = (p - x) / width;
      size++;
      sumX += x;
      sumY += y;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
      // The four neighbours, written out: a helper called per pixel costs a third of the time.
      if (x > 0 && data[p - 1] === 0 && !seen[p - 1]) {
        seen[p - 1] = 1;
        stack[sp++] = p - 1;
      }
      if (x < width - 1 && data[p + 1] === 0 && !seen[p + 1]) {
        seen[p + 1] = 1;
        stack[sp++] = p + 1;
      }
      if (y > 0 && data[p - width] === 0 && !seen[p - width]) {
        seen[p - width] = 1;
        stack[sp++] = p - width;
      }
      if (y < height - 1 && data[p + width] === 0 && !seen[p + width]) {
        seen[p + width] = 1;
        stack[sp++] = p + width;
      }
    }
    regions.push({ left, top, right: right + 1, bottom: bottom + 1, size, sumX, sumY });
  }
  return regions;
}
