import { StateNotifier } from '../../../../platform/providers/state_notifier';
import type { IDisplaySettings } from '../../../common/domain/interfaces/i_display_settings';
import type { CardSortOrder } from '../../domain/values/card_sort_order';

/** The grid's sort order, kept across starts. */
export class CardSortController extends StateNotifier<CardSortOrder> {
  constructor(private readonly settings: IDisplaySettings) {
    super(settings.getSortOrder());
  }

  changed(order: CardSortOrder): void {
    this.settings.setSortOrder(order);
    this.state = order;
  }
}
