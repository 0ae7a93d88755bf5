import { describe, expect, it } from 'vitest';
import { Prng, hash32 } from './prng';

describe('Prng', () => {
  it('repeats its sequence for a seed and differs for another', () => {
    const draw = (seed: number) => {
      const prng = new Prng(seed);
      return Array.from({ length: 5 }, () => prng.next());
    };
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
  });

  it('keeps int within both bounds and reaches them', () => {
    const prng = new Prng(7);
    const seen = new Set(Array.from({ length: 500 }, () => prng.int(0, 3)));
    expect(seen).toEqual(new Set([0, 1, 2, 3]));
  });

  it('draws UUID-shaped texts', () => {
    const prng = new Prng(1);
    const uids = Array.from({ length: 200 }, () => prng.uuid());
    uids.forEach((uid) =>
      expect(uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
    );
    expect(new Set(uids).size).toBe(uids.length);
  });

  it('refuses to pick from nothing', () => {
    expect(() => new Prng(1).pick([])).toThrow(RangeError);
    expect(() => new Prng(1).weighted([])).toThrow(RangeError);
  });

  it('hashes texts by their UTF-16 code units', () => {
    expect(hash32('')).toBe(0x811c9dc5);
    expect(hash32('Æ')).not.toBe(hash32('æ'));
  });
});
