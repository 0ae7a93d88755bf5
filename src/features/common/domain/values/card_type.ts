import { stringRawType } from './raw_type';
import { ValueObject } from './value_object';
import { validateNotEmptyText } from './value_validators';

/** A card type name from the catalogue. */
export class CardType extends ValueObject<string> {
  declare private readonly cardTypeBrand: void;

  constructor(text: string) {
    super(stringRawType, validateNotEmptyText(text));
  }
}
