import { TaggedValue } from '../../../common/domain/values/tagged_value';
import { unionRawType, type RawType } from '../../../common/domain/values/raw_type';

/** No life range chosen. */
export class SearchLifeRangeValueNone extends TaggedValue<'none'> {
  static readonly instance = new SearchLifeRangeValueNone();

  private constructor() {
    super('SearchLifeRangeValue', 'none');
  }
}

/** A life range, both ends inclusive. */
export class SearchLifeRangeValueSome extends TaggedValue<'some'> {
  declare readonly fromLife: number;
  declare readonly toLife: number;

  constructor(fromLife: number, toLife: number) {
    super('SearchLifeRangeValue', 'some', { fromLife, toLife });
  }
}

export type SearchLifeRangeValue = SearchLifeRangeValueNone | SearchLifeRangeValueSome;

export const SearchLifeRangeValue = Object.freeze({
  none: (): SearchLifeRangeValueNone => SearchLifeRangeValueNone.instance,
  some: (fromLife: number, toLife: number): SearchLifeRangeValueSome =>
    new SearchLifeRangeValueSome(fromLife, toLife),
});

export const searchLifeRangeValueRawType: RawType<SearchLifeRangeValue> =
  unionRawType<SearchLifeRangeValue>('SearchLifeRangeValue');

/** No cost range chosen. */
export class SearchCostRangeValueNone extends TaggedValue<'none'> {
  static readonly instance = new SearchCostRangeValueNone();

  private constructor() {
    super('SearchCostRangeValue', 'none');
  }
}

/** A cost range, both ends inclusive. */
export class SearchCostRangeValueSome extends TaggedValue<'some'> {
  declare readonly fromCost: number;
  declare readonly toCost: number;

  constructor(fromCost: number, toCost: number) {
    super('SearchCostRangeValue', 'some', { fromCost, toCost });
  }
}

export type SearchCostRangeValue = SearchCostRangeValueNone | SearchCostRangeValueSome;

export const SearchCostRangeValue = Object.freeze({
  none: (): SearchCostRangeValueNone => SearchCostRangeValueNone.instance,
  some: (fromCost: number, toCost: number): SearchCostRangeValueSome =>
    new SearchCostRangeValueSome(fromCost, toCost),
});

export const searchCostRangeValueRawType: RawType<SearchCostRangeValue> =
  unionRawType<SearchCostRangeValue>('SearchCostRangeValue');

/** No power range chosen. */
export class SearchPowerRangeValueNone extends TaggedValue<'none'> {
  static readonly instance = new SearchPowerRangeValueNone();

  private constructor() {
    super('SearchPowerRangeValue', 'none');
  }
}

/** A power range, both ends inclusive. */
export class SearchPowerRangeValueSome extends TaggedValue<'some'> {
  declare readonly fromPower: number;
  declare readonly toPower: number;

  constructor(fromPower: number, toPower: number) {
    super('SearchPowerRangeValue', 'some', { fromPower, toPower });
  }
}

export type SearchPowerRangeValue = SearchPowerRangeValueNone | SearchPowerRangeValueSome;

export const SearchPowerRangeValue = Object.freeze({
  none: (): SearchPowerRangeValueNone => SearchPowerRangeValueNone.instance,
  some: (fromPower: number, toPower: number): SearchPowerRangeValueSome =>
    new SearchPowerRangeValueSome(fromPower, toPower),
});

export const searchPowerRangeValueRawType: RawType<SearchPowerRangeValue> =
  unionRawType<SearchPowerRangeValue>('SearchPowerRangeValue');

/** No counter range chosen. */
export class SearchCounterRangeValueNone extends TaggedValue<'none'> {
  static readonly instance = new SearchCounterRangeValueNone();

  private constructor() {
    super('SearchCounterRangeValue', 'none');
  }
}

/** A counter range, both ends inclusive. */
export class SearchCounterRangeValueSome extends TaggedValue<'some'> {
  declare readonly fromCounter: number;
  declare readonly toCounter: number;

  constructor(fromCounter: number, toCounter: number) {
    super('SearchCounterRangeValue', 'some', { fromCounter, toCounter });
  }
}

export type SearchCounterRangeValue = SearchCounterRangeValueNone | SearchCounterRangeValueSome;

export const SearchCounterRangeValue = Object.freeze({
  none: (): SearchCounterRangeValueNone => SearchCounterRangeValueNone.instance,
  some: (fromCounter: number, toCounter: number): SearchCounterRangeValueSome =>
    new SearchCounterRangeValueSome(fromCounter, toCounter),
});

export const searchCounterRangeValueRawType: RawType<SearchCounterRangeValue> =
  unionRawType<SearchCounterRangeValue>('SearchCounterRangeValue');
