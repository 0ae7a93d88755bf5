import { failureLogger } from '../../../../../platform/logging/console_logger';
import type { PreferencesStore } from '../../../../../platform/preferences/preferences_store';
import {
  DEFAULT_CARD_SORT_ORDER,
  isCardSortOrder,
  type CardSortOrder,
} from '../../../../cards_manager/domain/values/card_sort_order';
import {
  DEFAULT_GRID_COLUMNS,
  isGridColumns,
  type GridColumns,
} from '../../../../cards_manager/domain/values/grid_columns';
import type { IDisplaySettings } from '../../../domain/interfaces/i_display_settings';
import { DIM_UNOWNED_KEY, GRID_COLUMNS_KEY, SORT_ORDER_KEY } from './display_settings_keys';

const STORED_FLAGS: Readonly<Record<string, boolean>> = { true: true, false: false };

/**
 * Each setting is its own record: a damaged one reads as its default, and stays as it is
 * (it may be a later version's) until the user chooses again.
 */
export class PreferencesDisplaySettings implements IDisplaySettings {
  constructor(private readonly preferences: PreferencesStore) {}

  getSortOrder(): CardSortOrder {
    return this.read(SORT_ORDER_KEY, DEFAULT_CARD_SORT_ORDER, (stored) =>
      isCardSortOrder(stored) ? stored : undefined,
    );
  }

  setSortOrder(order: CardSortOrder): void {
    this.preferences.setString(SORT_ORDER_KEY, order);
  }

  getGridColumns(): GridColumns {
    return this.read(GRID_COLUMNS_KEY, DEFAULT_GRID_COLUMNS, (stored) => {
      // digits only: Number() would take " 4", "4.0" or "0x4" too
      const columns = /^\d+$/.test(stored) ? Number(stored) : Number.NaN;
      return isGridColumns(columns) ? columns : undefined;
    });
  }

  setGridColumns(columns: GridColumns): void {
    this.preferences.setString(GRID_COLUMNS_KEY, String(columns));
  }

  getDimUnowned(): boolean {
    return this.read(DIM_UNOWNED_KEY, false, (stored) =>
      Object.hasOwn(STORED_FLAGS, stored) ? STORED_FLAGS[stored] : undefined,
    );
  }

  setDimUnowned(dim: boolean): void {
    this.preferences.setString(DIM_UNOWNED_KEY, String(dim));
  }

  private read<T>(key: string, fallback: T, parse: (stored: string) => T | undefined): T {
    const stored = this.preferences.getString(key);
    if (stored === null) return fallback;
    const value = parse(stored);
    if (value !== undefined) return value;
    failureLogger.warn(
      `The stored "${key}" preference is not one the app knows, so the default is used: ${stored}`,
    );
    return fallback;
  }
}
