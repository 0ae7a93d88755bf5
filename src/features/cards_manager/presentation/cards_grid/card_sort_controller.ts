/*
 * Binds the base controller to one stored setting by handing it a reader and a writer, both
 * closures over the same settings object.
 */
import type { IDisplaySettings } from '../../../common/domain/interfaces/i_display_settings';
import type { CardSortOrder } from '../../domain/values/card_sort_order';
import { KeptSettingController } from './kept_setting_controller';

/** The grid's sort order, kept across starts. */
export class CardSortController extends KeptSettingController<CardSortOrder> {
  constructor(settings: IDisplaySettings) {
    super(
      () => settings.getSortOrder(),
      (order) => settings.setSortOrder(order),
    );
  }
}
