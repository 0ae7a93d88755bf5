import { ImmutableList } from '../../../../core/immutable_list';
import type { CardType } from '../../../common/domain/values/card_type';
import type { Category } from '../../../common/domain/values/category';
import type { Color } from '../../../common/domain/values/color';
import type { Rarity } from '../../../common/domain/values/rarity';
import { TaggedValue } from '../../../common/domain/values/tagged_value';
import { unionRawType, type RawType } from '../../../common/domain/values/raw_type';

function toList<E>(items: Iterable<E>): ImmutableList<E> {
  return items instanceof ImmutableList ? (items as ImmutableList<E>) : new ImmutableList(items);
}

/** No type names chosen. */
export class SearchTypesValueNone extends TaggedValue<'none'> {
  static readonly instance = new SearchTypesValueNone();

  private constructor() {
    super('SearchTypesValue', 'none');
  }
}

/** The chosen type names, in the order they were chosen. */
export class SearchTypesValueSome extends TaggedValue<'some'> {
  declare readonly types: ImmutableList<CardType>;

  constructor(types: Iterable<CardType>) {
    super('SearchTypesValue', 'some', { types: toList(types) });
  }
}

export type SearchTypesValue = SearchTypesValueNone | SearchTypesValueSome;

export const SearchTypesValue = Object.freeze({
  none: (): SearchTypesValueNone => SearchTypesValueNone.instance,
  some: (types: Iterable<CardType>): SearchTypesValueSome => new SearchTypesValueSome(types),
});

export const searchTypesValueRawType: RawType<SearchTypesValue> =
  unionRawType<SearchTypesValue>('SearchTypesValue');

/** No colours chosen. */
export class SearchColorsValueNone extends TaggedValue<'none'> {
  static readonly instance = new SearchColorsValueNone();

  private constructor() {
    super('SearchColorsValue', 'none');
  }
}

/** The chosen colours, in the order they were chosen. */
export class SearchColorsValueSome extends TaggedValue<'some'> {
  declare readonly colors: ImmutableList<Color>;

  constructor(colors: Iterable<Color>) {
    super('SearchColorsValue', 'some', { colors: toList(colors) });
  }
}

export type SearchColorsValue = SearchColorsValueNone | SearchColorsValueSome;

export const SearchColorsValue = Object.freeze({
  none: (): SearchColorsValueNone => SearchColorsValueNone.instance,
  some: (colors: Iterable<Color>): SearchColorsValueSome => new SearchColorsValueSome(colors),
});

export const searchColorsValueRawType: RawType<SearchColorsValue> =
  unionRawType<SearchColorsValue>('SearchColorsValue');

/** No categories chosen. */
export class SearchCategoriesValueNone extends TaggedValue<'none'> {
  static readonly instance = new SearchCategoriesValueNone();

  private constructor() {
    super('SearchCategoriesValue', 'none');
  }
}

/** The chosen categories, in the order they were chosen. */
export class SearchCategoriesValueSome extends TaggedValue<'some'> {
  declare readonly categories: ImmutableList<Category>;

  constructor(categories: Iterable<Category>) {
    super('SearchCategoriesValue', 'some', { categories: toList(categories) });
  }
}

export type SearchCategoriesValue = SearchCategoriesValueNone | SearchCategoriesValueSome;

export const SearchCategoriesValue = Object.freeze({
  none: (): SearchCategoriesValueNone => SearchCategoriesValueNone.instance,
  some: (categories: Iterable<Category>): SearchCategoriesValueSome =>
    new SearchCategoriesValueSome(categories),
});

export const searchCategoriesValueRawType: RawType<SearchCategoriesValue> =
  unionRawType<SearchCategoriesValue>('SearchCategoriesValue');

/** No rarities chosen. */
export class SearchRaritiesValueNone extends TaggedValue<'none'> {
  static readonly instance = new SearchRaritiesValueNone();

  private constructor() {
    super('SearchRaritiesValue', 'none');
  }
}

/** The chosen rarities, in the order they were chosen. */
export class SearchRaritiesValueSome extends TaggedValue<'some'> {
  declare readonly rarity: ImmutableList<Rarity>;

  constructor(rarity: Iterable<Rarity>) {
    super('SearchRaritiesValue', 'some', { rarity: toList(rarity) });
  }
}

export type SearchRaritiesValue = SearchRaritiesValueNone | SearchRaritiesValueSome;

export const SearchRaritiesValue = Object.freeze({
  none: (): SearchRaritiesValueNone => SearchRaritiesValueNone.instance,
  some: (rarity: Iterable<Rarity>): SearchRaritiesValueSome => new SearchRaritiesValueSome(rarity),
});

export const searchRaritiesValueRawType: RawType<SearchRaritiesValue> =
  unionRawType<SearchRaritiesValue>('SearchRaritiesValue');
