import { describe, expect, it } from 'vitest';
import { uprightLumaFromNv21 } from './gray_image';
import type { InputImage, InputImageRotation } from './input_image';

/**
 * A 3x2 luminance plane with stride 5 (two padding bytes per row, value 99), followed by
 * the chrominance plane:
 *   1 2 3
 *   4 5 6
 */
function sample(rotation: InputImageRotation): InputImage {
  const luma = [1, 2, 3, 99, 99, 4, 5, 6, 99, 99];
  const chroma = [128, 128, 128, 128];
  return {
    bytes: Uint8Array.from([...luma, ...chroma]),
    metadata: { width: 3, height: 2, rotation, format: 'nv21', bytesPerRow: 5 },
  };
}

describe('uprightLumaFromNv21', () => {
  it.each([
    {
      rotation: 0,
      width: 3,
      height: 2,
      rows: [
        [1, 2, 3],
        [4, 5, 6],
      ],
    },
    // Turned a quarter clockwise: the left column, read bottom-up, becomes the top row.
    {
      rotation: 90,
      width: 2,
      height: 3,
      rows: [
        [4, 1],
        [5, 2],
        [6, 3],
      ],
    },
    {
      rotation: 180,
      width: 3,
      height: 2,
      rows: [
        [6, 5, 4],
        [3, 2, 1],
      ],
    },
    {
      rotation: 270,
      width: 2,
      height: 3,
      rows: [
        [3, 6],
        [2, 5],
        [1, 4],
      ],
    },
  ] as const)('turns a $rotation degree image upright and drops the row padding', (c) => {
    const image = uprightLumaFromNv21(sample(c.rotation));
    expect([image.width, image.height]).toEqual([c.width, c.height]);
    expect(Array.from(image.data)).toEqual(c.rows.flat());
  });

  it('accepts a last row without padding', () => {
    const input: InputImage = {
      bytes: Uint8Array.from([1, 2, 0, 0, 3, 4]),
      metadata: { width: 2, height: 2, rotation: 0, format: 'nv21', bytesPerRow: 4 },
    };
    expect(Array.from(uprightLumaFromNv21(input).data)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    { why: 'stride below width', metadata: { width: 4, bytesPerRow: 3 }, message: /stride/ },
    { why: 'empty size', metadata: { width: 0 }, message: /size/ },
    { why: 'fractional size', metadata: { height: 1.5 }, message: /size/ },
    { why: 'unknown rotation', metadata: { rotation: 45 }, message: /rotation/ },
    { why: 'buffer too short', metadata: { height: 4 }, message: /too short/ },
  ])('refuses an image with $why', ({ metadata, message }) => {
    const input = sample(0);
    const bad = { ...input, metadata: { ...input.metadata, ...metadata } } as InputImage;
    expect(() => uprightLumaFromNv21(bad)).toThrow(message);
  });
});
