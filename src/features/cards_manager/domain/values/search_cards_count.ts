import { intRawType } from '../../../common/domain/values/raw_type';
import { ValueObject } from '../../../common/domain/values/value_object';
import { validateIntBiggerEqualThanZero } from '../../../common/domain/values/value_validators';

/** The number of owned copies to compare with; zero is a count one can filter on. */
export class SearchCardsCount extends ValueObject<number> {
  declare private readonly searchCardsCountBrand: void;

  constructor(count: number) {
    super(intRawType, validateIntBiggerEqualThanZero(count));
  }

  static invalid(): SearchCardsCount {
    return new SearchCardsCount(-1);
  }
}
