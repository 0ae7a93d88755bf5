import { ImmutableList } from '../../../../core/immutable_list';
import type { CardType } from '../../../common/domain/values/card_type';
import type { Category } from '../../../common/domain/values/category';
import type { Color } from '../../../common/domain/values/color';
import type { Rarity } from '../../../common/domain/values/rarity';
import { TaggedValue } from '../../../common/domain/values/tagged_value';
import { unionRawType, type RawType } from '../../../common/domain/values/raw_type';

/** Nothing chosen. The union's name tells the four set unions apart. */
export type SetValueNone<U extends string> = TaggedValue<'none'> & { readonly unionName: U };

/** The chosen elements, in the order they were chosen, under the criterion's field name. */
export type SetValueSome<U extends string, F extends string, T> = TaggedValue<'some'> & {
  readonly unionName: U;
} & { readonly [P in F]: ImmutableList<T> };

export type SetValue<U extends string, F extends string, T> =
  SetValueNone<U> | SetValueSome<U, F, T>;

export interface SetValueUnion<U extends string, F extends string, T> {
  readonly none: () => SetValueNone<U>;
  /** Copies the elements: a caller's array stays its own. */
  readonly some: (items: Iterable<T>) => SetValueSome<U, F, T>;
  readonly rawType: RawType<SetValue<U, F, T>>;
  /** The chosen elements; nothing for `none()`. */
  readonly chosen: (value: SetValue<U, F, T>) => ImmutableList<T> | undefined;
}

function toList<T>(items: Iterable<T>): ImmutableList<T> {
  return items instanceof ImmutableList ? (items as ImmutableList<T>) : new ImmutableList(items);
}

/**
 * The two variants of one multiple-choice criterion's value, printed as
 * "SearchColorsValue.some(colors: [Color.red])". Curried so that the element type is given
 * while the names are inferred.
 */
export function setValueUnion<T>() {
  return <U extends string, F extends string>(unionName: U, field: F): SetValueUnion<U, F, T> => {
    class None extends TaggedValue<'none'> {
      constructor() {
        super(unionName, 'none');
      }
    }
    class Some extends TaggedValue<'some'> {
      constructor(items: Iterable<T>) {
        super(unionName, 'some', { [field]: toList(items) });
      }
    }

    const none = new None() as SetValueNone<U>;
    return Object.freeze({
      none: () => none,
      some: (items: Iterable<T>) => new Some(items) as SetValueSome<U, F, T>,
      rawType: unionRawType<SetValue<U, F, T>>(unionName),
      chosen: (value: SetValue<U, F, T>) => (value.kind === 'some' ? value[field] : undefined),
    });
  };
}

export const SearchTypesValue = setValueUnion<CardType>()('SearchTypesValue', 'types');
export type SearchTypesValue = SetValue<'SearchTypesValue', 'types', CardType>;
export const searchTypesValueRawType = SearchTypesValue.rawType;

export const SearchColorsValue = setValueUnion<Color>()('SearchColorsValue', 'colors');
export type SearchColorsValue = SetValue<'SearchColorsValue', 'colors', Color>;
export const searchColorsValueRawType = SearchColorsValue.rawType;

export const SearchCategoriesValue = setValueUnion<Category>()(
  'SearchCategoriesValue',
  'categories',
);
export type SearchCategoriesValue = SetValue<'SearchCategoriesValue', 'categories', Category>;
export const searchCategoriesValueRawType = SearchCategoriesValue.rawType;

export const SearchRaritiesValue = setValueUnion<Rarity>()('SearchRaritiesValue', 'rarity');
export type SearchRaritiesValue = SetValue<'SearchRaritiesValue', 'rarity', Rarity>;
export const searchRaritiesValueRawType = SearchRaritiesValue.rawType;
