/** What a measured frame should read as. */
export interface ScoredFrame {
  readonly expectedId: string | null;
  readonly condition: string;
  /** Frames of one card held still share a hold; -1 for an empty table. */
  readonly hold: number;
}

/** What the reader made of one frame: the card id it found, or null. */
export interface Reading {
  readonly id: string | null;
  readonly ms: number;
  /** Why nothing was found, or what was read instead, for the list of misses. */
  readonly note?: string;
}

export interface Tally {
  cards: number;
  right: number;
  wrong: number;
  empties: number;
  cardOnEmpty: number;
  holds: number;
  heldRight: number;
  ms: number[];
}

export interface RecognitionScore {
  readonly all: Tally;
  readonly byCondition: ReadonlyMap<string, Tally>;
  readonly misses: readonly string[];
}

const emptyTally = (): Tally => ({
  cards: 0,
  right: 0,
  wrong: 0,
  empties: 0,
  cardOnEmpty: 0,
  holds: 0,
  heldRight: 0,
  ms: [],
});

/**
 * A hold is good when the right card comes within its first two frames, with no wrong card
 * before it (the scanner stops at the first card it finds).
 */
export function holdIsGood(ids: readonly (string | null)[], expected: string): boolean {
  for (const id of ids.slice(0, 2)) {
    if (id === expected) return true;
    if (id !== null) return false;
  }
  return false;
}

/** Right, wrong and missed cards, ids on empty tables and good holds, overall and per condition. */
export function scoreReadings(
  frames: readonly ScoredFrame[],
  readings: readonly Reading[],
): RecognitionScore {
  const all = emptyTally();
  const byCondition = new Map<string, Tally>();
  const misses: string[] = [];
  const holds = new Map<number, { tally: Tally; expected: string; ids: (string | null)[] }>();
  frames.forEach((frame, i) => {
    const reading = readings[i];
    if (!reading) throw new Error(`No reading for frame #${i}`);
    let tally = byCondition.get(frame.condition);
    if (!tally) byCondition.set(frame.condition, (tally = emptyTally()));
    for (const t of [all, tally]) {
      t.ms.push(reading.ms);
      if (frame.expectedId === null) {
        t.empties++;
        if (reading.id !== null) t.cardOnEmpty++;
      } else {
        t.cards++;
        if (reading.id === frame.expectedId) t.right++;
        else if (reading.id !== null) t.wrong++;
      }
    }
    if (reading.id !== frame.expectedId) {
      const read = reading.id ?? reading.note ?? 'nothing';
      misses.push(`#${i} ${frame.condition}, ${frame.expectedId ?? 'no card'} -> ${read}`);
    }
    if (frame.expectedId === null) return;
    const hold = holds.get(frame.hold) ?? { tally, expected: frame.expectedId, ids: [] };
    hold.ids.push(reading.id);
    holds.set(frame.hold, hold);
  });
  for (const hold of holds.values()) {
    if (hold.ids.length < 2) continue;
    const good = holdIsGood(hold.ids, hold.expected);
    for (const t of [all, hold.tally]) {
      t.holds++;
      if (good) t.heldRight++;
    }
  }
  return { all, byCondition, misses };
}

export const share = (n: number, of: number) =>
  of === 0 ? 'n/a' : `${((100 * n) / of).toFixed(1)} %`;
