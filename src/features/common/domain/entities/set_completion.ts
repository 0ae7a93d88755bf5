/** How much of one set (the card ids sharing a prefix, such as OP01) the collection holds. */
export interface SetCompletion {
  /** The id's prefix before the dash: "OP01", "ST12", "P". */
  readonly setId: string;
  /** Distinct card ids of the set in the catalogue. */
  readonly totalIds: number;
  /** Distinct card ids of which at least one copy (of any version) is owned. */
  readonly ownedIds: number;
  /** Owned copies of all printings of the set. */
  readonly copies: number;
}

/** The id filter that shows exactly this set: ids containing the prefix and its dash. */
export function setIdPattern(setId: string): string {
  return `${setId}-*`;
}
