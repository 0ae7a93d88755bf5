/*
 * Checks the range criteria for life, cost, power and counter, the range values they wrap, and the
 * validators for a single end. Two sorts of refusal are kept apart: a pair of numbers that
 * restricts nothing or is no proper range gives an `InvalidBoundaries` kind, while `none()` gives
 * an `invalidSearch` kind. The finer edge cases are tried mostly on life, whose scale is the
 * shortest.
 */
import { describe, expect, it } from 'vitest';
import { valueHash } from '../../../../core/equality';
import type { ValueObject } from '../../../common/domain/values/value_object';
import { SearchCost, SearchCounter, SearchLife, SearchPower } from './search_range_criteria';
import {
  validateCost,
  validateCounter,
  validateLife,
  validatePower,
} from './search_range_validators';
import {
  SearchCostRangeValue,
  SearchCounterRangeValue,
  SearchLifeRangeValue,
  SearchPowerRangeValue,
} from './search_range_values';

/**
 * Returning the base type hides the four different range types, so one table can mix the criteria.
 */
type Make = (from: number, to: number) => ValueObject<unknown>;

const life: Make = (f, t) => new SearchLife(SearchLifeRangeValue.some(f, t));
const cost: Make = (f, t) => new SearchCost(SearchCostRangeValue.some(f, t));
const power: Make = (f, t) => new SearchPower(SearchPowerRangeValue.some(f, t));
const counter: Make = (f, t) => new SearchCounter(SearchCounterRangeValue.some(f, t));

const kindOf = (o: ValueObject<unknown>) =>
  o.value.fold(
    (f) => f.kind,
    () => 'valid',
  );

