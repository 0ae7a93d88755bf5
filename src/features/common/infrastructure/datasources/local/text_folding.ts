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

/**
 * The folded copy a stored text needs beside it: null where the engine's lower() already
 * gives the folded text (almost every text), so queries read `coalesce(copy, lower(text))`.
 */
export function foldedCopy(value: unknown): string | null {
  if (typeof value !== 'string' || !BEYOND_PRINTABLE_ASCII.test(value)) return null;
  const folded = foldCase(value);
  return folded === value.replace(ASCII_UPPER, (run) => run.toLowerCase()) ? null : folded;
}
