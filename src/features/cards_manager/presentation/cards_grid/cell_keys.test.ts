import { describe, expect, it } from 'vitest';
import { CellKeys } from './cell_keys';

const cards = (text: string) => (text ? text.split(' ') : []);

/** Each step's keys, from no cells at all. */
function keysThrough(steps: readonly string[]): number[][] {
  let keys = CellKeys.none;
  return steps.map((step) => {
    keys = keys.next(cards(step));
    return cards(step).map((card) => keys.keyOf(card));
  });
}

describe('the keys of the grid cells', () => {
  it.each([
    [
      'a narrower result: the staying cards keep their cells',
      ['a b c d', 'b d'],
      [0, 1, 2, 3],
      [1, 3],
    ],
    ['a new card takes the cell of one gone', ['a b c', 'a x c'], [0, 1, 2], [0, 1, 2]],
    ['new cards take gone ones in order, then new cells', ['a b', 'x y z'], [0, 1], [0, 1, 2]],
    ['a wider result keeps the cards it had', ['b d', 'a b c d'], [0, 1], [2, 0, 3, 1]],
    ['moved cards keep their cells', ['a b c', 'c b a'], [0, 1, 2], [2, 1, 0]],
    ['nothing built', ['a b', ''], [0, 1], []],
  ])('%s', (_name, steps, first, second) => {
    expect(keysThrough(steps)).toEqual([first, second]);
  });

  it('never gives two cards one cell, and makes a new one only when no cell of a gone card is left', () => {
    // a long run of results of changing sizes, drawn from a few dozen cards
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    let keys = CellKeys.none;
    let before = new Map<string, number>();
    for (let step = 0; step < 500; step++) {
      const size = Math.floor(random() * 40);
      const now = [...new Set(Array.from({ length: size }, () => `c${Math.floor(random() * 60)}`))];
      keys = keys.next(now);
      const given = new Map(now.map((card) => [card, keys.keyOf(card)]));
      expect(new Set(given.values()).size).toBe(now.length);
      const stayed = now.filter((card) => before.has(card));
      for (const card of stayed) expect(given.get(card)).toBe(before.get(card));
      const oldKeys = new Set(before.values());
      const fresh = [...given.values()].filter((key) => !oldKeys.has(key)).length;
      const arrived = now.length - stayed.length;
      const gone = before.size - stayed.length;
      expect(fresh).toBe(Math.max(0, arrived - gone));
      before = given;
    }
  });

  it('stays the same keys when the same cards come again', () => {
    const keys = CellKeys.none.next(cards('a b c'));
    expect(keys.next(cards('a b c'))).toBe(keys);
  });
});
