import { describe, expect, it } from 'vitest';
import type { GrayImage } from './gray_image';
import {
  binarize,
  clearBorderInk,
  otsuThreshold,
  prepareForIdReading,
  rowsOf,
  scaleAndRotate,
  stretchContrast,
  textLineOf,
  glyphBlobs,
  withBorder,
} from './id_text_preprocessing';

/** Builds an image from rows of characters: '#' ink (0), '.' paper (255). */
function picture(rows: string[]): GrayImage {
  const width = rows[0]?.length ?? 0;
  const data = Uint8Array.from(rows.join('').split(''), (c) => (c === '#' ? 0 : 255));
  return { width, height: rows.length, data };
}

function rows(image: GrayImage): string[] {
  const out: string[] = [];
  for (let y = 0; y < image.height; y++) {
    let row = '';
    for (let x = 0; x < image.width; x++) row += image.data[y * image.width + x] === 0 ? '#' : '.';
    out.push(row);
  }
  return out;
}

function filled(width: number, height: number, level: (x: number, y: number) => number): GrayImage {
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data[y * width + x] = level(x, y);
  return { width, height, data };
}

describe('contrast and threshold', () => {
  it('stretches a dull image over the whole range', () => {
    const dull = filled(100, 1, (x) => 100 + x / 2); // 100..149.5
    const out = stretchContrast(dull);
    expect(Math.min(...out.data)).toBe(0);
    expect(Math.max(...out.data)).toBe(255);
  });

  it('leaves a nearly flat image alone instead of amplifying its noise', () => {
    const flat = filled(50, 2, (x) => 120 + (x % 3));
    expect(stretchContrast(flat)).toBe(flat);
  });

  it('splits a two-level image between its levels', () => {
    const image = filled(10, 10, (x) => (x < 3 ? 40 : 200));
    const t = otsuThreshold(image);
    expect(t).toBeGreaterThanOrEqual(40);
    expect(t).toBeLessThan(200);
    expect(rows(binarize(image, t))[0]).toBe('###.......');
  });
});

describe('clearBorderInk', () => {
  it('removes ink that touches the border and keeps ink inside', () => {
    const image = picture(['##.......', '#...##...', '....##..#', '........#']);
    expect(rows(clearBorderInk(image))).toEqual([
      '.........',
      '....##...',
      '....##...',
      '.........',
    ]);
  });
});

describe('glyphBlobs and textLineOf', () => {
  it('measures letter-like blobs and ignores rules and specks', () => {
    const image = picture([
      '...............................',
      '.##...###...#..................',
      '.##...#.#...#..................',
      '.##...###...#.......#..........',
      '.##...#.#...#..................',
      '.##...###...#..................',
      '...............................',
      '.#############################.',
      '...............................',
    ]);
    // Three 5-px glyphs; the 29-px-wide rule and the 1-px speck do not count.
    expect(glyphBlobs(image)).toHaveLength(3);
    expect(textLineOf(glyphBlobs(image))).toEqual({ glyphHeight: 5, skew: 0 });
  });

  it('finds nothing on blank paper', () => {
    expect(glyphBlobs(picture(['.....', '.....']))).toEqual([]);
    expect(textLineOf([])).toBeUndefined();
  });

  it('takes two glyphs for no text line', () => {
    const image = picture([
      '.......',
      '.##.##.',
      '.##.##.',
      '.##.##.',
      '.##.##.',
      '.##.##.',
      '.......',
    ]);
    expect(glyphBlobs(image)).toHaveLength(2);
    expect(textLineOf(glyphBlobs(image))).toBeUndefined();
  });
});

describe('rowsOf', () => {
  // Four 6-px glyphs at x = 2..19, then what blur left of a fifth: pieces too small to pass
  // for a glyph.
  const glyphs = ['..##.##..##.##....', '..##.##..##.##....'];
  const line = (tail: string) => [
    '.'.repeat(40),
    ...glyphs.map((g) => g + '.'.repeat(22)),
    ...Array.from({ length: 4 }, (_, i) => (i < 2 ? glyphs[i]! : glyphs[0]!) + tail),
    '.'.repeat(40),
  ];
  const span = (image: GrayImage) => rowsOf(image).map((r) => [r.left, r.left + r.width]);

  it.each([
    ['a broken glyph just beside the last one', '..##..................', [2, 22]],
    ['a glyph broken in two', '..#..#................', [2, 24]],
    ['ink more than a row height away', '...............##.....', [2, 14]],
    ['nothing', '.'.repeat(22), [2, 14]],
  ])('ends the row where its text ends, beside %s', (_, tail, expected) => {
    expect(span(picture(line(tail)))).toEqual([expected]);
  });

  it('leaves out a speck beside the row', () => {
    const image = picture(line('.'.repeat(22)));
    const specked = { ...image, data: image.data.slice() };
    specked.data[3 * image.width + 16] = 0;
    expect(span(specked)).toEqual([[2, 14]]);
  });
});

describe('scaleAndRotate and withBorder', () => {
  it('doubles the size and keeps flat areas flat', () => {
    const image = filled(4, 3, (x) => (x < 2 ? 0 : 255));
    const big = scaleAndRotate(image, 2, 0);
    expect([big.width, big.height]).toEqual([8, 6]);
    expect(big.data[0]).toBe(0);
    expect(big.data[7]).toBe(255);
  });

  it('turns a tilted line level', () => {
    // A row of 6-px squares falling 0.1 px per px to the right.
    const tilted = filled(200, 80, (x, y) => {
      const onLine = Math.abs(y - (25 + 0.1 * x)) < 3;
      return onLine && x % 16 < 6 && x > 10 && x < 190 ? 0 : 255;
    });
    const skew = textLineOf(glyphBlobs(binarize(tilted, 128)))?.skew;
    expect(skew).toBeCloseTo(Math.atan(0.1), 2);
    const level = scaleAndRotate(tilted, 1, skew ?? 0);
    const centres = glyphBlobs(binarize(level, 128)).map((b) => b.centerY);
    expect(Math.max(...centres) - Math.min(...centres)).toBeLessThan(1.5);
  });

  it('brings in paper from outside the image', () => {
    const black = filled(20, 20, () => 0);
    const turned = scaleAndRotate(black, 1, 0.5);
    expect(turned.data[0]).toBe(255);
    expect(turned.data[10 * 20 + 10]).toBe(0);
  });

  it('frames the image in paper', () => {
    expect(rows(withBorder(picture(['#']), 1))).toEqual(['...', '.#.', '...']);
  });
});

describe('prepareForIdReading', () => {
  /** Dark bars 8 px tall on a gray strip, like small printed characters. */
  const smallText = filled(120, 24, (x, y) =>
    y >= 8 && y < 16 && x % 10 < 5 && x > 20 && x < 100 ? 60 : 170,
  );

  it('upscales small text, binarises it and adds a margin', () => {
    const out = prepareForIdReading(smallText);
    expect(out.width).toBeGreaterThan(2 * smallText.width);
    expect(new Set(out.data)).toEqual(new Set([0, 255]));
    expect(out.data[0]).toBe(255);
  });

  it('keeps text that is already large at its size', () => {
    const large = scaleAndRotate(smallText, 6, 0);
    const out = prepareForIdReading(large);
    expect(out.width).toBe(large.width + 24);
  });
});
