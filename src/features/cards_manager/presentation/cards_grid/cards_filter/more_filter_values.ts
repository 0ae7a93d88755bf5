import type { Type } from '../../../domain/entities/type';
import type { CardsFilterController } from './cards_filter_controller';

/** The current values of the criteria under "More Filters". */
export interface MoreFilterValues {
  colors: ReturnType<CardsFilterController['getSelectedColors']>;
  categories: ReturnType<CardsFilterController['getSelectedCategories']>;
  types: ReturnType<CardsFilterController['getSelectedTypes']>;
  rarities: ReturnType<CardsFilterController['getSelectedRarities']>;
  effect: CardsFilterController['getEffect'];
  cost: CardsFilterController['getSearchCostRangeValue'];
  power: CardsFilterController['getSearchPowerRangeValue'];
  counter: CardsFilterController['getSearchCounterRangeValue'];
  life: CardsFilterController['getSearchLifeRangeValue'];
}

/** What the section shows of `current`, each value new on every read but equal by value. */
export function moreFilterValues(
  current: CardsFilterController,
  types: readonly Type[],
): MoreFilterValues {
  return {
    colors: current.getSelectedColors(),
    categories: current.getSelectedCategories(),
    types: current.getSelectedTypes(types),
    rarities: current.getSelectedRarities(),
    effect: current.getEffect,
    cost: current.getSearchCostRangeValue,
    power: current.getSearchPowerRangeValue,
    counter: current.getSearchCounterRangeValue,
    life: current.getSearchLifeRangeValue,
  };
}
