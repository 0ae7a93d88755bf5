/*
 * Pins the contract that value objects inherit from ValueObject, using counts, a card type and
 * card ids as samples. It covers reading valid and refused values, printing, equality with
 * hashing, and immutability.
 */
import { describe, expect, it } from 'vitest';
import { valueHash } from '../../../../core/equality';
import { UnexpectedValueError } from '../errors/unexpected_value_error';
import { AddCardsCount } from './add_cards_count';
import { CardID } from './card_id';
import { CardType } from './card_type';
import { OwnedCardsCount } from './owned_cards_count';

describe('ValueObject', () => {
  // A refused input doesn't make the constructor throw. getRaw can return -2 because it is still a
  // number, the raw type of the count; only getOrCrash insists on validity.
  it('keeps a refused input: invalid, raw input back, crash on getOrCrash', () => {
    const count = new OwnedCardsCount(-2);
    expect(count.isValid()).toBe(false);
    expect(count.getRaw()).toBe(-2);
    expect(() => count.getOrCrash()).toThrow(UnexpectedValueError);
  });

  it('hands out an accepted value through both readers', () => {
    const count = new OwnedCardsCount(3);
    expect(count.isValid()).toBe(true);
    expect(count.getOrCrash()).toBe(3);
    expect(count.getRaw()).toBe(3);
  });

  it.each([
    ['valid count', new OwnedCardsCount(3), 'Value(Right(3))'],
    [
      'refused count',
      new OwnedCardsCount(-1),
      'Value(Left(ValueFailure<int>.lessThanZero(failedValue: -1)))',
    ],
    [
      'refused type',
      new CardType(''),
      'Value(Left(ValueFailure<String>.emptyText(failedValue: )))',
    ],
    ['valid id', new CardID('P-001'), 'Value(Right(P-001))'],
  ])('prints a %s', (_name, object, text) => {
    expect(String(object)).toBe(text);
  });

  // Equality reaches through the Left into the failure, comparing its variant and failed value, so
  // two separately built refusals of 'nope' match and must hash alike.
  it('makes equal invalid objects equal with equal hashes', () => {
    const a = new CardID('nope');
    const b = new CardID('nope');
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(valueHash(a)).toBe(valueHash(b));
  });

  it.each([
    ['valid and invalid', new OwnedCardsCount(1), new OwnedCardsCount(-1)],
    ['different failures over the same input', new OwnedCardsCount(0), new AddCardsCount(0)],
    ['different raw types', new CardType('1'), new OwnedCardsCount(1)],
    ['different refused inputs', new CardID('a'), new CardID('b')],
  ])('tells apart %s', (_name, a, b) => {
    expect(a.equals(b)).toBe(false);
  });

  // The concrete class plays no part in equals: both objects have the raw type name 'int' and hold
  // Right(2). The private brands keep the classes apart for the compiler only.
  it('compares value objects over the same raw type by their held result', () => {
    expect(new OwnedCardsCount(2).equals(new AddCardsCount(2))).toBe(true);
  });

  // The base constructor freezes the object, so a subclass that initialised a field of its own
  // would throw while being constructed.
  it('cannot be changed after construction', () => {
    const count = new OwnedCardsCount(1);
    expect(Object.isFrozen(count)).toBe(true);
  });
});
