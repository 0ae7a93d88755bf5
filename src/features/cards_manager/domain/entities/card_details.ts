/** The texts and numbers of a card id, shared by all its printings, as the card page lists them. */
export interface CardDetails {
  readonly name: string;
  readonly category: string;
  readonly rarity: string;
  readonly colors: readonly string[];
  readonly cost: number | null;
  readonly power: number | null;
  readonly counter: number | null;
  readonly life: number | null;
  readonly types: readonly string[];
  readonly effect: string;
}

/** The set of a card id: its prefix before the dash ("OP01" of "OP01-021", "P" of "P-001"). */
export function setOfCardId(cardId: string): string {
  const dash = cardId.indexOf('-');
  return dash > 0 ? cardId.slice(0, dash) : cardId;
}
