import { left, right, type Either } from '../../../../core/result';
import { ValueFailure } from '../../../common/domain/failures/value_failure';
import { intRawType } from '../../../common/domain/values/raw_type';
import {
  chainValidations,
  invalidateRangeEqualsMinMax,
  validateIntBiggerEqualThan,
  type Validation,
} from '../../../common/domain/values/value_validators';
import {
  searchCostRangeValueRawType,
  searchCounterRangeValueRawType,
  searchLifeRangeValueRawType,
  searchPowerRangeValueRawType,
  type SearchCostRangeValue,
  type SearchCounterRangeValue,
  type SearchLifeRangeValue,
  type SearchPowerRangeValue,
} from './search_range_values';

/** Upper ends of the range scales; every scale starts at 0. */
export const lifeScaleMax = 6;
export const costScaleMax = 10;
export const powerScaleMax = 12000;
export const counterScaleMax = 2000;

function inScale(n: number, max: number): boolean {
  return n >= 0 && n <= max;
}

export function validateLife(n: number): Validation<number> {
  return inScale(n, lifeScaleMax) ? right(n) : left(ValueFailure.lifeOutOfRange(intRawType, n));
}

export function validateCost(n: number): Validation<number> {
  return inScale(n, costScaleMax) ? right(n) : left(ValueFailure.costOutOfRange(intRawType, n));
}

export function validatePower(n: number): Validation<number> {
  return inScale(n, powerScaleMax) ? right(n) : left(ValueFailure.powerOutOfRange(intRawType, n));
}

export function validateCounter(n: number): Validation<number> {
  return inScale(n, counterScaleMax)
    ? right(n)
    : left(ValueFailure.counterOutOfRange(intRawType, n));
}

/**
 * A range restricts the query when 0 <= from <= to <= max and it is not the
 * whole scale. All four checks run; a failure of any becomes the caller's
 * own boundaries failure.
 */
function checkRange(
  from: number,
  to: number,
  max: number,
  validateEnd: (n: number) => Validation<number>,
): Either<ValueFailure<unknown>, unknown> {
  return chainValidations(
    invalidateRangeEqualsMinMax(from, to, max),
    validateIntBiggerEqualThan(to, from),
    validateEnd(from),
    validateEnd(to),
  );
}

export function validateLifeRange(value: SearchLifeRangeValue): Validation<SearchLifeRangeValue> {
  const type = searchLifeRangeValueRawType;
  if (value.kind === 'none') return left(ValueFailure.invalidSearchLife(type, value));
  return checkRange(value.fromLife, value.toLife, lifeScaleMax, validateLife).isRight()
    ? right(value)
    : left(ValueFailure.lifeInvalidBoundaries(type, value));
}

export function validateCostRange(value: SearchCostRangeValue): Validation<SearchCostRangeValue> {
  const type = searchCostRangeValueRawType;
  if (value.kind === 'none') return left(ValueFailure.invalidSearchCost(type, value));
  return checkRange(value.fromCost, value.toCost, costScaleMax, validateCost).isRight()
    ? right(value)
    : left(ValueFailure.costInvalidBoundaries(type, value));
}

export function validatePowerRange(
  value: SearchPowerRangeValue,
): Validation<SearchPowerRangeValue> {
  const type = searchPowerRangeValueRawType;
  if (value.kind === 'none') return left(ValueFailure.invalidSearchPower(type, value));
  return checkRange(value.fromPower, value.toPower, powerScaleMax, validatePower).isRight()
    ? right(value)
    : left(ValueFailure.powerInvalidBoundaries(type, value));
}

export function validateCounterRange(
  value: SearchCounterRangeValue,
): Validation<SearchCounterRangeValue> {
  const type = searchCounterRangeValueRawType;
  if (value.kind === 'none') return left(ValueFailure.invalidSearchCounter(type, value));
  return checkRange(value.fromCounter, value.toCounter, counterScaleMax, validateCounter).isRight()
    ? right(value)
    : left(ValueFailure.counterInvalidBoundaries(type, value));
}
