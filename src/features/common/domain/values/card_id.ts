import { left, right } from '../../../../core/result';
import { ValueFailure } from '../failures/value_failure';
import { stringRawType } from './raw_type';
import { ValueObject } from './value_object';
import type { Validation } from './value_validators';

// Explicit ASCII classes: the printed ids use only these characters.
const cardIDPattern = /^(P-[0-9]{3}|OP[0-9]{2}-[0-9]{3}|ST[0-9]{2}-[0-9]{3})$/;
// Alternatives in this order at each start position; the leftmost match wins.
const fuzzyCardIDPattern =
  /P[ -]+[A-Za-z0-9_]{3}|OP[A-Za-z0-9_]{2}[ -]+[A-Za-z0-9_]{3}|ST[A-Za-z0-9_]{2}[ -]+[A-Za-z0-9_]{3}/;

/** A printed card id such as OP01-021, ST01-007 or P-001, matched case-sensitively. */
export function validateCardID(text: string): Validation<string> {
  return cardIDPattern.test(text)
    ? right(text)
    : left(ValueFailure.invalidCardID(stringRawType, text));
}

/**
 * Finds the first card id candidate in recognised text and repairs the usual
 * misreadings: O for 0 and blanks for the dash. The first two characters are
 * kept as read, so the letters of OP and ST survive.
 */
export function validateCardIDFromFuzzy(text: string): Validation<string> {
  const match = fuzzyCardIDPattern.exec(text);
  if (match === null) return left(ValueFailure.noCardIDFound(stringRawType, text));
  const candidate = match[0];
  const rest = candidate.slice(2).replace(/[oO]/g, '0').replace(/[ ]+/g, '-').toUpperCase();
  return validateCardID(candidate.slice(0, 2) + rest);
}

const fuzzy: unique symbol = Symbol('fuzzy');

/** The printed id of a card. */
export class CardID extends ValueObject<string> {
  declare private readonly cardIDBrand: void;

  /** The second argument is reserved for `fromFuzzyText`. */
  constructor(text: string, mode?: typeof fuzzy) {
    super(stringRawType, mode === fuzzy ? validateCardIDFromFuzzy(text) : validateCardID(text));
  }

  /** A card id found in arbitrary text, such as the output of text recognition. */
  static fromFuzzyText(text: string): CardID {
    return new CardID(text, fuzzy);
  }
}
