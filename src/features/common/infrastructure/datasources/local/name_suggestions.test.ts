import { describe, expect, it } from 'vitest';
import { closestNames } from './name_suggestions';

const NAMES = [
  'Lantern Lynx',
  'Reef Lynx',
  'Harbour Lantern',
  'Ærøskøbing Warden',
  'Søren Ålvik, Fjord Pilot',
  'Captain Mirela',
];

describe('closestNames', () => {
  it.each<[string, string[]]>([
    ['Lanturn', ['Lantern Lynx', 'Harbour Lantern']],
    ['lanturn lynk', ['Lantern Lynx']],
    ['Sorne Alvk', ['Søren Ålvik, Fjord Pilot']],
    ['wardne aero', ['Ærøskøbing Warden']],
    ['Capt', ['Captain Mirela']],
    ['Zzyzx', []],
    ['   ', []],
  ])('suggests for %j: %j', (search, expected) => {
    expect(closestNames(search, NAMES)).toEqual(expected);
  });

  it('gives each name once, and at most the limit', () => {
    expect(closestNames('lynx', [...NAMES, 'Lantern Lynx'], 2)).toEqual([
      'Lantern Lynx',
      'Reef Lynx',
    ]);
  });
});
