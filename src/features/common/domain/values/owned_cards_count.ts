import { intRawType } from './raw_type';
import { ValueObject } from './value_object';
import { validateIntBiggerEqualThanZero } from './value_validators';

/** Number of owned copies of one printing; zero is a valid count. */
export class OwnedCardsCount extends ValueObject<number> {
  declare private readonly ownedCardsCountBrand: void;

  constructor(count: number) {
    super(intRawType, validateIntBiggerEqualThanZero(count));
  }
}
