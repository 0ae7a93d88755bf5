import { hash32 } from './prng';

/**
 * Printings whose pictures were exchanged after the first catalogue: the version-1 files
 * had the art of these pairs the wrong way round, so from version 2 on each printing shows
 * the picture that version 1 listed under its partner. The uids and version numbers stay;
 * only the art moves, which is why the database start-up moves owned copies between the
 * two printings of each pair.
 */
export const EXCHANGED_ART: readonly (readonly [string, number, number])[] = [
  ['OP01-021', 2, 3],
  ['ST01-007', 1, 2],
];

/** The version whose picture a printing of the current catalogue shows. */
export function artVersionOf(id: string, version: number): number {
  for (const [pairId, first, second] of EXCHANGED_ART) {
    if (pairId !== id) continue;
    if (version === first) return second;
    if (version === second) return first;
  }
  return version;
}

/** Seed of the procedural art of one printing in the current catalogue. */
export function artSeedOf(id: string, version: number): number {
  return hash32(`art:${id}:${artVersionOf(id, version)}`);
}
