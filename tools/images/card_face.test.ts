/*
 * Encodes one sample card once and inspects the resulting buffers from several sides: dimensions,
 * container format, likeness between formats, repeatability and the legibility of the printed id.
 * Dimensions come from the raw JPEG and PNG headers or from decoding, while picture content is
 * judged on decoded pixels. The card back is checked separately at the end.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { encodeCardBack } from './card_back';
import { type CardFace, cardFaceOf, encodeCardImages } from './card_face';

/** Width and height from the first start-of-frame marker of a JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Every JPEG starts with the start-of-image marker, which has no length field, so the walk
  // begins right after it at offset 2.
  expect(bytes.readUInt16BE(0)).toBe(0xffd8);
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt8(at + 1);
    // C4, C8 and CC lie inside the start-of-frame range but are not frame headers: the first holds
    // Huffman tables, the last arithmetic coding conditions, and C8 is reserved.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    // The marker takes 2 bytes, the length 2 and the sample precision 1, which puts the height at
    // 5 and the width at 7.
    if (isFrame) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // A segment's length counts its own two bytes but not the marker's, hence the extra 2.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no start-of-frame marker');
}

/**
 * Two colours, letters outside ASCII and a bracketed keyword take the drawing through its less
 * plain paths; life is absent and becomes null.
 */
const face: CardFace = cardFaceOf(
  { uid: 'u-1', id: 'OP01-021', version: 2 },
  {
    uid: 'm-1',
    id: 'OP01-021',
    name: 'Ærøskøbing Warden',
    category: 'Character',
    rarity: 'Super Rare',
    colors: ['Blue', 'Yellow'],
    effect: '[Arrival] Draw 1 card, then place 1 card from your hand at the bottom of your deck.',
    cost: 4,
    power: 5000,
    counter: 1000,
    types: ['Gilded Guild', 'Ærøvik Sentinels'],
  },
);

describe('card images', () => {
  // Encoded once while the suite is collected and shared by the tests, which only read it.
  const images = encodeCardImages(face);

  it('encodes both sizes as JPEGs of the packaged dimensions', () => {
    expect(jpegSize(images.full.jpg)).toEqual({ width: 600, height: 838 });
    expect(jpegSize(images.little.jpg)).toEqual({ width: 179, height: 250 });
  });

  /** Mean difference per channel of two encodings of one picture, 0 to 255. */
  async function difference(a: Buffer, b: Buffer): Promise<number> {
    const [pa, pb] = await Promise.all([a, b].map(pixelsOf));
    let sum = 0;
    // All four channels count, alpha included, so the mean is taken over width × height × 4
    // values.
    for (let i = 0; i < pa!.length; i++) sum += Math.abs(pa![i]! - pb![i]!);
    return sum / pa!.length;
  }

  async function pixelsOf(bytes: Buffer): Promise<Uint8ClampedArray> {
    const image = await loadImage(bytes);
    const canvas = createCanvas(image.width, image.height);
    canvas.getContext('2d').drawImage(image, 0, 0);
    return canvas.getContext('2d').getImageData(0, 0, image.width, image.height).data;
  }

  it.each([
    ['full', 600, 838],
    ['little', 179, 250],
  ] as const)(
    'draws the %s WebP at %i×%i, the same picture as its JPEG in under two thirds of the bytes',
    async (size, width, height) => {
      const webp = images[size].webp;
      // A WebP file is a RIFF container: the tag, a 4-byte size, then the form type at offset 8.
      expect(webp.subarray(0, 4).toString('latin1')).toBe('RIFF');
      expect(webp.subarray(8, 12).toString('latin1')).toBe('WEBP');
      const image = await loadImage(webp);
      expect({ width: image.width, height: image.height }).toEqual({ width, height });
      // Both formats are lossy, so the pictures can only be close, not equal.
      expect(await difference(webp, images[size].jpg)).toBeLessThan(6);
      expect(webp.length).toBeLessThan((images[size].jpg.length * 2) / 3);
    },
  );

  it('draws the same bytes every time', () => {
    // A second full drawing must match byte for byte, so nothing random or time-based may enter
    // the picture.
    expect(encodeCardImages(face).full.jpg.equals(images.full.jpg)).toBe(true);
    expect(encodeCardImages(face).little.webp.equals(images.little.webp)).toBe(true);
  });

  it('prints the card id dark on a light strip in the lower right corner', async () => {
    const image = await loadImage(images.full.jpg);
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    // The sample spans x 400 to 560 and y 782 to 818, inside the id strip, which ends at x 570 and
    // covers y 778 to 822.
    const strip = ctx.getImageData(400, 782, 160, 36).data;
    let light = 0;
    let dark = 0;
    for (let i = 0; i < strip.length; i += 4) {
      // The weights add up to 1, so luma stays between 0 and 255. Blended glyph edges between 70
      // and 225 count as neither light nor dark.
      const luma = 0.3 * strip[i]! + 0.59 * strip[i + 1]! + 0.11 * strip[i + 2]!;
      if (luma > 225) light++;
      else if (luma < 70) dark++;
    }
    const pixels = strip.length / 4;
    expect(light / pixels).toBeGreaterThan(0.6);
    expect(dark / pixels).toBeGreaterThan(0.05);
  });

  it('draws the card back as a PNG of the full size, and as a WebP of the small one', async () => {
    const { png, webp } = encodeCardBack();
    // The 8-byte PNG signature and the length and type of the IHDR chunk come first, so the width
    // sits at 16 and the height at 20.
    expect(png.readUInt32BE(16)).toBe(600);
    expect(png.readUInt32BE(20)).toBe(838);
    const small = await loadImage(webp);
    expect({ width: small.width, height: small.height }).toEqual({ width: 179, height: 250 });
    expect(webp.length).toBeLessThan(png.length / 20);
  });
});
