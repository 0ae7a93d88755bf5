import type { CardSortOrder } from '../../../cards_manager/domain/values/card_sort_order';

/** How the catalogue is shown, kept between runs. */
export interface IDisplaySettings {
  getSortOrder(): CardSortOrder;
  setSortOrder(order: CardSortOrder): void;
}
