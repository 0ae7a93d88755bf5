import { failureLogger } from '../../../../../platform/logging/console_logger';
import type { PreferencesStore } from '../../../../../platform/preferences/preferences_store';
import {
  DEFAULT_CARD_SORT_ORDER,
  isCardSortOrder,
  type CardSortOrder,
} from '../../../../cards_manager/domain/values/card_sort_order';
import type { IDisplaySettings } from '../../../domain/interfaces/i_display_settings';

export const SORT_ORDER_KEY = 'sortOrder';

export class PreferencesDisplaySettings implements IDisplaySettings {
  constructor(private readonly preferences: PreferencesStore) {}

  /** The kept order; one the app does not know (a damaged record) reads as the default. */
  getSortOrder(): CardSortOrder {
    const stored = this.preferences.getString(SORT_ORDER_KEY);
    if (stored === null) return DEFAULT_CARD_SORT_ORDER;
    if (isCardSortOrder(stored)) return stored;
    failureLogger.warn(`The stored "${SORT_ORDER_KEY}" preference names no sort order: ${stored}`);
    return DEFAULT_CARD_SORT_ORDER;
  }

  setSortOrder(order: CardSortOrder): void {
    this.preferences.setString(SORT_ORDER_KEY, order);
  }
}
