/*
 * Provides the checks that value objects run in their constructors. Each returns an Either: the
 * accepted input on the right, or on the left a ValueFailure that keeps the refused input. Nothing
 * here throws on bad input, so callers decide when a failure matters, and several outcomes can be
 * merged with chainValidations.
 */
import { ImmutableList } from '../../../../core/immutable_list';
import { left, right, unit, type Either, type Unit } from '../../../../core/result';
import { ValueFailure } from '../failures/value_failure';
import { intRawType, stringRawType, type RawType } from './raw_type';

export type Validation<T> = Either<ValueFailure<T>, T>;

const immutableListRawType: RawType<ImmutableList<unknown>> = Object.freeze({
  name: 'ImmutableList<dynamic>',
  // Only the container is tested, not its elements, so this one raw type serves lists of every
  // element type.
  is: (value: unknown): value is ImmutableList<unknown> => value instanceof ImmutableList,
});

export function validateIntBiggerEqualThan(value: number, min: number): Validation<number> {
  // Written as "accept if in range" so that NaN, for which the comparison is false, ends up
  // refused. Wholeness isn't tested: 1.5 passes with a min of 0.
  return value >= min ? right(value) : left(ValueFailure.lessThan(intRawType, value));
}

export function validateIntSmallerEqualThan(value: number, max: number): Validation<number> {
  return value <= max ? right(value) : left(ValueFailure.moreThan(intRawType, value));
}

export function validateIntBiggerEqualThanZero(value: number): Validation<number> {
  // Reuses the general check but swaps its failure: -1 first gives lessThan, which is discarded
  // for lessThanZero with the same input. An accepted value is simply wrapped again.
  return validateIntBiggerEqualThan(value, 0).fold<Validation<number>>(
    () => left(ValueFailure.lessThanZero(intRawType, value)),
    right,
  );
}

export function validateIntBiggerEqualThanOne(value: number): Validation<number> {
  return validateIntBiggerEqualThan(value, 1).fold<Validation<number>>(
    () => left(ValueFailure.lessThanOne(intRawType, value)),
    right,
  );
}

/** Only emptiness is refused: a text of blanks is accepted. */
export function validateNotEmptyText(text: string): Validation<string> {
  return text.length > 0 ? right(text) : left(ValueFailure.emptyText(stringRawType, text));
}

export function validateNotEmptyList<E>(
  list: ImmutableList<E>,
): Either<ValueFailure<ImmutableList<E>>, ImmutableList<E>> {
  return list.length > 0
    ? right(list)
    : left(ValueFailure.emptyList(immutableListRawType as RawType<ImmutableList<E>>, list));
}

/** Refuses a range that spans the whole scale [0, max]: such a range restricts nothing. */
export function invalidateRangeEqualsMinMax(
  start: number,
  end: number,
  max: number,
): Either<ValueFailure<unknown>, Unit> {
  // With max 10, the range 0 to 10 is refused, while 1 to 10 and 0 to 9 pass. Success carries
  // unit, since there is no single value to hand on.
  if (start !== 0 || end !== max) return right(unit);
  return left(ValueFailure.equalsMinMax(`start:${start} == min:0 ; end:${end} == max:${max}`));
}

/**
 * Combines checks left to right: the first failure met, otherwise the last
 * value. Every check has already run; only the outcomes are combined.
 */
export function chainValidations(
  first: Either<ValueFailure<unknown>, unknown>,
  ...rest: Either<ValueFailure<unknown>, unknown>[]
): Either<ValueFailure<unknown>, unknown> {
  // flatMap leaves a Left untouched, so the first failure stays to the end; a Right is replaced by
  // the next outcome, dropping its value.
  return rest.reduce((acc, next) => acc.flatMap(() => next), first);
}
