/*
 * Models the choice of art versions as a closed set of three shared instances. The private
 * constructor leaves the static factories and `values` as the ways to get one, and a factory
 * returns the same object on every call.
 */
import { TaggedValue } from '../../../common/domain/values/tagged_value';
import { unionRawType, type RawType } from '../../../common/domain/values/raw_type';

export type SearchAlternativesKind = 'only' | 'also' | 'no';

/** Which art versions to list: only alternatives, also alternatives, or no alternatives. */
export class SearchAlternativesValue extends TaggedValue<SearchAlternativesKind> {
  /**
   * The three instances must stay above `values`: static initialisers run in the order they are
   * written, so a list placed first would be built before they exist.
   */
  private static readonly onlyValue = new SearchAlternativesValue('only');
  private static readonly alsoValue = new SearchAlternativesValue('also');
  private static readonly noValue = new SearchAlternativesValue('no');

  /** Every variant, in order. */
  static readonly values: readonly SearchAlternativesValue[] = Object.freeze([
    SearchAlternativesValue.onlyValue,
    SearchAlternativesValue.alsoValue,
    SearchAlternativesValue.noValue,
  ]);

  private constructor(kind: SearchAlternativesKind) {
    super('SearchAlternativesValue', kind);
  }

  static only(): SearchAlternativesValue {
    return SearchAlternativesValue.onlyValue;
  }

  static also(): SearchAlternativesValue {
    return SearchAlternativesValue.alsoValue;
  }

  static no(): SearchAlternativesValue {
    return SearchAlternativesValue.noValue;
  }
}

export const searchAlternativesValueRawType: RawType<SearchAlternativesValue> =
  unionRawType<SearchAlternativesValue>('SearchAlternativesValue');
