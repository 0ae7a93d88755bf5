import { left } from '../../../../core/result';
import { ValueFailure } from '../failures/value_failure';
import { intRawType } from './raw_type';
import { ValueObject } from './value_object';
import {
  validateIntBiggerEqualThanOne,
  validateIntSmallerEqualThan,
  type Validation,
} from './value_validators';

/**
 * The most copies one add may store. Far beyond any real collection, and small enough that
 * the largest add is one quick transaction instead of blocking the database for minutes.
 */
export const MAX_ADD_CARDS_COUNT = 9999;

/** Number of copies to add at once: a whole number from one to `MAX_ADD_CARDS_COUNT`. */
export class AddCardsCount extends ValueObject<number> {
  declare private readonly addCardsCountBrand: void;

  constructor(count: number) {
    super(intRawType, validateAddCardsCount(count));
  }

  static min(): AddCardsCount {
    return new AddCardsCount(1);
  }
}

// Above the maximum (Infinity too) is `moreThan`; anything else that is not a whole number of
// at least one (a fraction, NaN) is `lessThanOne`, as no failure of the union names "not whole".
function validateAddCardsCount(count: number): Validation<number> {
  if (count > MAX_ADD_CARDS_COUNT) return validateIntSmallerEqualThan(count, MAX_ADD_CARDS_COUNT);
  if (!Number.isInteger(count)) return left(ValueFailure.lessThanOne(intRawType, count));
  return validateIntBiggerEqualThanOne(count);
}
