import type { GrayImage } from './gray_image';

/**
 * Binary PGM ("P5"): the engine's image reader takes it as is, with no compression to pay
 * for on either side.
 */
export function encodePgm(image: GrayImage): Uint8Array {
  const header = new TextEncoder().encode(`P5\n${image.width} ${image.height}\n255\n`);
  const out = new Uint8Array(header.length + image.data.length);
  out.set(header, 0);
  out.set(image.data, header.length);
  return out;
}
