import { left, right } from '../../../../core/result';
import { ValueFailure } from '../failures/value_failure';
import { MAX_ADD_CARDS_COUNT } from './add_cards_count';
import { intRawType } from './raw_type';
import { ValueObject } from './value_object';
import { validateIntSmallerEqualThan, type Validation } from './value_validators';

/**
 * The number of copies a printing is set to own: a whole number from 0 to
 * `MAX_ADD_CARDS_COUNT`, the same bound as one add, for the same reason.
 */
export class SetCardsCount extends ValueObject<number> {
  declare private readonly setCardsCountBrand: void;

  constructor(count: number) {
    super(intRawType, validateSetCardsCount(count));
  }

  /** The count a typed text asks for: digits only, blanks around them allowed. */
  static parse(text: string): SetCardsCount {
    const trimmed = text.trim();
    return new SetCardsCount(/^\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN);
  }
}

function validateSetCardsCount(count: number): Validation<number> {
  if (count > MAX_ADD_CARDS_COUNT) return validateIntSmallerEqualThan(count, MAX_ADD_CARDS_COUNT);
  if (!Number.isInteger(count) || count < 0) {
    return left(ValueFailure.lessThanZero(intRawType, count));
  }
  return right(count);
}
