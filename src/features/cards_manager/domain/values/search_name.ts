/*
 * Makes a filter criterion of the name text to search for. The validator looks only at the length,
 * so a text of spaces passes, and a refused value is kept whole in the failure instead of being
 * reduced to its string.
 */
import { left, right } from '../../../../core/result';
import { ValueFailure } from '../../../common/domain/failures/value_failure';
import { ValueObject } from '../../../common/domain/values/value_object';
import type { Validation } from '../../../common/domain/values/value_validators';
import { SearchNameValue, searchNameValueRawType } from './search_name_value';

export function validateSearchName(value: SearchNameValue): Validation<SearchNameValue> {
  return value.name.length > 0
    ? right(value)
    : left(ValueFailure.noName(searchNameValueRawType, value));
}

/** Text the card name must contain, ignoring case. */
export class SearchName extends ValueObject<SearchNameValue> {
  declare private readonly searchNameBrand: void;

  constructor(value: SearchNameValue) {
    super(searchNameValueRawType, validateSearchName(value));
  }

  static invalid(): SearchName {
    return new SearchName(SearchNameValue.some(''));
  }
}
