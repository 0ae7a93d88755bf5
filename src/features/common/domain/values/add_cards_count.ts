import { intRawType } from './raw_type';
import { ValueObject } from './value_object';
import { validateIntBiggerEqualThanOne } from './value_validators';

/** Number of copies to add at once: at least one. */
export class AddCardsCount extends ValueObject<number> {
  declare private readonly addCardsCountBrand: void;

  constructor(count: number) {
    super(intRawType, validateIntBiggerEqualThanOne(count));
  }

  static min(): AddCardsCount {
    return new AddCardsCount(1);
  }
}
