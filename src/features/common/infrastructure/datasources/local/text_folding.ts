// Printable ASCII needs no more than the engine's own lower().
const BEYOND_PRINTABLE_ASCII = /[^\x20-\x7e]/;
const ASCII_UPPER = /[A-Z]+/g;

/**
 * The text with case removed, for "contains, ignoring case" on any script: SQLite's own
 * lower() and LIKE fold ASCII letters only. Lower, upper and lower again maps ß, ẞ and SS
 * alike; the final sigma is only a positional form of σ.
 */
export function foldCase(text: string): string {
  if (!BEYOND_PRINTABLE_ASCII.test(text)) return text.toLowerCase();
  return text.toLowerCase().toUpperCase().toLowerCase().replaceAll('ς', 'σ');
}

// Letters that Unicode does not decompose into a base letter and a mark, written as a
// reader without them on the keyboard would type them.
const UNDECOMPOSED: Readonly<Record<string, string>> = {
  æ: 'ae',
  ø: 'o',
  œ: 'oe',
  ß: 'ss',
  đ: 'd',
  ð: 'd',
  ħ: 'h',
  ı: 'i',
  ł: 'l',
  þ: 'th',
};
const UNDECOMPOSED_LETTERS = new RegExp(`[${Object.keys(UNDECOMPOSED).join('')}]`, 'gu');
const COMBINING_MARKS = /\p{M}/gu;

/**
 * A name as a search compares it: case folded and accents removed, so that "Soren Alvik" finds
 * "Søren Ålvik" and "aero" finds "Ærø". Printable ASCII is left as lower() gives it.
 */
export function foldName(text: string): string {
  if (!BEYOND_PRINTABLE_ASCII.test(text)) return text.toLowerCase();
  return foldCase(text)
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(UNDECOMPOSED_LETTERS, (letter) => UNDECOMPOSED[letter] ?? letter);
}

/**
 * The folded copy a stored text needs beside it: null where the engine's lower() already
 * gives the folded text (almost every text), so queries read `coalesce(copy, lower(text))`.
 */
export function foldedCopy(
  value: unknown,
  fold: (text: string) => string = foldCase,
): string | null {
  if (typeof value !== 'string' || !BEYOND_PRINTABLE_ASCII.test(value)) return null;
  const folded = fold(value);
  return folded === value.replace(ASCII_UPPER, (run) => run.toLowerCase()) ? null : folded;
}
