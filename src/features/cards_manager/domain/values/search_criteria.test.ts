/*
 * Checks the filter's criteria other than the ranges: which inputs they accept, what they keep
 * when they refuse, how they print and when two of them are equal. Refusal is data here and not an
 * exception, so a refused criterion is an ordinary object whose failure can be read, printed and
 * compared. Many checks are tables of ready-made objects, which are built while the tests are
 * being collected; a constructor that threw there would stop the file before its tests ran.
 */
import { describe, expect, it } from 'vitest';
import { valueHash } from '../../../../core/equality';
import { ImmutableList } from '../../../../core/immutable_list';
import { CardType } from '../../../common/domain/values/card_type';
import { Category } from '../../../common/domain/values/category';
import { Color } from '../../../common/domain/values/color';
import { Rarity } from '../../../common/domain/values/rarity';
import type { ValueObject } from '../../../common/domain/values/value_object';
import { CompareOperatorValue } from './compare_operator_value';
import { OnlyOwnedFlag } from './only_owned_flag';
import { SearchAlternatives } from './search_alternatives';
import { SearchAlternativesValue } from './search_alternatives_value';
import { SearchCardsCount } from './search_cards_count';
import { SearchCompareOperator } from './search_compare_operator';
import { SearchEffect } from './search_effect';
import { SearchEffectValue } from './search_effect_value';
import { SearchID } from './search_id';
import { SearchName } from './search_name';
import { SearchNameValue } from './search_name_value';
import { SearchCategories, SearchColors, SearchRarities, SearchTypes } from './search_set_criteria';
import {
  SearchCategoriesValue,
  SearchColorsValue,
  SearchRaritiesValue,
  SearchTypesValue,
} from './search_set_values';

/**
 * Folds both outcomes into one string, so a single table column can expect either a failure kind
 * or `valid`.
 */
const kindOf = (o: ValueObject<unknown>) =>
  o.value.fold(
    (f) => f.kind,
    () => 'valid',
  );

