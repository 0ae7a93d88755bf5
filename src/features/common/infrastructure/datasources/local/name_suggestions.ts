import { foldName } from './text_folding';

/** Edits (insert, delete, replace, swap of neighbours) that make `a` into `b`. */
function editDistance(a: string, b: string): number {
  const rows = Array.from({ length: a.length + 1 }, (_, i) => [
    i,
    ...Array<number>(b.length).fill(0),
  ]);
  for (let j = 1; j <= b.length; j++) rows[0]![j] = j;
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const row = rows[i]!;
      const above = rows[i - 1]!;
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      row[j] = Math.min(above[j]! + 1, row[j - 1]! + 1, above[j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        row[j] = Math.min(row[j]!, rows[i - 2]![j - 2]! + 1);
      }
    }
  }
  return rows[a.length]![b.length]!;
}

// About one slip in three letters, and at least one in any word.
const allowedEdits = (word: string) => Math.max(1, Math.floor(word.length / 3));

const wordsOf = (text: string) =>
  foldName(text)
    .split(/[\s,.;:!?'"()-]+/u)
    .filter(Boolean);

/**
 * The names closest to a search that found nothing, best first: each word of the search must
 * be a few slips from a word of the name (or the start of one), in any order.
 */
export function closestNames(search: string, names: readonly string[], limit = 3): string[] {
  const wanted = wordsOf(search);
  if (wanted.length === 0) return [];
  // fewest slips first, then the names whose matching words come first
  const scored: { edits: number; places: number; name: string }[] = [];
  for (const name of new Set(names)) {
    const words = wordsOf(name);
    let edits = 0;
    let places = 0;
    for (const word of wanted) {
      let best = Infinity;
      let place = 0;
      words.forEach((candidate, index) => {
        const slips = Math.min(
          editDistance(word, candidate),
          editDistance(word, candidate.slice(0, word.length)),
        );
        if (slips < best) [best, place] = [slips, index];
      });
      if (best > allowedEdits(word)) {
        edits = Infinity;
        break;
      }
      edits += best;
      places += place;
    }
    if (edits !== Infinity) scored.push({ edits, places, name });
  }
  const order = new Intl.Collator('en');
  return scored
    .sort((a, b) => a.edits - b.edits || a.places - b.places || order.compare(a.name, b.name))
    .slice(0, limit)
    .map(({ name }) => name);
}
