import type { Type } from '../../../domain/entities/type';
import styles from './cards_filter_panel.module.css';
import { SearchAppBarTheme } from './app_bar_theme';
import type { CardsFilterController, FilterChangeOperations } from './cards_filter_controller';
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
  current: CardsFilterController;
  ops: FilterChangeOperations;
  types: readonly Type[];
}

/**
 * The filters under "More Filters": drawn with the toolkit's dialogs and sliders, so they load
 * after the start, as their section is first wanted.
 */
export function MoreFilters({ current, ops, types }: MoreFiltersProps) {
  return (
    <SearchAppBarTheme>
      <div className={styles.more}>
        <ColorsSelectField selection={current.getSelectedColors()} onChanged={ops.changedColors} />
        <CategoriesSelectField
          selection={current.getSelectedCategories()}
          onChanged={ops.changedCategories}
        />
        <TypesSelectField
          items={types}
          selection={current.getSelectedTypes(types)}
          onChanged={ops.changedTypes}
        />
        <RaritiesSelectField
          selection={current.getSelectedRarities()}
          onChanged={ops.changedRarities}
        />
        <EffectField effect={current.getEffect} onChanged={ops.changedEffect} />
        <CostSliderField range={current.getSearchCostRangeValue} onChanged={ops.changedCost} />
        <PowerSliderField range={current.getSearchPowerRangeValue} onChanged={ops.changedPower} />
        <CounterSliderField
          range={current.getSearchCounterRangeValue}
          onChanged={ops.changedCounter}
        />
        <LifeSliderField range={current.getSearchLifeRangeValue} onChanged={ops.changedLife} />
      </div>
    </SearchAppBarTheme>
  );
}