describe('criteria validation', () => {
  // Each set criterion appears in three states, because `none()` and an empty list are refused for
  // different reasons: `SearchTypes.invalid()` gives `invalidSearchTypes`, while `some([])` gives
  // `noType`. A count of 0 is valid and -1 is not, which is what lets -1 serve as the not-set
  // count.
  it.each<[string, ValueObject<unknown>, string]>([
    ['SearchID("")', SearchID.invalid(), 'emptyText'],
    ['SearchID(" ")', new SearchID(' '), 'valid'],
    ['SearchName("")', SearchName.invalid(), 'noName'],
    ['SearchName("a")', new SearchName(SearchNameValue.some('a')), 'valid'],
    ['SearchEffect(noEffect)', new SearchEffect(SearchEffectValue.noEffect()), 'valid'],
    ['SearchEffect(someEffect)', new SearchEffect(SearchEffectValue.someEffect()), 'valid'],
    ['SearchEffect(anEffect "")', SearchEffect.invalid(), 'emptyText'],
    [
      'SearchEffect(anEffect "draw")',
      new SearchEffect(SearchEffectValue.anEffect('draw')),
      'valid',
    ],
    ['SearchTypes(none)', SearchTypes.invalid(), 'invalidSearchTypes'],
    ['SearchTypes([])', new SearchTypes(SearchTypesValue.some([])), 'noType'],
    [
      'SearchTypes([Brinewatch Brigade])',
      new SearchTypes(SearchTypesValue.some([new CardType('Brinewatch Brigade')])),
      'valid',
    ],
    ['SearchColors(none)', SearchColors.invalid(), 'invalidSearchColors'],
    ['SearchColors([])', new SearchColors(SearchColorsValue.some([])), 'noColor'],
    ['SearchColors([red])', new SearchColors(SearchColorsValue.some([Color.red])), 'valid'],
    ['SearchCategories(none)', SearchCategories.invalid(), 'invalidSearchCategories'],
    ['SearchCategories([])', new SearchCategories(SearchCategoriesValue.some([])), 'noCategory'],
    [
      'SearchCategories([stage])',
      new SearchCategories(SearchCategoriesValue.some([Category.stage])),
      'valid',
    ],
    ['SearchRarities(none)', SearchRarities.invalid(), 'invalidSearcRarities'],
    ['SearchRarities([])', new SearchRarities(SearchRaritiesValue.some([])), 'noRarity'],
    [
      'SearchRarities([rare])',
      new SearchRarities(SearchRaritiesValue.some([Rarity.rare])),
      'valid',
    ],
    ['SearchAlternatives(also)', SearchAlternatives.invalid(), 'noAlternativeFilterRequired'],
    ['SearchAlternatives(only)', new SearchAlternatives(SearchAlternativesValue.only()), 'valid'],
    ['SearchAlternatives(no)', new SearchAlternatives(SearchAlternativesValue.no()), 'valid'],
    ['OnlyOwnedFlag()', new OnlyOwnedFlag(), 'invalidOnlyOwnedFlag'],
    ['OnlyOwnedFlag(true)', new OnlyOwnedFlag(true), 'valid'],
    ['SearchCardsCount(0)', new SearchCardsCount(0), 'valid'],
    ['SearchCardsCount(-1)', SearchCardsCount.invalid(), 'lessThanZero'],
    ['SearchCompareOperator(none)', SearchCompareOperator.invalid(), 'noCompareOperator'],
    [
      'SearchCompareOperator(>=)',
      new SearchCompareOperator(CompareOperatorValue.biggerOrEqual()),
      'valid',
    ],
  ])('%s is %s', (_name, criterion, expected) => {
    expect(kindOf(criterion)).toBe(expected);
  });

  it('every criterion gives back its raw input when refused', () => {
    const refused = SearchEffect.invalid();
    // Compared by content, since `anEffect` builds a new object on every call.
    expect(refused.getRaw()).toEqual(SearchEffectValue.anEffect(''));
    // `toBe` asks for the very same object, so these two lines also hold `none()` to returning one
    // shared instance.
    expect(SearchRarities.invalid().getRaw()).toBe(SearchRaritiesValue.none());
    expect(SearchCompareOperator.invalid().getRaw()).toBe(CompareOperatorValue.none());
    expect(new OnlyOwnedFlag().getRaw()).toBe(false);
  });
});

