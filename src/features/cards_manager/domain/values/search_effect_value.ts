/*
 * Describes what the filter asks of a card's effect text, as a union of three variants told apart
 * by `kind`. The two variants without data have private constructors and one shared instance each,
 * while the text variant is built anew on every call. The frozen object that shares the union's
 * name makes them; no text is checked at this point.
 */
import { TaggedValue } from '../../../common/domain/values/tagged_value';
import { unionRawType, type RawType } from '../../../common/domain/values/raw_type';

/** Cards without effect text. */
export class SearchEffectValueNoEffect extends TaggedValue<'noEffect'> {
  static readonly instance = new SearchEffectValueNoEffect();

  private constructor() {
    super('SearchEffectValue', 'noEffect');
  }
}

/** Cards with any effect text. */
export class SearchEffectValueSomeEffect extends TaggedValue<'someEffect'> {
  static readonly instance = new SearchEffectValueSomeEffect();

  private constructor() {
    super('SearchEffectValue', 'someEffect');
  }
}

/** Cards whose effect text contains this text, ignoring case. */
export class SearchEffectValueAnEffect extends TaggedValue<'anEffect'> {
  /**
   * Only `declare`d, so no field is emitted; a real one could be reset to undefined after `super`
   * returns.
   */
  declare readonly effect: string;

  constructor(effect: string) {
    super('SearchEffectValue', 'anEffect', { effect });
  }
}

export type SearchEffectValue =
  SearchEffectValueNoEffect | SearchEffectValueSomeEffect | SearchEffectValueAnEffect;

export const SearchEffectValue = Object.freeze({
  noEffect: (): SearchEffectValueNoEffect => SearchEffectValueNoEffect.instance,
  someEffect: (): SearchEffectValueSomeEffect => SearchEffectValueSomeEffect.instance,
  anEffect: (effect: string): SearchEffectValueAnEffect => new SearchEffectValueAnEffect(effect),
});

export const searchEffectValueRawType: RawType<SearchEffectValue> =
  unionRawType<SearchEffectValue>('SearchEffectValue');
