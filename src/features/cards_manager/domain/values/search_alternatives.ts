/*
 * Turns a choice of art versions into a filter criterion that is either a real restriction or not
 * set. The constructor runs the validator and hands its result to the base class, so `also` ends
 * up as a failure that still carries the value, while `only` and `no` are held as valid.
 */
import { left, right } from '../../../../core/result';
import { ValueFailure } from '../../../common/domain/failures/value_failure';
import { ValueObject } from '../../../common/domain/values/value_object';
import type { Validation } from '../../../common/domain/values/value_validators';
import {
  SearchAlternativesValue,
  searchAlternativesValueRawType,
} from './search_alternatives_value';

/** Listing alternatives as well as base art is no restriction at all. */
export function validateSearchAlternatives(
  value: SearchAlternativesValue,
): Validation<SearchAlternativesValue> {
  return value.kind === 'also'
    ? left(ValueFailure.noAlternativeFilterRequired(searchAlternativesValueRawType, value))
    : right(value);
}

/** The art-version criterion of the filter. */
export class SearchAlternatives extends ValueObject<SearchAlternativesValue> {
  declare private readonly searchAlternativesBrand: void;

  constructor(value: SearchAlternativesValue) {
    super(searchAlternativesValueRawType, validateSearchAlternatives(value));
  }

  /**
   * Built from `also`, the one kind the validator refuses.
   */
  static invalid(): SearchAlternatives {
    return new SearchAlternatives(SearchAlternativesValue.also());
  }
}
