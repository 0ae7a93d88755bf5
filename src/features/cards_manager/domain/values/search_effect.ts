import { left, right } from '../../../../core/result';
import { ValueFailure } from '../../../common/domain/failures/value_failure';
import { ValueObject } from '../../../common/domain/values/value_object';
import type { Validation } from '../../../common/domain/values/value_validators';
import { SearchEffectValue, searchEffectValueRawType } from './search_effect_value';

/** An effect text to look for must not be empty; the failure keeps the whole value. */
export function validateSearchEffect(value: SearchEffectValue): Validation<SearchEffectValue> {
  if (value.kind === 'anEffect' && value.effect.length === 0) {
    return left(ValueFailure.emptyText(searchEffectValueRawType, value));
  }
  return right(value);
}

/** The effect condition of the filter. */
export class SearchEffect extends ValueObject<SearchEffectValue> {
  declare private readonly searchEffectBrand: void;

  constructor(value: SearchEffectValue) {
    super(searchEffectValueRawType, validateSearchEffect(value));
  }

  static invalid(): SearchEffect {
    return new SearchEffect(SearchEffectValue.anEffect(''));
  }
}
