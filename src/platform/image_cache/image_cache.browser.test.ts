import { describe, expect, it } from 'vitest';
import { ImageCache } from './image_cache';

const BASE = import.meta.env.BASE_URL;
const little = (id: string) => `${BASE}assets/cards/little/${id}.jpg`;
const IDS = ['OP01-001', 'OP01-002', 'OP01-003', 'OP01-004'];

describe('the image cache', () => {
  it('hands out decoded images, and a missing one all the same', async () => {
    const cache = new ImageCache();
    const found = await cache.precache(little('OP01-001'));
    expect(found.complete && found.naturalWidth > 0).toBe(true);
    const missing = await cache.precache(little('ZZ99-999'));
    expect(missing.naturalWidth).toBe(0);
    // asked again, the same element: one load per URL
    expect(await cache.precache(little('OP01-001'))).toBe(found);
  });

  it.each<[string, number, string[], string[]]>([
    ['keeps every image without a capacity', Infinity, [], IDS],
    ['lets the least recently asked for go when full', 2, [], IDS.slice(2)],
    [
      'keeps one asked for again while held among the newest',
      3,
      ['OP01-001'],
      ['OP01-001', 'OP01-003', 'OP01-004'],
    ],
  ])('%s', async (_name, capacity, askedAgain, kept) => {
    const cache = new ImageCache(capacity);
    for (const [i, id] of IDS.entries()) {
      void cache.precache(little(id));
      // asked again after the second image, while all are still held
      if (i === 1) for (const again of askedAgain) void cache.precache(little(again));
    }
    expect(IDS.filter((id) => cache.has(little(id)))).toEqual(kept);
    expect(cache.size).toBe(kept.length);
  });
});
