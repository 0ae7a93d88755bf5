import { left, right } from '../../../../core/result';
import { ValueFailure } from '../../../common/domain/failures/value_failure';
import type { RawType } from '../../../common/domain/values/raw_type';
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
  type SetValue,
  type SetValueUnion,
} from './search_set_values';

type Refusal = <T>(type: RawType<T>, failedValue: T) => ValueFailure<T>;

/**
 * The validation of one multiple-choice criterion: `none()` is refused as `unset`, an empty
 * choice as `empty`, the criterion's own variant instead of emptyList.
 */
function setValidation<U extends string, F extends string, T>(
  union: SetValueUnion<U, F, T>,
  unset: Refusal,
  empty: Refusal,
) {
  return (value: SetValue<U, F, T>): Validation<SetValue<U, F, T>> => {
    const chosen = union.chosen(value);
    if (chosen === undefined) return left(unset(union.rawType, value));
    return validateNotEmptyList(chosen).isRight()
      ? right(value)
      : left(empty(union.rawType, value));
  };
}

/** The criterion class of one multiple-choice set; invalid means no restriction. */
function setCriterion<U extends string, F extends string, T>(
  union: SetValueUnion<U, F, T>,
  validate: (value: SetValue<U, F, T>) => Validation<SetValue<U, F, T>>,
) {
  return class SetCriterion extends ValueObject<SetValue<U, F, T>> {
    constructor(value: SetValue<U, F, T>) {
      super(union.rawType, validate(value));
    }

    static invalid(): SetCriterion {
      return new SetCriterion(union.none());
    }
  };
}

export const validateSearchTypes = setValidation(
  SearchTypesValue,
  ValueFailure.invalidSearchTypes,
  ValueFailure.noType,
);
/** Cards matching one of the chosen type names. */
export const SearchTypes = setCriterion(SearchTypesValue, validateSearchTypes);
export type SearchTypes = InstanceType<typeof SearchTypes>;

export const validateSearchColors = setValidation(
  SearchColorsValue,
  ValueFailure.invalidSearchColors,
  ValueFailure.noColor,
);
/** Cards matching one of the chosen colours. */
export const SearchColors = setCriterion(SearchColorsValue, validateSearchColors);
export type SearchColors = InstanceType<typeof SearchColors>;

export const validateSearchCategories = setValidation(
  SearchCategoriesValue,
  ValueFailure.invalidSearchCategories,
  ValueFailure.noCategory,
);
/** Cards matching one of the chosen categories. */
export const SearchCategories = setCriterion(SearchCategoriesValue, validateSearchCategories);
export type SearchCategories = InstanceType<typeof SearchCategories>;

export const validateSearchRarities = setValidation(
  SearchRaritiesValue,
  ValueFailure.invalidSearcRarities,
  ValueFailure.noRarity,
);
/** Cards matching one of the chosen rarities. */
export const SearchRarities = setCriterion(SearchRaritiesValue, validateSearchRarities);
export type SearchRarities = InstanceType<typeof SearchRarities>;
