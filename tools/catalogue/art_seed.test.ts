import { describe, expect, it } from 'vitest';
import { artSeedOf, artVersionOf } from './art_seed';

describe('art of the exchanged printings', () => {
  it.each([
    ['OP01-021', 0, 0],
    ['OP01-021', 2, 3],
    ['OP01-021', 3, 2],
    ['ST01-007', 1, 2],
    ['ST01-007', 2, 1],
    ['ST01-007', 0, 0],
    ['OP01-022', 2, 2],
    ['ST01-008', 1, 1],
  ])('%s version %i shows the art of version %i', (id, version, art) => {
    expect(artVersionOf(id, version)).toBe(art);
  });

  it('gives every version of a card its own art', () => {
    for (const id of ['OP01-021', 'ST01-007', 'OP02-001']) {
      expect(new Set([0, 1, 2, 3].map((v) => artSeedOf(id, v))).size).toBe(4);
    }
    expect(artSeedOf('OP01-001', 0)).not.toBe(artSeedOf('OP01-002', 0));
  });
});
