import type { CardType } from '../../../common/domain/values/card_type';
import type { Category } from '../../../common/domain/values/category';
import type { Color } from '../../../common/domain/values/color';
import type { Rarity } from '../../../common/domain/values/rarity';
import type { ValueObject } from '../../../common/domain/values/value_object';
import type { CompareOperatorValue } from './compare_operator_value';
import { OnlyOwnedFlag } from './only_owned_flag';
import { SearchAlternatives } from './search_alternatives';
import type { SearchAlternativesValue } from './search_alternatives_value';
import { SearchCardsCount } from './search_cards_count';
import { SearchCompareOperator } from './search_compare_operator';
import { SearchEffect } from './search_effect';
import type { SearchEffectValue } from './search_effect_value';
import { SearchID } from './search_id';
import { SearchName } from './search_name';
import { SearchNameValue } from './search_name_value';
import { SearchCost, SearchCounter, SearchLife, SearchPower } from './search_range_criteria';
import {
  costScale,
  counterScale,
  lifeScale,
  powerScale,
  type RangeScale,
} from './search_range_validators';
import type { RangeValue } from './search_range_values';
import { SearchCategories, SearchColors, SearchRarities, SearchTypes } from './search_set_criteria';
import {
  SearchCategoriesValue,
  SearchColorsValue,
  SearchRaritiesValue,
  SearchTypesValue,
} from './search_set_values';

/** The scale of a range criterion, as its slider offers it. */
export interface CriterionRange<V> {
  /** Every scale starts at 0. */
  readonly max: number;
  /** Equal steps between 0 and `max`. */
  readonly divisions: number;
  none(): V;
  /** Both ends of a chosen range; nothing for `none()`. */
  bounds(value: V): readonly [number, number] | undefined;
}

/** What one criterion of the filter is: everything else reads it from here. */
export interface FilterCriterion<C extends ValueObject<unknown>, I extends readonly unknown[]> {
  /** Its name on the chip bar. */
  readonly label: string;
  /** Not set, as the initial filter holds it. */
  readonly invalid: () => C;
  /** The criterion of what its control gives, validated by its value object. */
  readonly build: (...input: I) => C;
  /** The filter controller's operations on it; criteria that share a reset are cleared together. */
  readonly changed: `changed${string}`;
  readonly reset: `reset${string}`;
  readonly range?: CriterionRange<C extends ValueObject<infer V> ? V : never>;
}

function rangeCriterion<U extends string, E extends string, C extends ValueObject<unknown>>(
  scale: RangeScale<U, E>,
  Criterion: { new (value: RangeValue<U, E>): C; invalid(): C },
  divisions: number,
) {
  return {
    invalid: () => Criterion.invalid(),
    build: (from: number, to: number) => new Criterion(scale.union.some(from, to)),
    range: { max: scale.max, divisions, none: scale.union.none, bounds: scale.union.bounds },
  };
}

// Keeps each entry's literal operation names, which the controller's type is made of.
const criteria = <const T extends Record<string, FilterCriterion<ValueObject<unknown>, never[]>>>(
  table: T,
) => Object.freeze(table);

/**
 * The fifteen criteria of the catalogue filter, in the record's field order. The filter record,
 * the controller, the panel, the chips and the query all read this table; the query's condition
 * of each criterion lives with the query, keyed by the same fields. A new criterion is a row
 * here and an input in this table's test; the type checker then asks for its query condition,
 * and it shows once it has a chip row and a control in the panel.
 */
