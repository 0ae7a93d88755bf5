import { describe, expect, it } from 'vitest';
import { CardType } from '../../../common/domain/values/card_type';
import { Category } from '../../../common/domain/values/category';
import { Color } from '../../../common/domain/values/color';
import { Rarity } from '../../../common/domain/values/rarity';
import type { ValueObject } from '../../../common/domain/values/value_object';
import { CompareOperatorValue } from './compare_operator_value';
import {
  filterCriteria,
  filterFields,
  rangeOf,
  type FilterCriteria,
  type FilterField,
  type RangeField,
} from './filter_criteria';
import { SearchAlternativesValue } from './search_alternatives_value';
import { SearchEffectValue } from './search_effect_value';

// One input each criterion's control could give that sets it: a new criterion needs one here.
const settingInput: { readonly [K in FilterField]: Parameters<FilterCriteria[K]['build']> } = {
  searchID: ['OP01'],
  onlyOwned: [true],
  cardsCount: [0],
  compareOperator: [CompareOperatorValue.less()],
  colors: [[Color.green]],
  power: [1000, 3000],
  counter: [0, 1000],
  cost: [2, 2],
  life: [1, 6],
  name: ['Alpha'],
  effect: [SearchEffectValue.someEffect()],
  category: [[Category.stage]],
  types: [[new CardType('Crew A')]],
  alternatives: [SearchAlternativesValue.no()],
  rarities: [[Rarity.common]],
};

const build = (field: FilterField, input: readonly unknown[]) =>
  (filterCriteria[field].build as (...input: readonly unknown[]) => ValueObject<unknown>)(...input);

describe('the criteria table', () => {
  it.each(filterFields)('%s is not set initially, and set by what its control gives', (field) => {
    expect(filterCriteria[field].invalid().isValid()).toBe(false);
    const set = build(field, settingInput[field]);
    expect(set.isValid()).toBe(true);
    expect(set.rawType.name).toBe(filterCriteria[field].invalid().rawType.name);
  });

  it('names a change operation of its own for every criterion', () => {
    const names = filterFields.map((field) => filterCriteria[field].changed);
    expect(new Set(names).size).toBe(filterFields.length);
  });

  it('clears only the owned-count comparison, count and operator, with one reset', () => {
    const resets = filterFields.map((field) => filterCriteria[field].reset);
    const shared = resets.filter((reset, i) => resets.indexOf(reset) !== i);
    expect(shared).toEqual(['resetCompareCount']);
    expect(filterFields.filter((f) => filterCriteria[f].reset === 'resetCompareCount')).toEqual([
      'cardsCount',
      'compareOperator',
    ]);
  });

  const ranges: [RangeField, number, number][] = [
    ['power', 12000, 12],
    ['counter', 2000, 2],
    ['cost', 10, 10],
    ['life', 6, 6],
  ];

  it('lists exactly the range criteria with a scale', () => {
    expect(filterFields.filter((field) => 'range' in filterCriteria[field])).toEqual(
      ranges.map(([field]) => field),
    );
  });

  it.each(ranges)(
    '%s runs from 0 to %d in %d steps, and its whole scale sets nothing',
    (field, max, divisions) => {
      const scale = rangeOf(field);
      expect([scale.max, scale.divisions]).toEqual([max, divisions]);
      expect(build(field, [0, max]).isValid()).toBe(false);
      expect(build(field, [0, max - max / divisions]).isValid()).toBe(true);
      expect(scale.bounds(scale.none())).toBeUndefined();
      expect(scale.bounds(build(field, [1, 2]).getRaw() as never)).toEqual([1, 2]);
    },
  );
});
