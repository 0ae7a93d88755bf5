import { left, right } from '../../../../core/result';
import { ValueFailure } from '../failures/value_failure';
import { AlternativeCardVersion, alternativeCardVersionRawType } from './alternative_card_version';
import { ValueObject } from './value_object';
import type { Validation } from './value_validators';

/** A number that is no art version is refused, the number kept as the failed value. */
export function validateCardVersion(version: number): Validation<AlternativeCardVersion> {
  try {
    return right(AlternativeCardVersion.fromVersion(version));
  } catch {
    return left(ValueFailure.invalidVersion(alternativeCardVersionRawType, version));
  }
}

/**
 * The art version of a printing. When invalid its failure carries a number,
 * not a version, so `getRaw()` raises `TypeMismatchValueError`.
 */
export class CardVersion extends ValueObject<AlternativeCardVersion> {
  declare private readonly cardVersionBrand: void;

  constructor(version: number) {
    super(alternativeCardVersionRawType, validateCardVersion(version));
  }
}
