/*
 * Encodes a small two-colour picture with the canvas library and checks that plainWebp reduces it
 * to one image chunk without changing a pixel, and that it refuses files it cannot reduce that
 * way.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { plainWebp } from './webp_container';

/**
 * Starts after the 12 byte file header. A chunk is a 4 byte name, a 4 byte size and data padded to
 * an even length, so a size of 5 moves on by 8 + 5 + 1 = 14.
 */
function chunkNames(bytes: Buffer): string[] {
  const names: string[] = [];
  for (let at = 12; at + 8 <= bytes.length;) {
    const size = bytes.readUInt32LE(at + 4);
    names.push(bytes.subarray(at, at + 4).toString('latin1'));
    at += 8 + size + (size & 1);
  }
  return names;
}

async function pixels(bytes: Buffer): Promise<Uint8ClampedArray> {
  const image = await loadImage(bytes);
  const canvas = createCanvas(image.width, image.height);
  canvas.getContext('2d').drawImage(image, 0, 0);
  return canvas.getContext('2d').getImageData(0, 0, image.width, image.height).data;
}

describe('plain WebP container', () => {
  const canvas = createCanvas(37, 21);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#3a6';
  ctx.fillRect(0, 0, 37, 21);
  ctx.fillStyle = '#c24';
  ctx.fillRect(5, 3, 11, 9);
  const encoded = canvas.encodeSync('webp', 80);

  it('keeps the one image chunk, with a RIFF size that matches the file', async () => {
    const plain = plainWebp(encoded);
    expect(chunkNames(plain)).toEqual(['VP8 ']);
    // The RIFF size leaves out its own field and the name before it, 8 bytes together.
    expect(plain.readUInt32LE(4)).toBe(plain.length - 8);
    expect(plain.length).toBeLessThan(encoded.length);
    expect(await pixels(plain)).toEqual(await pixels(encoded));
  });

  // The two handmade files declare a size of 4, just the kind's name, so they contain no chunks.
  it.each([
    ['a JPEG', canvas.encodeSync('jpeg', 80), 'not a RIFF file'],
    [
      'a RIFF file of another kind',
      Buffer.from('RIFF\x04\x00\x00\x00WAVE', 'latin1'),
      'not a WebP',
    ],
    ['a WebP with no image', Buffer.from('RIFF\x04\x00\x00\x00WEBP', 'latin1'), 'without an image'],
  ])('refuses %s', (_, bytes, message) => {
    expect(() => plainWebp(bytes)).toThrow(message);
  });

  it('refuses an image with transparency, whose alpha would be lost', () => {
    const see = createCanvas(8, 8);
    see.getContext('2d').fillStyle = 'rgba(0, 0, 0, 0.5)';
    see.getContext('2d').fillRect(0, 0, 4, 4);
    const bytes = see.encodeSync('webp', 80);
    // Confirms that the encoder wrote an alpha chunk, without which the refusal below would prove
    // nothing.
    expect(chunkNames(bytes)).toContain('ALPH');
    expect(() => plainWebp(bytes)).toThrow('ALPH');
  });
});
