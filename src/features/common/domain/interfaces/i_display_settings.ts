import type { CardSortOrder } from '../../../cards_manager/domain/values/card_sort_order';
import type { GridColumns } from '../../../cards_manager/domain/values/grid_columns';

/** How the catalogue is shown, kept between runs. */
export interface IDisplaySettings {
  getSortOrder(): CardSortOrder;
  setSortOrder(order: CardSortOrder): void;
  getGridColumns(): GridColumns;
  setGridColumns(columns: GridColumns): void;
  /** Whether cards with no copy owned are dimmed on the grid. */
  getDimUnowned(): boolean;
  setDimUnowned(dim: boolean): void;
}