describe('range criteria', () => {
  // A range from 0 to the maximum lets the whole scale through, so it is refused although both
  // ends are allowed. For life that is 0 to 6; moving either end in by one, to 0-5 or 1-6, makes
  // it valid in the next table.
  it.each([
    ['life', life, 6, 'lifeInvalidBoundaries'],
    ['cost', cost, 10, 'costInvalidBoundaries'],
    ['power', power, 12000, 'powerInvalidBoundaries'],
    ['counter', counter, 2000, 'counterInvalidBoundaries'],
  ])('refuse the whole %s scale', (_name, make, max, failure) => {
    expect(kindOf(make(0, max))).toBe(failure);
  });

  // Ends are inclusive and may meet, so 3-3 and 0-0 pass, while crossed ends such as 4-2 are
  // refused. NaN has its own row because every ordering comparison with it is false, so a check
  // that only asked whether an end is too small or too large would let it through.
  it.each([
    ['life 0-5', life(0, 5), 'valid'],
    ['life 1-6', life(1, 6), 'valid'],
    ['life 3-3', life(3, 3), 'valid'],
    ['life 0-0', life(0, 0), 'valid'],
    ['life 4-2', life(4, 2), 'lifeInvalidBoundaries'],
    ['life 0-7', life(0, 7), 'lifeInvalidBoundaries'],
    ['life -1-3', life(-1, 3), 'lifeInvalidBoundaries'],
    ['life NaN-3', life(Number.NaN, 3), 'lifeInvalidBoundaries'],
    ['cost 0-0', cost(0, 0), 'valid'],
    ['cost 10-10', cost(10, 10), 'valid'],
    ['cost 3-11', cost(3, 11), 'costInvalidBoundaries'],
    ['power 1000-12000', power(1000, 12000), 'valid'],
    ['power 0-12001', power(0, 12001), 'powerInvalidBoundaries'],
    ['counter 1000-2000', counter(1000, 2000), 'valid'],
    ['counter 2000-1000', counter(2000, 1000), 'counterInvalidBoundaries'],
  ])('%s is %s', (_name, criterion, expected) => {
    expect(kindOf(criterion)).toBe(expected);
  });

  it('keeps the whole range as the refused input, not the failing check', () => {
    // Both 4 and 2 lie within 0 to 6, so only their order is refused, yet the failure holds the
    // pair and not one number.
    expect(String(life(4, 2))).toBe(
      'Value(Left(ValueFailure<SearchLifeRangeValue>.lifeInvalidBoundaries(failedValue: SearchLifeRangeValue.some(fromLife: 4, toLife: 2))))',
    );
    expect(life(4, 2).getRaw()).toEqual(SearchLifeRangeValue.some(4, 2));
  });

  // Each criterion has its own kind for the not-set state, so it can be told from a bad pair of
  // numbers.
  it.each([
    [
      SearchLife.invalid(),
      'Value(Left(ValueFailure<SearchLifeRangeValue>.invalidSearchLife(failedValue: SearchLifeRangeValue.none())))',
    ],
    [
      SearchCost.invalid(),
      'Value(Left(ValueFailure<SearchCostRangeValue>.invalidSearchCost(failedValue: SearchCostRangeValue.none())))',
    ],
    [
      SearchPower.invalid(),
      'Value(Left(ValueFailure<SearchPowerRangeValue>.invalidSearchPower(failedValue: SearchPowerRangeValue.none())))',
    ],
    [
      SearchCounter.invalid(),
      'Value(Left(ValueFailure<SearchCounterRangeValue>.invalidSearchCounter(failedValue: SearchCounterRangeValue.none())))',
    ],
  ])('invalid() is made from none(): %s', (criterion, text) => {
    expect(String(criterion)).toBe(text);
  });

  it.each([
    [SearchLifeRangeValue.some(1, 3), 'SearchLifeRangeValue.some(fromLife: 1, toLife: 3)'],
    [SearchCostRangeValue.some(2, 4), 'SearchCostRangeValue.some(fromCost: 2, toCost: 4)'],
    [
      SearchPowerRangeValue.some(0, 5000),
      'SearchPowerRangeValue.some(fromPower: 0, toPower: 5000)',
    ],
    [
      SearchCounterRangeValue.some(0, 1000),
      'SearchCounterRangeValue.some(fromCounter: 0, toCounter: 1000)',
    ],
    [SearchCounterRangeValue.none(), 'SearchCounterRangeValue.none()'],
  ])('range value prints %s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('compares range values by variant and ends', () => {
    expect(SearchLifeRangeValue.some(1, 3).equals(SearchLifeRangeValue.some(1, 3))).toBe(true);
    expect(valueHash(SearchLifeRangeValue.some(1, 3))).toBe(
      valueHash(SearchLifeRangeValue.some(1, 3)),
    );
    expect(SearchLifeRangeValue.some(1, 3).equals(SearchLifeRangeValue.some(1, 4))).toBe(false);
    // The numbers and the variant match, so only the range type can make these differ. The next
    // line shows the same for `none()`, which has no ends to compare.
    expect(SearchLifeRangeValue.some(1, 3).equals(SearchCostRangeValue.some(1, 3))).toBe(false);
    expect(SearchLifeRangeValue.none().equals(SearchCostRangeValue.none())).toBe(false);
    expect(life(4, 2).equals(life(4, 2))).toBe(true);
  });
});

describe('single-end validators', () => {
  // One number is judged alone, so crossed ends and the whole scale play no part: 6 passes for
  // life and 7 does not. The failure holds the plain number, hence `ValueFailure<int>`.
  it.each([
    ['validateLife(6)', validateLife(6), 'accepted'],
    ['validateLife(7)', validateLife(7), 'ValueFailure<int>.lifeOutOfRange(failedValue: 7)'],
    ['validateCost(-1)', validateCost(-1), 'ValueFailure<int>.costOutOfRange(failedValue: -1)'],
    ['validatePower(12000)', validatePower(12000), 'accepted'],
    [
      'validateCounter(2001)',
      validateCounter(2001),
      'ValueFailure<int>.counterOutOfRange(failedValue: 2001)',
    ],
  ])('%s', (_name, result, text) => {
    expect(
      result.fold(
        (f) => String(f),
        () => 'accepted',
      ),
    ).toBe(text);
  });
});
