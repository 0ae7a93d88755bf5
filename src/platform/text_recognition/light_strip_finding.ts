import type { GrayImage } from './gray_image';
import type { Box } from './id_text_preprocessing';
import { inkRegions } from './ink_regions';

/**
 * The id's light strip: a light region of the band, apart from the band's edges, shaped
 * like the strip (several times wider than high). Found by the strip's own paper, not by
 * its letters, so it is found when blur has run the letters together.
 */
export function findLightStrips(binary: GrayImage, minHeight: number): Box[] {
  const { width, height } = binary;
  const inverted = new Uint8Array(binary.data.length);
  for (let i = 0; i < inverted.length; i++) inverted[i] = binary.data[i] === 0 ? 255 : 0;
  const regions = inkRegions({ width, height, data: inverted });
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
