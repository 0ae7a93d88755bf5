import type { CardFilterOptionsFields } from '../../../domain/values/card_filter_options';
import {
  SearchCost,
  SearchCounter,
  SearchLife,
  SearchPower,
} from '../../../domain/values/search_range_criteria';
import {
  SearchCostRangeValue,
  SearchCounterRangeValue,
  SearchLifeRangeValue,
  SearchPowerRangeValue,
} from '../../../domain/values/search_range_values';

export type RangeField = 'cost' | 'power' | 'counter' | 'life';

/** The range value each range criterion holds. */
export interface RangeValues {
  cost: SearchCostRangeValue;
  power: SearchPowerRangeValue;
  counter: SearchCounterRangeValue;
  life: SearchLifeRangeValue;
}

/** What differs between the four range criteria: the controller, the chips and the sliders read it. */
export interface RangeCriterion<K extends RangeField> {
  readonly field: K;
  readonly label: string;
  readonly max: number;
  /** Equal steps of the slider between 0 and `max`. */
  readonly divisions: number;
  /** The criterion of the inclusive range, validated by its value object. */
  readonly build: (from: number, to: number) => CardFilterOptionsFields[K];
  /** The inactive criterion, as the initial filter holds it. */
  readonly invalid: () => CardFilterOptionsFields[K];
  readonly none: () => RangeValues[K];
  /** Both ends of a chosen range; nothing for `none()`. */
  readonly bounds: (value: RangeValues[K]) => readonly [number, number] | undefined;
}

export const rangeCriteria: { readonly [K in RangeField]: RangeCriterion<K> } = Object.freeze({
  cost: {
    field: 'cost',
    label: 'Cost',
    max: 10,
    divisions: 10,
    build: (from, to) => new SearchCost(SearchCostRangeValue.some(from, to)),
    invalid: () => SearchCost.invalid(),
    none: SearchCostRangeValue.none,
    bounds: (v) => (v.kind === 'some' ? [v.fromCost, v.toCost] : undefined),
  },
  power: {
    field: 'power',
    label: 'Power',
    max: 12000,
    divisions: 12,
    build: (from, to) => new SearchPower(SearchPowerRangeValue.some(from, to)),
    invalid: () => SearchPower.invalid(),
    none: SearchPowerRangeValue.none,
    bounds: (v) => (v.kind === 'some' ? [v.fromPower, v.toPower] : undefined),
  },
  counter: {
    field: 'counter',
    label: 'Counter',
    max: 2000,
    divisions: 2,
    build: (from, to) => new SearchCounter(SearchCounterRangeValue.some(from, to)),
    invalid: () => SearchCounter.invalid(),
    none: SearchCounterRangeValue.none,
    bounds: (v) => (v.kind === 'some' ? [v.fromCounter, v.toCounter] : undefined),
  },
  life: {
    field: 'life',
    label: 'Life',
    max: 6,
    divisions: 6,
    build: (from, to) => new SearchLife(SearchLifeRangeValue.some(from, to)),
    invalid: () => SearchLife.invalid(),
    none: SearchLifeRangeValue.none,
    bounds: (v) => (v.kind === 'some' ? [v.fromLife, v.toLife] : undefined),
  },
});
