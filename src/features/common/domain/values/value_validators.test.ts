/*
 * Exercises the validators as plain functions, without a value object around them. Outcomes are
 * compared either as text, through failureText, or with equals on the whole result.
 */
import { describe, expect, it } from 'vitest';
import { ImmutableList } from '../../../../core/immutable_list';
import { left, right, unit } from '../../../../core/result';
import { ValueFailure } from '../failures/value_failure';
import { intRawType, stringRawType } from './raw_type';
import {
  chainValidations,
  invalidateRangeEqualsMinMax,
  validateIntBiggerEqualThan,
  validateIntBiggerEqualThanOne,
  validateIntBiggerEqualThanZero,
  validateIntSmallerEqualThan,
  validateNotEmptyList,
  validateNotEmptyText,
} from './value_validators';

/**
 * Reduces an outcome to text so one table can mix both sides. Any accepted value becomes
 * 'accepted', so these tables don't show which value came back; the parameter type asks only for a
 * fold, which lets results of different value types through.
 */
const failureText = (result: { fold: (l: (f: unknown) => string, r: () => string) => string }) =>
  result.fold(
    (f) => String(f),
    () => 'accepted',
  );

describe('integer validators', () => {
  // The bounds are inclusive: 5 passes against 5 from both sides. The zero and one variants must
  // report their own failure kinds instead of the general lessThan, and NaN is refused because
  // every comparison with it is false.
  it.each([
    ['bigger-equal 5 >= 5', validateIntBiggerEqualThan(5, 5), 'accepted'],
    [
      'bigger-equal 4 >= 5',
      validateIntBiggerEqualThan(4, 5),
      'ValueFailure<int>.lessThan(failedValue: 4)',
    ],
    ['smaller-equal 5 <= 5', validateIntSmallerEqualThan(5, 5), 'accepted'],
    [
      'smaller-equal 6 <= 5',
      validateIntSmallerEqualThan(6, 5),
      'ValueFailure<int>.moreThan(failedValue: 6)',
    ],
    ['zero accepts 0', validateIntBiggerEqualThanZero(0), 'accepted'],
    [
      'zero refuses -1',
      validateIntBiggerEqualThanZero(-1),
      'ValueFailure<int>.lessThanZero(failedValue: -1)',
    ],
    ['one accepts 1', validateIntBiggerEqualThanOne(1), 'accepted'],
    [
      'one refuses 0',
      validateIntBiggerEqualThanOne(0),
      'ValueFailure<int>.lessThanOne(failedValue: 0)',
    ],
    [
      'zero refuses NaN',
      validateIntBiggerEqualThanZero(Number.NaN),
      'ValueFailure<int>.lessThanZero(failedValue: NaN)',
    ],
  ])('%s', (_name, result, expected) => {
    expect(failureText(result)).toBe(expected);
  });

  it('hands back the accepted value unchanged', () => {
    expect(validateIntBiggerEqualThanOne(7).equals(right(7))).toBe(true);
  });
});

describe('emptiness validators', () => {
  it('accepts a single blank and refuses only the empty text', () => {
    expect(validateNotEmptyText(' ').equals(right(' '))).toBe(true);
    expect(validateNotEmptyText('').equals(left(ValueFailure.emptyText(stringRawType, '')))).toBe(
      true,
    );
  });

  // The failure carries the list itself, so a caller can still get the refused input back.
  it('refuses the empty list, carrying it', () => {
    const empty = ImmutableList.empty<number>();
    const result = validateNotEmptyList(empty);
    expect(
      result.fold(
        (f) => [f.kind, f.failedValue],
        () => null,
      ),
    ).toEqual(['emptyList', empty]);
    expect(validateNotEmptyList(ImmutableList.of(1)).isRight()).toBe(true);
  });
});

describe('invalidateRangeEqualsMinMax', () => {
  // Only a range touching both ends is refused. (1, 10, 10) misses the lower end and (0, 9, 10)
  // the upper, so each still restricts something. The failed value is a descriptive text, not the
  // numbers.
  it.each([
    [
      0,
      10,
      10,
      'ValueFailure<dynamic>.equalsMinMax(failedValue: start:0 == min:0 ; end:10 == max:10)',
    ],
    [0, 6, 6, 'ValueFailure<dynamic>.equalsMinMax(failedValue: start:0 == min:0 ; end:6 == max:6)'],
    [1, 10, 10, 'accepted'],
    [0, 9, 10, 'accepted'],
  ])('(%i, %i, max %i) gives %s', (start, end, max, expected) => {
    expect(failureText(invalidateRangeEqualsMinMax(start, end, max))).toBe(expected);
  });
});

describe('chainValidations', () => {
  // The two failures differ in kind and in failed value, so equals shows which one survived the
  // chain.
  const lessThan = left(ValueFailure.lessThan(intRawType, 1));
  const moreThan = left(ValueFailure.moreThan(intRawType, 2));

  // In the first case a success precedes two failures, so lessThan must win over the later
  // moreThan. In the second, 1 and unit are dropped and only the final 3 remains.
  it.each([
    ['keeps the first failure', [right(unit), lessThan, moreThan], lessThan],
    ['keeps the last value when all pass', [right(1), right(unit), right(3)], right(3)],
    ['a single outcome is itself', [moreThan], moreThan],
  ])('%s', (_name, outcomes, expected) => {
    // chainValidations takes its first outcome as a separate parameter, so it can't be called with
    // none. The assertion holds because no row has an empty list.
    const [first, ...rest] = outcomes;
    expect(chainValidations(first!, ...rest).equals(expected)).toBe(true);
  });
});
