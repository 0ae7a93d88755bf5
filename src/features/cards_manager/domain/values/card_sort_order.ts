/** How the catalogue grid is ordered; ties always fall back to catalogue order. */
export type CardSortOrder = 'catalogue' | 'name' | 'cost' | 'power' | 'owned' | 'recent';

/** The sort orders as the "Sort" control offers them, catalogue order (the default) first. */
export const CARD_SORT_ORDERS: readonly {
  readonly order: CardSortOrder;
  readonly label: string;
}[] = [
  { order: 'catalogue', label: 'Catalogue order' },
  { order: 'name', label: 'Name' },
  { order: 'cost', label: 'Cost' },
  { order: 'power', label: 'Power' },
  { order: 'owned', label: 'Owned count' },
  { order: 'recent', label: 'Recently added' },
];

export const DEFAULT_CARD_SORT_ORDER: CardSortOrder = 'catalogue';

export function isCardSortOrder(value: unknown): value is CardSortOrder {
  return CARD_SORT_ORDERS.some((entry) => entry.order === value);
}
