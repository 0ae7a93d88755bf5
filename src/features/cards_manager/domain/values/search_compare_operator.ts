/*
 * Wraps the operator of the owned-count comparison as a filter criterion. The validator decides by
 * `kind`: `none` becomes a failure that carries the operator, and any other operator passes
 * through unchanged, so `>=` is held as valid.
 */
import { left, right } from '../../../../core/result';
import { ValueFailure } from '../../../common/domain/failures/value_failure';
import { ValueObject } from '../../../common/domain/values/value_object';
import type { Validation } from '../../../common/domain/values/value_validators';
import { CompareOperatorValue, compareOperatorValueRawType } from './compare_operator_value';

export function validateCompareOperatorIsSome(
  operator: CompareOperatorValue,
): Validation<CompareOperatorValue> {
  return operator.kind === 'none'
    ? left(ValueFailure.noCompareOperator(compareOperatorValueRawType, operator))
    : right(operator);
}

/** The operator of the owned-count comparison; `none` leaves the comparison out. */
export class SearchCompareOperator extends ValueObject<CompareOperatorValue> {
  declare private readonly searchCompareOperatorBrand: void;

  constructor(operator: CompareOperatorValue) {
    super(compareOperatorValueRawType, validateCompareOperatorIsSome(operator));
  }

  /**
   * Goes through the ordinary constructor, where `none` is refused, so the result is the not-set
   * state.
   */
  static invalid(): SearchCompareOperator {
    return new SearchCompareOperator(CompareOperatorValue.none());
  }
}
