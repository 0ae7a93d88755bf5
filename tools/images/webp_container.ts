/**
 * Rewrites a still, opaque WebP as the plain container of its one image chunk. The encoder
 * wraps every image in an extended container with an sRGB colour profile (456 bytes, seven
 * percent of a small card image); a browser takes an image without one as sRGB anyway.
 */
export function plainWebp(bytes: Buffer): Buffer {
  if (bytes.subarray(0, 4).toString('latin1') !== 'RIFF') throw new Error('not a RIFF file');
  if (bytes.subarray(8, 12).toString('latin1') !== 'WEBP') throw new Error('not a WebP file');
  const chunks = new Map<string, Buffer>();
  for (let at = 12; at + 8 <= bytes.length;) {
    const size = bytes.readUInt32LE(at + 4);
    const end = at + 8 + size + (size & 1);
    chunks.set(bytes.subarray(at, at + 4).toString('latin1'), bytes.subarray(at, end));
    at = end;
  }
  for (const kept of ['ALPH', 'ANIM', 'EXIF', 'XMP ']) {
    if (chunks.has(kept)) throw new Error(`a WebP with an ${kept.trim()} chunk is not plain`);
  }
  const image = chunks.get('VP8 ') ?? chunks.get('VP8L');
  if (image === undefined) throw new Error('a WebP without an image chunk');
  const header = Buffer.alloc(12);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(4 + image.length, 4);
  header.write('WEBP', 8, 'latin1');
  return Buffer.concat([header, image]);
}
