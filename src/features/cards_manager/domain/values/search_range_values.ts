/*
 * Gives each range criterion a two-variant value: nothing chosen, or a pair of ends stored under
 * names specific to that criterion. One factory builds the variants, their raw type and `bounds`,
 * which turns the named ends back into a plain pair so that shared code need not know the names.
 * The values are only carried here, without any check on the numbers.
 */
import { TaggedValue } from '../../../common/domain/values/tagged_value';
import { unionRawType, type RawType } from '../../../common/domain/values/raw_type';

/** No range chosen. The union's name tells the four range unions apart. */
export type RangeValueNone<U extends string> = TaggedValue<'none'> & { readonly unionName: U };

/** A chosen range, both ends inclusive, its ends named after the criterion (`fromLife`, `toLife`). */
export type RangeValueSome<U extends string, E extends string> = TaggedValue<'some'> & {
  readonly unionName: U;
} & { readonly [P in `from${E}` | `to${E}`]: number };

export type RangeValue<U extends string, E extends string> =
  RangeValueNone<U> | RangeValueSome<U, E>;

export interface RangeValueUnion<U extends string, E extends string> {
  readonly none: () => RangeValueNone<U>;
  readonly some: (from: number, to: number) => RangeValueSome<U, E>;
  readonly rawType: RawType<RangeValue<U, E>>;
  /** Both ends of a chosen range; nothing for `none()`. */
  readonly bounds: (value: RangeValue<U, E>) => readonly [number, number] | undefined;
}

/** The two variants of one range criterion's value, printed as "SearchLifeRangeValue.some(fromLife: 1, toLife: 3)". */
export function rangeValueUnion<U extends string, E extends string>(
  unionName: U,
  ends: E,
): RangeValueUnion<U, E> {
  // For `Life` these are `fromLife` and `toLife`, the same names the mapped type in
  // `RangeValueSome` produces; the two have to change together.
  const from = `from${ends}` as const;
  const to = `to${ends}` as const;

  class None extends TaggedValue<'none'> {
    constructor() {
      super(unionName, 'none');
    }
  }
  // Accepts any two numbers in any order: `some(5, 2)` is built, and `bounds` returns [5, 2].
  // Whoever needs a valid range has to validate it afterwards.
  class Some extends TaggedValue<'some'> {
    constructor(fromValue: number, toValue: number) {
      super(unionName, 'some', { [from]: fromValue, [to]: toValue });
    }
  }

  // One instance per union, shared by every `none()` call.
  const none = new None() as RangeValueNone<U>;
  return Object.freeze({
    none: () => none,
    some: (fromValue: number, toValue: number) =>
      new Some(fromValue, toValue) as RangeValueSome<U, E>,
    rawType: unionRawType<RangeValue<U, E>>(unionName),
    bounds: (value: RangeValue<U, E>) => {
      if (value.kind === 'none') return undefined;
      // The compiler cannot index the generic variant by the computed names, hence the detour
      // through a plain record. The assertions below hold because the `none` case has already
      // returned and `Some` sets both keys.
      const ends = value as unknown as Readonly<Record<string, number>>;
      return [ends[from]!, ends[to]!] as const;
    },
  });
}

/**
 * The second argument becomes part of the field names, so changing it renames `fromLife` and
 * `toLife` for every reader of the value.
 */
export const SearchLifeRangeValue = rangeValueUnion('SearchLifeRangeValue', 'Life');
export type SearchLifeRangeValue = RangeValue<'SearchLifeRangeValue', 'Life'>;
export const searchLifeRangeValueRawType = SearchLifeRangeValue.rawType;

export const SearchCostRangeValue = rangeValueUnion('SearchCostRangeValue', 'Cost');
export type SearchCostRangeValue = RangeValue<'SearchCostRangeValue', 'Cost'>;
export const searchCostRangeValueRawType = SearchCostRangeValue.rawType;

export const SearchPowerRangeValue = rangeValueUnion('SearchPowerRangeValue', 'Power');
export type SearchPowerRangeValue = RangeValue<'SearchPowerRangeValue', 'Power'>;
export const searchPowerRangeValueRawType = SearchPowerRangeValue.rawType;

export const SearchCounterRangeValue = rangeValueUnion('SearchCounterRangeValue', 'Counter');
export type SearchCounterRangeValue = RangeValue<'SearchCounterRangeValue', 'Counter'>;
export const searchCounterRangeValueRawType = SearchCounterRangeValue.rawType;
