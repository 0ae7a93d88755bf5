import { describe, expect, it } from 'vitest';
import { filterWith, forgedValid } from '../../../../../test_support/card_test_helpers';
import type { CardFilterOptionsFields } from '../../../../cards_manager/domain/values/card_filter_options';
import {
  CompareOperatorValue,
  compareOperatorValueRawType,
} from '../../../../cards_manager/domain/values/compare_operator_value';
import { SearchCardsCount } from '../../../../cards_manager/domain/values/search_cards_count';
import { SearchCompareOperator } from '../../../../cards_manager/domain/values/search_compare_operator';
import {
  SearchAlternativesValue,
  searchAlternativesValueRawType,
} from '../../../../cards_manager/domain/values/search_alternatives_value';
import { SearchEffect } from '../../../../cards_manager/domain/values/search_effect';
import { SearchEffectValue } from '../../../../cards_manager/domain/values/search_effect_value';
import { SearchID } from '../../../../cards_manager/domain/values/search_id';
import { SearchName } from '../../../../cards_manager/domain/values/search_name';
import { SearchNameValue } from '../../../../cards_manager/domain/values/search_name_value';
import {
  SearchCostRangeValue,
  SearchCounterRangeValue,
  SearchLifeRangeValue,
  SearchPowerRangeValue,
  searchCostRangeValueRawType,
  searchCounterRangeValueRawType,
  searchLifeRangeValueRawType,
  searchPowerRangeValueRawType,
} from '../../../../cards_manager/domain/values/search_range_values';
import {
  SearchColorsValue,
  SearchTypesValue,
  searchColorsValueRawType,
  searchTypesValueRawType,
} from '../../../../cards_manager/domain/values/search_set_values';
import {
  SearchColors,
  SearchTypes,
} from '../../../../cards_manager/domain/values/search_set_criteria';
import { CardType } from '../../../domain/values/card_type';
import { Color } from '../../../domain/values/color';
import { intRawType } from '../../../domain/values/raw_type';
import {
  filteredCardsStatement,
  OWNED_COUNT_OPEN_END,
  UnimplementedError,
} from './filtered_cards_query';

const forged = forgedValid;

describe('guards against criteria that validation rules out', () => {
  it.each<[string, Partial<CardFilterOptionsFields>, Error | typeof UnimplementedError]>([
    [
      'a life range none()',
      { life: forged(searchLifeRangeValueRawType, SearchLifeRangeValue.none()) },
      new Error('Life error'),
    ],
    [
      'a power range none()',
      { power: forged(searchPowerRangeValueRawType, SearchPowerRangeValue.none()) },
      new Error('Power error'),
    ],
    [
      'a cost range none()',
      { cost: forged(searchCostRangeValueRawType, SearchCostRangeValue.none()) },
      new Error('Cost error'),
    ],
    [
      'a counter range none()',
      { counter: forged(searchCounterRangeValueRawType, SearchCounterRangeValue.none()) },
      new Error('Counter error'),
    ],
    [
      'alternatives also()',
      { alternatives: forged(searchAlternativesValueRawType, SearchAlternativesValue.also()) },
      new Error('No filter required'),
    ],
    [
      'a colour set none()',
      { colors: forged(searchColorsValueRawType, SearchColorsValue.none()) },
      UnimplementedError,
    ],
    [
      'a type set none()',
      { types: forged(searchTypesValueRawType, SearchTypesValue.none()) },
      UnimplementedError,
    ],
    [
      'the operator none',
      {
        compareOperator: forged(compareOperatorValueRawType, CompareOperatorValue.none()),
        cardsCount: new SearchCardsCount(1),
      },
      UnimplementedError,
    ],
    [
      'a comparison without a number',
      {
        compareOperator: new SearchCompareOperator(CompareOperatorValue.equal()),
        cardsCount: forged(intRawType, Number.NaN),
      },
      UnimplementedError,
    ],
  ])('%s raises an error naming it', (_label, changes, error) => {
    expect(() => filteredCardsStatement(filterWith(changes))).toThrow(error);
  });
});

describe('the statement', () => {
  it('binds every value as a parameter, with one statement text per set of criteria', () => {
    const options = (text: string, color: Color, type: string) =>
      filterWith({
        searchID: new SearchID(text),
        name: new SearchName(SearchNameValue.some(`${text}name`)),
        effect: new SearchEffect(SearchEffectValue.anEffect(`${text}effect`)),
        colors: new SearchColors(SearchColorsValue.some([color])),
        types: new SearchTypes(SearchTypesValue.some([new CardType(type)])),
      });
    const first = filteredCardsStatement(options("a'b", Color.red, 'Navigator'));
    const second = filteredCardsStatement(options('Q', Color.blue, 'Ember Guild'));
    expect(first.sql).toBe(second.sql);
    for (const text of ["a'b", 'Red', 'Navigator']) expect(first.sql).not.toContain(text);
    expect(first.params).toEqual(["*a'b*", "a'bname", "a'beffect", '["Red"]', '["Navigator"]']);
  });

  it.each([
    [CompareOperatorValue.equal(), 3, [3, 3]],
    [CompareOperatorValue.less(), 3, [0, 2]],
    [CompareOperatorValue.less(), 0, [0, -1]],
    [CompareOperatorValue.bigger(), 3, [4, OWNED_COUNT_OPEN_END]],
    [CompareOperatorValue.lessOrEqual(), 3, [0, 3]],
    [CompareOperatorValue.biggerOrEqual(), 3, [3, OWNED_COUNT_OPEN_END]],
  ])('compares the owned count %s %d as the range %j', (operator, count, range) => {
    const { params } = filteredCardsStatement(
      filterWith({
        compareOperator: new SearchCompareOperator(operator),
        cardsCount: new SearchCardsCount(count),
      }),
    );
    expect(params).toEqual(range);
  });
});
