/*
 * Turns each range scale into a value-object class through one factory. Constructing an instance
 * runs the scale's `validateRange` and passes the outcome, accepted or refused, to `ValueObject`
 * together with the union's raw type.
 */
import { ValueObject } from '../../../common/domain/values/value_object';
import {
  costScale,
  counterScale,
  lifeScale,
  powerScale,
  type RangeScale,
} from './search_range_validators';
import type { RangeValue } from './search_range_values';

/** The criterion class of one range scale; invalid means no restriction on that scale. */
function rangeCriterion<U extends string, E extends string>(scale: RangeScale<U, E>) {
  return class RangeCriterion extends ValueObject<RangeValue<U, E>> {
    constructor(value: RangeValue<U, E>) {
      super(scale.union.rawType, scale.validateRange(value));
    }

    static invalid(): RangeCriterion {
      // `none()` has no bounds, so `validateRange` refuses it with the scale's `none` failure.
      return new RangeCriterion(scale.union.none());
    }
  };
}

export const SearchLife = rangeCriterion(lifeScale);
/**
 * The factory returns a class expression, so the instance type has to be derived before the name
 * can also serve as a type.
 */
export type SearchLife = InstanceType<typeof SearchLife>;

export const SearchCost = rangeCriterion(costScale);
export type SearchCost = InstanceType<typeof SearchCost>;

export const SearchPower = rangeCriterion(powerScale);
export type SearchPower = InstanceType<typeof SearchPower>;

export const SearchCounter = rangeCriterion(counterScale);
export type SearchCounter = InstanceType<typeof SearchCounter>;
