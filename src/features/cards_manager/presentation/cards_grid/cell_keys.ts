/**
 * Keys for the grid's cells that follow the cards: a card that stays among the built cells
 * keeps its cell (its image element and its state), and a card new to them takes the cell of
 * one that has gone, where only its image gets an element of its own. New cells are made only
 * when more cards are built than before. Immutable: the grid keeps the keys of its last commit.
 */
export class CellKeys {
  private constructor(
    private readonly byCard: ReadonlyMap<string, number>,
    private readonly unused: number,
  ) {}

  static readonly none = new CellKeys(new Map(), 0);

  /** The keys for `cards` (each card's identity, in the grid's order) after these. */
  next(cards: readonly string[]): CellKeys {
    const byCard = new Map<string, number>();
    const kept = new Set<number>();
    for (const card of cards) {
      const key = this.byCard.get(card);
      if (key === undefined) continue;
      byCard.set(card, key);
      kept.add(key);
    }
    if (byCard.size === cards.length && byCard.size === this.byCard.size) return this;
    const freed = [...this.byCard.values()].filter((key) => !kept.has(key));
    let unused = this.unused;
    let nextFreed = 0;
    for (const card of cards) {
      if (byCard.has(card)) continue;
      byCard.set(card, nextFreed < freed.length ? freed[nextFreed++]! : unused++);
    }
    return new CellKeys(byCard, unused);
  }

  /** The key of a card given to `next`. */
  keyOf(card: string): number {
    const key = this.byCard.get(card);
    if (key === undefined) throw new Error(`no cell for ${card}`);
    return key;
  }
}
