/** Which catalogue version first shipped a card set. */
export type CatalogueVersion = 1 | 2 | 3;

export type SetFamily = 'OP' | 'ST' | 'P';

export interface CardSet {
  readonly family: SetFamily;
  /** "OP01", "ST12", or "P" for the promotional cards. */
  readonly code: string;
  readonly size: number;
  readonly firstVersion: CatalogueVersion;
}

/** The standard catalogue: 1,224 card ids shown as 1,600 printings. */
export const STANDARD_PRINTINGS = 1600;

const STANDARD = {
  op: { cards: 960, perSet: 120, sets: 8, minPerSet: 21 },
  st: { cards: 204, perSet: 17, sets: 12, minPerSet: 7 },
  p: { cards: 60, min: 40 },
};

// Ids have two digits of set number and three of card number.
const MAX_SETS = 99;
const MAX_PER_SET = 999;

const clamp = (value: number, min: number, max: number): number =>
  Math.min(max, Math.max(min, value));

/** Earlier catalogue versions held only the first sets of each family. */
function firstVersionOf(family: SetFamily, index: number): CatalogueVersion {
  const v1Sets = family === 'OP' ? 2 : family === 'ST' ? 4 : 20;
  const v2Sets = family === 'OP' ? 5 : family === 'ST' ? 8 : 40;
  if (index <= v1Sets) return 1;
  if (index <= v2Sets) return 2;
  return 3;
}

function numberedSets(
  family: 'OP' | 'ST',
  wanted: number,
  shape: { perSet: number; sets: number; minPerSet: number },
): CardSet[] {
  const sets = clamp(Math.ceil(wanted / shape.perSet), shape.sets, MAX_SETS);
  const size = clamp(Math.ceil(wanted / sets), shape.minPerSet, MAX_PER_SET);
  return Array.from({ length: sets }, (_, i) => ({
    family,
    code: `${family}${String(i + 1).padStart(2, '0')}`,
    size,
    firstVersion: firstVersionOf(family, i + 1),
  }));
}

/**
 * The card sets for a catalogue of about `printings` printings. The standard size gives
 * OP01–OP08 with 120 cards, ST01–ST12 with 17 and P-001–P-060; larger catalogues grow the
 * number of sets first and then their size. The sets that hold the fixed test cards
 * (OP01-021, ST01-007, P-040) exist at every size.
 */
export function catalogueLayout(printings: number): CardSet[] {
  const scale = printings / STANDARD_PRINTINGS;
  const promos = clamp(Math.round(STANDARD.p.cards * scale), STANDARD.p.min, MAX_PER_SET);
  return [
    ...numberedSets('OP', Math.round(STANDARD.op.cards * scale), STANDARD.op),
    ...numberedSets('ST', Math.round(STANDARD.st.cards * scale), STANDARD.st),
    { family: 'P', code: 'P', size: promos, firstVersion: 1 },
  ];
}

export function cardIdOf(set: CardSet, number: number): string {
  const digits = String(number).padStart(3, '0');
  return set.family === 'P' ? `P-${digits}` : `${set.code}-${digits}`;
}

/** The catalogue version in which a card id first appears. */
export function firstVersionOfCard(set: CardSet, number: number): CatalogueVersion {
  return set.family === 'P' ? firstVersionOf('P', number) : set.firstVersion;
}
