/**
 * Decides which engine readings may become a card id. A miss costs one second (the next
 * frame comes), a wrong card costs the user's trust: anything doubtful is dropped.
 */

/** One line of text as an engine read it, with its certainty per character (0..1). */
export interface EngineLine {
  readonly text: string;
  /** One per character of `text`; blanks count as certain. */
  readonly confidences: readonly number[];
}

/**
 * Below this, a character is a guess. Set from the confidences of right and wrong readings
 * on frames drawn with other seeds than the benchmark's.
 */
export const MIN_CHARACTER_CONFIDENCE = 0.6;

/**
 * The printed forms, with the repairs that are safe because the form fixes each place's
 * kind: a prefix is letters (so a leading "0P" is "OP", a leading "5T" is "ST"), the
 * numbers are digits (so an "O" there is a zero). The id stands alone on its strip, so
 * letters or digits glued to either end mean the line was misread or cut off.
 */
const SET_ID = /(?<![A-Z0-9])([O0]P|[S5]T)([0-9O]{2}) *[-]? *([0-9O]{3})(?![A-Z0-9])/dg;
const PROMO_ID = /(?<![A-Z0-9])P *- *([0-9O]{3})(?![A-Z0-9])/dg;

interface Candidate {
  readonly id: string;
  /** Where the id's characters are in the line. */
  readonly start: number;
  readonly end: number;
  /** One per character of `id`: the certainty of the character it was read from. */
  readonly certainties: readonly number[];
}

const digits = (text: string) => text.replace(/O/g, '0');

function candidatesOf(line: string, confidences: readonly number[]): Candidate[] {
  const found: Candidate[] = [];
  const of = (span: [number, number] | undefined) =>
    span ? confidences.slice(span[0], span[1]) : [];
  for (const m of line.matchAll(SET_ID)) {
    const prefix = m[1] === '0P' || m[1] === 'OP' ? 'OP' : 'ST';
    const at = m.indices;
    found.push({
      id: `${prefix}${digits(m[2] ?? '')}-${digits(m[3] ?? '')}`,
      start: m.index,
      end: m.index + m[0].length,
      certainties: [...of(at?.[1]), ...of(at?.[2]), 1, ...of(at?.[3])],
    });
  }
  for (const m of line.matchAll(PROMO_ID)) {
    // "OP-…" or "ST-…" is no promo: the P or T belongs to a broken set id.
    const before = line[m.index - 1];
    if (before !== undefined && /[A-Z0-9]/.test(before)) continue;
    found.push({
      id: `P-${digits(m[1] ?? '')}`,
      start: m.index,
      end: m.index + m[0].length,
      certainties: [confidences[m.index] ?? 0, 1, ...of(m.indices?.[1])],
    });
  }
  return found;
}

/** An id as one reading shows it, sure or not, with the certainty of each of its characters. */
export interface IdGuess {
  readonly id: string;
  readonly certainties: readonly number[];
}

/** Every id-like run the readings show, however unsure. */
export function idGuessesOf(lines: readonly EngineLine[]): IdGuess[] {
  return lines.flatMap((line) =>
    candidatesOf(line.text.toUpperCase(), line.confidences).map(({ id, certainties }) => ({
      id,
      certainties,
    })),
  );
}

/**
 * A character another look at the same band read this surely is a rival: blur can make
 * one look sure of a 0 where the others half saw the 6 it is.
 */
export const MIN_RIVAL_CONFIDENCE = 0.7;

/** Whether an earlier look read a character of `id` as another one, fairly surely. */
export function isContradicted(id: string, earlier: readonly IdGuess[]): boolean {
  return earlier.some(
    (guess) =>
      guess.id.length === id.length &&
      [...guess.id].some(
        (c, i) => c !== id[i] && (guess.certainties[i] ?? 0) >= MIN_RIVAL_CONFIDENCE,
      ),
  );
}

/** A trailing or leading dash joined to the id ("-OP01-021", "OP01-021-") hides a cut. */
function cleanlyBounded(line: string, c: Candidate): boolean {
  return line[c.start - 1] !== '-' && line[c.end] !== '-';
}

/**
 * The one card id the readings show with certainty, normalised ("OP01-021"), or undefined:
 * when none does, when a character of it is a guess, or when two readings disagree.
 */
export function trustedIdOf(
  lines: readonly EngineLine[],
  minConfidence = MIN_CHARACTER_CONFIDENCE,
): string | undefined {
  const ids = new Set<string>();
  for (const line of lines) {
    const text = line.text.toUpperCase();
    for (const c of candidatesOf(text, line.confidences)) {
      if (!cleanlyBounded(text, c)) return undefined;
      const sure = line.confidences
        .slice(c.start, c.end)
        .every((confidence, i) => text[c.start + i] === ' ' || confidence >= minConfidence);
      if (!sure) return undefined;
      ids.add(c.id);
    }
  }
  return ids.size === 1 ? [...ids][0] : undefined;
}
