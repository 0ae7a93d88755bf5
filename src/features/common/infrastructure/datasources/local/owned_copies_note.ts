import type { Card } from '../../../../cards_manager/domain/entities/card';

/**
 * A write's word to the watchers of the copies: the copies of this printing changed, and this
 * is the printing as the write left it, with its owned count.
 */
export class OwnedCopiesNote {
  readonly uid: string;

  constructor(readonly card: Card) {
    this.uid = card.uniqueID.getOrCrash();
  }
}

/** The printings the notes tell of, the last word on each; undefined when one is no such note. */
export function notedPrintings(notes: readonly unknown[]): Map<string, Card> | undefined {
  const printings = new Map<string, Card>();
  for (const note of notes) {
    if (!(note instanceof OwnedCopiesNote)) return undefined;
    printings.set(note.uid, note.card);
  }
  return printings;
}