export const filterCriteria = criteria({
  searchID: {
    label: 'ID',
    invalid: () => SearchID.invalid(),
    build: (text: string) => new SearchID(text),
    changed: 'changedID',
    reset: 'resetID',
  },
  onlyOwned: {
    label: 'Owned',
    invalid: () => new OnlyOwnedFlag(false),
    build: (flag: boolean) => new OnlyOwnedFlag(flag),
    changed: 'changedOnlyOwned',
    reset: 'resetOwnedOnlyFlag',
  },
  cardsCount: {
    label: 'Count',
    invalid: () => SearchCardsCount.invalid(),
    build: (count: number) => new SearchCardsCount(count),
    changed: 'changedCardsCount',
    reset: 'resetCompareCount',
  },
  compareOperator: {
    label: 'Count',
    invalid: () => SearchCompareOperator.invalid(),
    build: (operator: CompareOperatorValue) => new SearchCompareOperator(operator),
    changed: 'changedCompareOperator',
    reset: 'resetCompareCount',
  },
  colors: {
    label: 'Colors',
    invalid: () => SearchColors.invalid(),
    build: (colors: readonly Color[]) => new SearchColors(SearchColorsValue.some(colors)),
    changed: 'changedColors',
    reset: 'resetColors',
  },
  power: {
    label: 'Power',
    ...rangeCriterion(powerScale, SearchPower, 12),
    changed: 'changedPower',
    reset: 'resetPower',
  },
  counter: {
    label: 'Counter',
    ...rangeCriterion(counterScale, SearchCounter, 2),
    changed: 'changedCounter',
    reset: 'resetCounter',
  },
  cost: {
    label: 'Cost',
    ...rangeCriterion(costScale, SearchCost, 10),
    changed: 'changedCost',
    reset: 'resetCost',
  },
  life: {
    label: 'Life',
    ...rangeCriterion(lifeScale, SearchLife, 6),
    changed: 'changedLife',
    reset: 'resetLife',
  },
  name: {
    label: 'Name',
    invalid: () => SearchName.invalid(),
    build: (name: string) => new SearchName(SearchNameValue.some(name)),
    changed: 'changedName',
    reset: 'resetName',
  },
  effect: {
    label: 'Effect',
    invalid: () => SearchEffect.invalid(),
    build: (effect: SearchEffectValue) => new SearchEffect(effect),
    changed: 'changedEffect',
    reset: 'resetEffect',
  },
  category: {
    label: 'Categories',
    invalid: () => SearchCategories.invalid(),
    build: (categories: readonly Category[]) =>
      new SearchCategories(SearchCategoriesValue.some(categories)),
    changed: 'changedCategories',
    reset: 'resetCategories',
  },
  types: {
    label: 'Types',
    invalid: () => SearchTypes.invalid(),
    build: (types: readonly CardType[]) => new SearchTypes(SearchTypesValue.some(types)),
    changed: 'changedTypes',
    reset: 'resetTypes',
  },
  alternatives: {
    label: 'Alternatives',
    invalid: () => SearchAlternatives.invalid(),
    build: (alternatives: SearchAlternativesValue) => new SearchAlternatives(alternatives),
    changed: 'changedAlternatives',
    reset: 'resetAlternatives',
  },
  rarities: {
    label: 'Rarities',
    invalid: () => SearchRarities.invalid(),
    build: (rarities: readonly Rarity[]) => new SearchRarities(SearchRaritiesValue.some(rarities)),
    changed: 'changedRarities',
    reset: 'resetRarities',
  },
});

export type FilterCriteria = typeof filterCriteria;
export type FilterField = keyof FilterCriteria;

/** The fields in their fixed order: the record prints and compares them so. */
export const filterFields = Object.freeze(Object.keys(filterCriteria)) as readonly FilterField[];

/** The value object each field holds. */
export type FilterCriterionOf<K extends FilterField> = ReturnType<FilterCriteria[K]['invalid']>;

/** The raw value a field's value object holds. */
export type FilterRawOf<K extends FilterField> =
  FilterCriterionOf<K> extends ValueObject<infer T> ? T : never;

export type RangeField = {
  [K in FilterField]: FilterCriteria[K] extends { range: object } ? K : never;
}[FilterField];

/** The scale of a range criterion, typed by its field. */
export function rangeOf<K extends RangeField>(field: K): CriterionRange<FilterRawOf<K>> {
  return filterCriteria[field].range as unknown as CriterionRange<FilterRawOf<K>>;
}
