/*
 * Checks that planning gives one named job per printing, with art that differs by version, and
 * that splitting deals out the jobs evenly without losing or repeating one.
 */
import { describe, expect, it } from 'vitest';
import type { CardTextJson } from '../catalogue/generate_catalogue';
import { planImageJobs, splitJobs } from './image_jobs';

const text: CardTextJson = {
  uid: 'm',
  id: 'OP01-021',
  name: 'Test',
  category: 'Event',
  rarity: 'Common',
  colors: ['Red'],
  cost: 1,
  types: ['Wanderer'],
};

describe('planImageJobs', () => {
  it('names each printing by the image rule and gives each version its own art', () => {
    // The three printings share one card text, so their art seeds can differ only through uid or
    // version.
    const jobs = planImageJobs(
      [0, 2, 3].map((version) => ({ uid: `u${version}`, id: 'OP01-021', version })),
      [text],
    );
    expect(jobs.map((job) => job.name)).toEqual(['OP01-021', 'OP01-021_Alt2', 'OP01-021_Alt3']);
    expect(new Set(jobs.map((job) => job.face.artSeed)).size).toBe(3);
    expect(jobs[0]?.face).toMatchObject({ effect: null, power: null, cost: 1 });
  });

  it('refuses a printing without card texts', () => {
    expect(() => planImageJobs([{ uid: 'u', id: 'P-001', version: 0 }], [text])).toThrow(/P-001/);
  });
});

describe('splitJobs', () => {
  it.each([
    [7, 3, [3, 2, 2]],
    [2, 5, [1, 1]],
    [0, 4, []],
  ])('splits %i jobs into at most %i lists', (count, lists, sizes) => {
    const jobs = Array.from({ length: count }, (_, i) => i);
    const split = splitJobs(jobs, lists);
    expect(split.map((list) => list.length)).toEqual(sizes);
    // Jobs are dealt in turn: 7 into 3 lists gives [0, 3, 6], [1, 4], [2, 5], hence the sort. It
    // compares as text, which matches number order only up to 9.
    expect(split.flat().sort()).toEqual(jobs);
  });
});
