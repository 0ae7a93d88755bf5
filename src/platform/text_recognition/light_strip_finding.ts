import type { GrayImage } from './gray_image';
import type { Box } from './id_text_preprocessing';

interface InkBlob {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly size: number;
}

/** Connected dark regions (0 = ink) with their boxes. */
function inkBlobs(binary: GrayImage): InkBlob[] {
  const { width, height, data } = binary;
  const seen = new Uint8Array(width * height);
  const stack = new Int32Array(width * height);
  const blobs: InkBlob[] = [];
  for (let start = 0; start < data.length; start++) {
    if (data[start] !== 0 || seen[start]) continue;
    let left = width;
    let right = -1;
    let top = height;
    let bottom = -1;
    let size = 0;
    let sp = 0;
    stack[sp++] = start;
    seen[start] = 1;
    while (sp > 0) {
      const p = stack[--sp] ?? 0;
      const x = p % width;
      const y = (p - x) / width;
      size++;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
      const visit = (q: number) => {
        if (data[q] === 0 && !seen[q]) {
          seen[q] = 1;
          stack[sp++] = q;
        }
      };
      if (x > 0) visit(p - 1);
      if (x < width - 1) visit(p + 1);
      if (y > 0) visit(p - width);
      if (y < height - 1) visit(p + width);
    }
    blobs.push({ left, top, right: right + 1, bottom: bottom + 1, size });
  }
  return blobs;
}

/**
 * The id's light strip: a light region of the band, apart from the band's edges, shaped
 * like the strip (several times wider than high). Found by the strip's own paper, not by
 * its letters, so it is found when blur has run the letters together.
 */
export function findLightStrips(binary: GrayImage, minHeight: number): Box[] {
  const { width, height } = binary;
  const inverted = new Uint8Array(binary.data.length);
  for (let i = 0; i < inverted.length; i++) inverted[i] = binary.data[i] === 0 ? 255 : 0;
  const regions = inkBlobs({ width, height, data: inverted });
  return regions
    .filter((r) => {
      const w = r.right - r.left;
      const h = r.bottom - r.top;
      const apart = r.left > 0 && r.top > 0 && r.right < width && r.bottom < height;
      return apart && h >= minHeight && w >= 2.5 * h && w <= 9 * h && r.size >= 0.45 * w * h;
    })
    .map((r) => ({ left: r.left, top: r.top, width: r.right - r.left, height: r.bottom - r.top }))
    .sort((a, b) => b.width * b.height - a.width * a.height);
}
