import { describe, expect, it } from 'vitest';
import { valueHash } from '../../../../core/equality';
import { Color } from '../../../common/domain/values/color';
import type { ValueObject } from '../../../common/domain/values/value_object';
import { CardFilterOptions } from './card_filter_options';
import { SearchCardsCount } from './search_cards_count';
import { SearchID } from './search_id';
import { SearchLife } from './search_range_criteria';
import { SearchLifeRangeValue } from './search_range_values';
import { SearchColors } from './search_set_criteria';
import { SearchColorsValue } from './search_set_values';

const fields = [
  'searchID',
  'onlyOwned',
  'cardsCount',
  'compareOperator',
  'colors',
  'power',
  'counter',
  'cost',
  'life',
  'name',
  'effect',
  'category',
  'types',
  'alternatives',
  'rarities',
] as const;

describe('CardFilterOptions', () => {
  it('starts with every criterion switched off', () => {
    const initial = CardFilterOptions.initial();
    expect(fields.filter((f) => (initial[f] as ValueObject<unknown>).isValid())).toEqual([]);
  });

  it('makes equal initial records with equal hashes', () => {
    expect(CardFilterOptions.initial().equals(CardFilterOptions.initial())).toBe(true);
    expect(valueHash(CardFilterOptions.initial())).toBe(valueHash(CardFilterOptions.initial()));
  });

  it('prints every field in order', () => {
    const text = String(CardFilterOptions.initial());
    expect(
      text.startsWith(
        'CardFilterOptions(searchID: Value(Left(ValueFailure<String>.emptyText(failedValue: ))), ' +
          'onlyOwned: Value(Left(ValueFailure<bool>.invalidOnlyOwnedFlag(failedValue: false))), ' +
          'cardsCount: Value(Left(ValueFailure<int>.lessThanZero(failedValue: -1))), ' +
          'compareOperator: Value(Left(ValueFailure<CompareOperatorValue>.noCompareOperator(failedValue: ))), ' +
          'colors: Value(Left(ValueFailure<SearchColorsValue>.invalidSearchColors(failedValue: SearchColorsValue.none()))), ',
      ),
    ).toBe(true);
    expect(
      text.endsWith(
        'rarities: Value(Left(ValueFailure<SearchRaritiesValue>.invalidSearcRarities(failedValue: SearchRaritiesValue.none()))))',
      ),
    ).toBe(true);
    const positions = fields.map((f) => text.indexOf(`${f}: Value(`));
    expect(positions.every((p, i) => p > (positions[i - 1] ?? -1))).toBe(true);
  });

  it('copies with one criterion replaced and the others the same objects', () => {
    const initial = CardFilterOptions.initial();
    const life = new SearchLife(SearchLifeRangeValue.some(1, 4));
    const changed = initial.copyWith({ life });
    expect(changed.life).toBe(life);
    expect(fields.filter((f) => changed[f] !== initial[f])).toEqual(['life']);
    expect(changed.equals(initial)).toBe(false);
    expect(initial.life.isValid()).toBe(false);
  });

  it('ignores absent changes', () => {
    const initial = CardFilterOptions.initial();
    expect(initial.copyWith({ searchID: undefined }).searchID).toBe(initial.searchID);
  });

  it.each([
    ['a new but equal invalid criterion', { searchID: SearchID.invalid() }, true],
    ['a valid count', { cardsCount: new SearchCardsCount(0) }, false],
    [
      'equal colour lists',
      { colors: new SearchColors(SearchColorsValue.some([Color.red])) },
      false,
    ],
  ])('compares fields by value: %s', (_name, change, equalToInitial) => {
    expect(CardFilterOptions.initial().copyWith(change).equals(CardFilterOptions.initial())).toBe(
      equalToInitial,
    );
  });

  it('compares two records with the same valid criterion as equal', () => {
    const a = CardFilterOptions.initial().copyWith({
      colors: new SearchColors(SearchColorsValue.some([Color.red])),
    });
    const b = CardFilterOptions.initial().copyWith({
      colors: new SearchColors(SearchColorsValue.some([Color.red])),
    });
    expect(a.equals(b)).toBe(true);
    expect(valueHash(a)).toBe(valueHash(b));
  });
});