describe('criteria text forms', () => {
  // The texts nest from the outside in: `Value(...)`, then `Right` or `Left`, then either the held
  // value or the failure with its raw type in angle brackets and the refused value inside. A card
  // type is itself a value object, so it prints its own `Value(Right(...))` within the list,
  // whereas a color prints as `Color.red`.
  it.each<[ValueObject<unknown>, string]>([
    [SearchID.invalid(), 'Value(Left(ValueFailure<String>.emptyText(failedValue: )))'],
    [
      SearchEffect.invalid(),
      'Value(Left(ValueFailure<SearchEffectValue>.emptyText(failedValue: SearchEffectValue.anEffect(effect: ))))',
    ],
    [new SearchCompareOperator(CompareOperatorValue.biggerOrEqual()), 'Value(Right(>=))'],
    [
      new SearchColors(SearchColorsValue.some([Color.red, Color.blue])),
      'Value(Right(SearchColorsValue.some(colors: [Color.red, Color.blue])))',
    ],
    [
      new SearchTypes(SearchTypesValue.some([new CardType('Brinewatch Brigade')])),
      'Value(Right(SearchTypesValue.some(types: [Value(Right(Brinewatch Brigade))])))',
    ],
    [
      new SearchRarities(SearchRaritiesValue.some([])),
      'Value(Left(ValueFailure<SearchRaritiesValue>.noRarity(failedValue: SearchRaritiesValue.some(rarity: []))))',
    ],
    [new OnlyOwnedFlag(true), 'Value(Right(true))'],
  ])('%s', (criterion, text) => {
    expect(String(criterion)).toBe(text);
  });

  // Only the part around the kind is matched. The leading `>.` and the trailing bracket pin the
  // whole word, so a change of even one letter in the kind fails here.
  it('names the rarity failure with its own spelling', () => {
    expect(String(SearchRarities.invalid())).toContain('>.invalidSearcRarities(failedValue: ');
  });

  // Variants without data print empty brackets, and variants with data name their field, as in
  // `name:` or `categories:`. The part before the dot is the type name the value hands to its base
  // class.
  it.each([
    [SearchNameValue.some('Steward Verity'), 'SearchNameValue.some(name: Steward Verity)'],
    [SearchEffectValue.noEffect(), 'SearchEffectValue.noEffect()'],
    [SearchEffectValue.someEffect(), 'SearchEffectValue.someEffect()'],
    [SearchAlternativesValue.only(), 'SearchAlternativesValue.only()'],
    [SearchAlternativesValue.no(), 'SearchAlternativesValue.no()'],
    [
      SearchCategoriesValue.some([Category.leader]),
      'SearchCategoriesValue.some(categories: [Category.leader])',
    ],
    [SearchTypesValue.none(), 'SearchTypesValue.none()'],
  ])('union value %s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('prints each operator as its symbol, in order', () => {
    // `map` also passes the index and the array, but `String` reads only its first argument. This
    // list and the one below run in parallel, so the fourth symbol, `>`, belongs to the fourth
    // kind, `bigger`.
    expect(CompareOperatorValue.values.map(String)).toEqual(['', '=', '<', '>', '<=', '>=']);
    expect(CompareOperatorValue.values.map((o) => o.kind)).toEqual([
      'none',
      'equal',
      'less',
      'bigger',
      'lessOrEqual',
      'biggerOrEqual',
    ]);
  });
});

describe('criteria equality', () => {
  it('is order-sensitive for chosen lists', () => {
    const redBlue = new SearchColors(SearchColorsValue.some([Color.red, Color.blue]));
    const blueRed = new SearchColors(SearchColorsValue.some([Color.blue, Color.red]));
    // Both must be valid first, so that the inequality below can come only from the order of the
    // colors and not from one list having been refused.
    expect(redBlue.isValid() && blueRed.isValid()).toBe(true);
    expect(redBlue.equals(blueRed)).toBe(false);
    // The same colors in the same order are equal whether they were given as an array or as an
    // `ImmutableList`.
    expect(
      redBlue.equals(
        new SearchColors(SearchColorsValue.some(ImmutableList.of(Color.red, Color.blue))),
      ),
    ).toBe(true);
  });

  // Each pair is built separately, so identity cannot make it equal. The refused lists show that
  // failures compare by content too, and the last pair needs the comparison to reach through the
  // list into each card type.
  it.each<[string, ValueObject<unknown>, ValueObject<unknown>]>([
    ['OnlyOwnedFlag() and OnlyOwnedFlag(false)', new OnlyOwnedFlag(), new OnlyOwnedFlag(false)],
    [
      'refused type lists',
      new SearchTypes(SearchTypesValue.some([])),
      new SearchTypes(SearchTypesValue.some([])),
    ],
    [
      'types by value',
      new SearchTypes(SearchTypesValue.some([new CardType('Brinewatch Brigade')])),
      new SearchTypes(SearchTypesValue.some([new CardType('Brinewatch Brigade')])),
    ],
  ])('%s are equal and hash alike', (_name, a, b) => {
    expect(a.equals(b)).toBe(true);
    // Equal objects must share a hash, or a lookup by hash could miss an entry that is there.
    expect(valueHash(a)).toBe(valueHash(b));
  });

  it('does not share a caller’s array', () => {
    const chosen = [Color.red];
    const value = SearchColorsValue.some(chosen);
    // The push comes after the value was made, so a length of 1 shows that the value kept its own
    // copy. With a shared array, a caller could change or empty the list after the criterion had
    // already been validated.
    chosen.push(Color.blue);
    expect(value.colors.length).toBe(1);
  });
});
