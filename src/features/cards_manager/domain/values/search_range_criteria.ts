import { ValueObject } from '../../../common/domain/values/value_object';
import {
  validateCostRange,
  validateCounterRange,
  validateLifeRange,
  validatePowerRange,
} from './search_range_validators';
import {
  SearchCostRangeValue,
  SearchCounterRangeValue,
  SearchLifeRangeValue,
  SearchPowerRangeValue,
  searchCostRangeValueRawType,
  searchCounterRangeValueRawType,
  searchLifeRangeValueRawType,
  searchPowerRangeValueRawType,
} from './search_range_values';

/** Life range criterion; invalid means no life restriction. */
export class SearchLife extends ValueObject<SearchLifeRangeValue> {
  declare private readonly searchLifeBrand: void;

  constructor(value: SearchLifeRangeValue) {
    super(searchLifeRangeValueRawType, validateLifeRange(value));
  }

  static invalid(): SearchLife {
    return new SearchLife(SearchLifeRangeValue.none());
  }
}

/** Cost range criterion; invalid means no cost restriction. */
export class SearchCost extends ValueObject<SearchCostRangeValue> {
  declare private readonly searchCostBrand: void;

  constructor(value: SearchCostRangeValue) {
    super(searchCostRangeValueRawType, validateCostRange(value));
  }

  static invalid(): SearchCost {
    return new SearchCost(SearchCostRangeValue.none());
  }
}

/** Power range criterion; invalid means no power restriction. */
export class SearchPower extends ValueObject<SearchPowerRangeValue> {
  declare private readonly searchPowerBrand: void;

  constructor(value: SearchPowerRangeValue) {
    super(searchPowerRangeValueRawType, validatePowerRange(value));
  }

  static invalid(): SearchPower {
    return new SearchPower(SearchPowerRangeValue.none());
  }
}

/** Counter range criterion; invalid means no counter restriction. */
export class SearchCounter extends ValueObject<SearchCounterRangeValue> {
  declare private readonly searchCounterBrand: void;

  constructor(value: SearchCounterRangeValue) {
    super(searchCounterRangeValueRawType, validateCounterRange(value));
  }

  static invalid(): SearchCounter {
    return new SearchCounter(SearchCounterRangeValue.none());
  }
}
