import { stringRawType } from '../../../common/domain/values/raw_type';
import { ValueObject } from '../../../common/domain/values/value_object';
import { validateNotEmptyText } from '../../../common/domain/values/value_validators';

/** Text the card id must contain; only the empty text is refused. */
export class SearchID extends ValueObject<string> {
  declare private readonly searchIDBrand: void;

  constructor(text: string) {
    super(stringRawType, validateNotEmptyText(text));
  }

  static invalid(): SearchID {
    return new SearchID('');
  }
}
