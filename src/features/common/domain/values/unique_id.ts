import { v1 as uuidV1 } from 'uuid';
import { right } from '../../../../core/result';
import { stringRawType } from './raw_type';
import { ValueObject } from './value_object';

/** Identity of a stored record: a version-1 UUID text. Never invalid. */
export class UniqueID extends ValueObject<string> {
  declare private readonly uniqueIDBrand: void;

  /** A new identity; given a text, that existing identity unchanged. */
  constructor(existing?: string) {
    super(stringRawType, right(existing ?? uuidV1()));
  }

  /** An existing identity, taken as it is without any check. */
  static fromUniqueString(text: string): UniqueID {
    return new UniqueID(text);
  }
}
