import type { Type } from '../../../domain/entities/type';
import styles from './cards_filter_panel.module.css';
import { SearchAppBarTheme } from './app_bar_theme';
import type { FilterChangeOperations } from './cards_filter_controller';
import type { MoreFilterValues } from './more_filter_values';
import { memoByValue } from './memo_by_value';
import { EffectField } from './effect_field';
import {
  CategoriesSelectField,
  ColorsSelectField,
  RaritiesSelectField,
  TypesSelectField,
} from './select_fields';
import {
  CostSliderField,
  CounterSliderField,
  LifeSliderField,
  PowerSliderField,
} from './slider_fields';

export interface MoreFiltersProps {
  values: MoreFilterValues;
  ops: FilterChangeOperations;
  types: readonly Type[];
}

/**
 * The filters under "More Filters": drawn with the toolkit's dialogs and sliders, so they load
 * after the start, as their section is first wanted. A change of another criterion (a keystroke
 * in the name) leaves them as they are.
 */
export const MoreFilters = memoByValue(function MoreFilters({
  values,
  ops,
  types,
}: MoreFiltersProps) {
  return (
    <SearchAppBarTheme>
      <div className={styles.more}>
        <ColorsSelectField selection={values.colors} onChanged={ops.changedColors} />
        <CategoriesSelectField selection={values.categories} onChanged={ops.changedCategories} />
        <TypesSelectField items={types} selection={values.types} onChanged={ops.changedTypes} />
        <RaritiesSelectField selection={values.rarities} onChanged={ops.changedRarities} />
        <EffectField effect={values.effect} onChanged={ops.changedEffect} />
        <CostSliderField range={values.cost} onChanged={ops.changedCost} />
        <PowerSliderField range={values.power} onChanged={ops.changedPower} />
        <CounterSliderField range={values.counter} onChanged={ops.changedCounter} />
        <LifeSliderField range={values.life} onChanged={ops.changedLife} />
      </div>
    </SearchAppBarTheme>
  );
});
