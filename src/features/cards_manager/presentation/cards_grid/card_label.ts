import type { Card } from '../../domain/entities/card';

/** How a cell is named to assistive technology: "OP01-021, alternative art 2, 0 owned". */
export function cardCellLabel(card: Card): string {
  return countedCellLabel(card, card.ownedCardsCount.getOrCrash());
}

/** The name of a cell that shows `owned` copies, which may be ahead of the card's own count. */
export function countedCellLabel(card: Card, owned: number): string {
  const version = card.cardVersion.getOrCrash();
  const art = version.index === 0 ? '' : `, alternative art ${version.version}`;
  return `${card.cardID.getOrCrash()}${art}, ${owned} owned`;
}
