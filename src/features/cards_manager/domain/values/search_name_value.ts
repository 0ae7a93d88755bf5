/*
 * Holds a name text as a tagged value with the single variant `some`, the same form the filter's
 * other union values take. The text is not checked here; `SearchName` does that.
 */
import { TaggedValue } from '../../../common/domain/values/tagged_value';
import { unionRawType, type RawType } from '../../../common/domain/values/raw_type';

/** The name text to search for. */
export class SearchNameValueSome extends TaggedValue<'some'> {
  declare readonly name: string;

  constructor(name: string) {
    super('SearchNameValue', 'some', { name });
  }
}

export type SearchNameValue = SearchNameValueSome;

export const SearchNameValue = Object.freeze({
  some: (name: string): SearchNameValueSome => new SearchNameValueSome(name),
});

export const searchNameValueRawType: RawType<SearchNameValue> =
  unionRawType<SearchNameValue>('SearchNameValue');
