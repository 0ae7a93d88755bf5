import { left, right } from '../../../../core/result';
import { ValueFailure } from '../../../common/domain/failures/value_failure';
import { boolRawType } from '../../../common/domain/values/raw_type';
import { ValueObject } from '../../../common/domain/values/value_object';
import type { Validation } from '../../../common/domain/values/value_validators';

/** Only a set flag restricts the query; false is the not-set state. */
export function validateOnlyOwnedFlag(flag: boolean): Validation<boolean> {
  return flag ? right(flag) : left(ValueFailure.invalidOnlyOwnedFlag(boolRawType, flag));
}

/** List only cards owned at least once. */
export class OnlyOwnedFlag extends ValueObject<boolean> {
  declare private readonly onlyOwnedFlagBrand: void;

  constructor(flag = false) {
    super(boolRawType, validateOnlyOwnedFlag(flag));
  }
}
