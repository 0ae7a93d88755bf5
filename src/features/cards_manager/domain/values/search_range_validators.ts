/*
 * Builds four frozen scales that judge either a single end or a whole range value. A whole range
 * is first unpacked by its union's `bounds`, then checked, and comes back as the same value or as
 * a failure. The refusals are passed in, so the checks are shared while each criterion reports its
 * own failures.
 */
import { left, right } from '../../../../core/result';
import { ValueFailure } from '../../../common/domain/failures/value_failure';
import { intRawType, type RawType } from '../../../common/domain/values/raw_type';
import {
  chainValidations,
  invalidateRangeEqualsMinMax,
  validateIntBiggerEqualThan,
  type Validation,
} from '../../../common/domain/values/value_validators';
import {
  SearchCostRangeValue,
  SearchCounterRangeValue,
  SearchLifeRangeValue,
  SearchPowerRangeValue,
  type RangeValue,
  type RangeValueUnion,
} from './search_range_values';

type Refusal = <T>(type: RawType<T>, failedValue: T) => ValueFailure<T>;

/** How one range scale refuses: a `none()`, an end off the scale, a range that fails a check. */
interface RangeRefusals {
  readonly none: Refusal;
  /**
   * Carries the single number that was refused, where the other two refusals carry the whole range
   * value.
   */
  readonly outOfRange: <T>(type: RawType<T>, failedValue: number) => ValueFailure<T>;
  readonly boundaries: Refusal;
}

export interface RangeScale<U extends string, E extends string> {
  readonly union: RangeValueUnion<U, E>;
  /** Every scale starts at 0. */
  readonly max: number;
  readonly validateEnd: (n: number) => Validation<number>;
  readonly validateRange: (value: RangeValue<U, E>) => Validation<RangeValue<U, E>>;
}

/**
 * A range restricts the query when 0 <= from <= to <= max and it is not the whole scale. All
 * four checks run; a failure of any becomes the scale's own boundaries failure.
 */
function rangeScale<U extends string, E extends string>(
  union: RangeValueUnion<U, E>,
  max: number,
  refusals: RangeRefusals,
): RangeScale<U, E> {
  const type = union.rawType;
  // Both limits are inclusive: on the life scale 0 and 6 pass, -1 and 7 are refused. NaN fails the
  // comparison and is refused too, while a fraction such as 2.5 passes this check.
  const validateEnd = (n: number): Validation<number> =>
    n >= 0 && n <= max ? right(n) : left(refusals.outOfRange(intRawType, n));
  const validateRange = (value: RangeValue<U, E>): Validation<RangeValue<U, E>> => {
    const bounds = union.bounds(value);
    if (bounds === undefined) return left(refusals.none(type, value));
    const [from, to] = bounds;
    // With a max of 6, 2 to 4 passes, 4 to 2 breaks the order, and 0 to 6 is refused because it
    // would restrict nothing.
    const checked = chainValidations(
      invalidateRangeEqualsMinMax(from, to, max),
      validateIntBiggerEqualThan(to, from),
      validateEnd(from),
      validateEnd(to),
    );
    // Which check failed is dropped here: 3 to 7 on the life scale yields the boundaries failure,
    // not `outOfRange`.
    return checked.isRight() ? right(value) : left(refusals.boundaries(type, value));
  };
  return Object.freeze({ union, max, validateEnd, validateRange });
}

/**
 * The factories are called as members of this object, so they have to work without `this` being
 * `ValueFailure`.
 */
export const lifeScale = rangeScale(SearchLifeRangeValue, 6, {
  none: ValueFailure.invalidSearchLife,
  outOfRange: ValueFailure.lifeOutOfRange,
  boundaries: ValueFailure.lifeInvalidBoundaries,
});
export const costScale = rangeScale(SearchCostRangeValue, 10, {
  none: ValueFailure.invalidSearchCost,
  outOfRange: ValueFailure.costOutOfRange,
  boundaries: ValueFailure.costInvalidBoundaries,
});
export const powerScale = rangeScale(SearchPowerRangeValue, 12000, {
  none: ValueFailure.invalidSearchPower,
  outOfRange: ValueFailure.powerOutOfRange,
  boundaries: ValueFailure.powerInvalidBoundaries,
});
export const counterScale = rangeScale(SearchCounterRangeValue, 2000, {
  none: ValueFailure.invalidSearchCounter,
  outOfRange: ValueFailure.counterOutOfRange,
  boundaries: ValueFailure.counterInvalidBoundaries,
});

/**
 * Both validators close over their scale's max and refusals and use no `this`, so they can be
 * passed around detached.
 */
export const validateLife = lifeScale.validateEnd;
export const validateCost = costScale.validateEnd;
export const validatePower = powerScale.validateEnd;
export const validateCounter = counterScale.validateEnd;

export const validateLifeRange = lifeScale.validateRange;
export const validateCostRange = costScale.validateRange;
export const validatePowerRange = powerScale.validateRange;
export const validateCounterRange = counterScale.validateRange;
