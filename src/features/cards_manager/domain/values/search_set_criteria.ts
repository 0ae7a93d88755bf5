import { left, right } from '../../../../core/result';
import { ValueFailure } from '../../../common/domain/failures/value_failure';
import { ValueObject } from '../../../common/domain/values/value_object';
import {
  validateNotEmptyList,
  type Validation,
} from '../../../common/domain/values/value_validators';
import {
  SearchCategoriesValue,
  SearchColorsValue,
  SearchRaritiesValue,
  SearchTypesValue,
  searchCategoriesValueRawType,
  searchColorsValueRawType,
  searchRaritiesValueRawType,
  searchTypesValueRawType,
} from './search_set_values';

// An empty choice is refused with the criterion's own variant instead of emptyList.

export function validateSearchTypes(value: SearchTypesValue): Validation<SearchTypesValue> {
  if (value.kind === 'none')
    return left(ValueFailure.invalidSearchTypes(searchTypesValueRawType, value));
  return validateNotEmptyList(value.types).isRight()
    ? right(value)
    : left(ValueFailure.noType(searchTypesValueRawType, value));
}

/** Cards matching one of the chosen type names. */
export class SearchTypes extends ValueObject<SearchTypesValue> {
  declare private readonly searchTypesBrand: void;

  constructor(value: SearchTypesValue) {
    super(searchTypesValueRawType, validateSearchTypes(value));
  }

  static invalid(): SearchTypes {
    return new SearchTypes(SearchTypesValue.none());
  }
}

export function validateSearchColors(value: SearchColorsValue): Validation<SearchColorsValue> {
  if (value.kind === 'none')
    return left(ValueFailure.invalidSearchColors(searchColorsValueRawType, value));
  return validateNotEmptyList(value.colors).isRight()
    ? right(value)
    : left(ValueFailure.noColor(searchColorsValueRawType, value));
}

/** Cards matching one of the chosen colours. */
export class SearchColors extends ValueObject<SearchColorsValue> {
  declare private readonly searchColorsBrand: void;

  constructor(value: SearchColorsValue) {
    super(searchColorsValueRawType, validateSearchColors(value));
  }

  static invalid(): SearchColors {
    return new SearchColors(SearchColorsValue.none());
  }
}

export function validateSearchCategories(
  value: SearchCategoriesValue,
): Validation<SearchCategoriesValue> {
  if (value.kind === 'none')
    return left(ValueFailure.invalidSearchCategories(searchCategoriesValueRawType, value));
  return validateNotEmptyList(value.categories).isRight()
    ? right(value)
    : left(ValueFailure.noCategory(searchCategoriesValueRawType, value));
}

/** Cards matching one of the chosen categories. */
export class SearchCategories extends ValueObject<SearchCategoriesValue> {
  declare private readonly searchCategoriesBrand: void;

  constructor(value: SearchCategoriesValue) {
    super(searchCategoriesValueRawType, validateSearchCategories(value));
  }

  static invalid(): SearchCategories {
    return new SearchCategories(SearchCategoriesValue.none());
  }
}

export function validateSearchRarities(
  value: SearchRaritiesValue,
): Validation<SearchRaritiesValue> {
  if (value.kind === 'none')
    return left(ValueFailure.invalidSearcRarities(searchRaritiesValueRawType, value));
  return validateNotEmptyList(value.rarity).isRight()
    ? right(value)
    : left(ValueFailure.noRarity(searchRaritiesValueRawType, value));
}

/** Cards matching one of the chosen rarities. */
export class SearchRarities extends ValueObject<SearchRaritiesValue> {
  declare private readonly searchRaritiesBrand: void;

  constructor(value: SearchRaritiesValue) {
    super(searchRaritiesValueRawType, validateSearchRarities(value));
  }

  static invalid(): SearchRarities {
    return new SearchRarities(SearchRaritiesValue.none());
  }
}
