/*
 * Pins the observable behaviour of the small value types that identify a card: its version,
 * counts, type name, record identity and enumerations. Most cases go through the printed text,
 * because String() on a value object shows in one line whether the input was accepted, which
 * failure was chosen and which input it kept. The enumeration cases check the labels, positions
 * and printed names of members, which are shared singletons compared by identity.
 */
import { describe, expect, it } from 'vitest';
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { TypeMismatchValueError } from '../errors/type_mismatch_value_error';
import { AddCardsCount } from './add_cards_count';
import { AlternativeCardVersion } from './alternative_card_version';
import { CardType } from './card_type';
import { CardVersion } from './card_version';
import { Category } from './category';
import { Color } from './color';
import { OwnedCardsCount } from './owned_cards_count';
import { Rarity } from './rarity';
import { UniqueID } from './unique_id';

describe('CardVersion', () => {
  // Checks the mapping both ways: the number leads to the very same singleton (toBe, not toEqual),
  // and the member's own version leads back to the number.
  it.each([
    [0, AlternativeCardVersion.noAlternative],
    [1, AlternativeCardVersion.alternative1],
    [2, AlternativeCardVersion.alternative2],
    [3, AlternativeCardVersion.alternative3],
  ])('version %i is %s', (number, member) => {
    expect(new CardVersion(number).getOrCrash()).toBe(member);
    expect(member.version).toBe(number);
  });

  // AlternativeCardVersion.fromVersion throws for these inputs, and validateCardVersion catches
  // that and returns a Left holding the number. Constructing a CardVersion from 4 or NaN therefore
  // doesn't throw; the refusal only shows in its held result.
  it.each([4, -1, 1.5, Number.NaN])(
    'refuses %s as invalidVersion carrying the number',
    (number) => {
      const version = new CardVersion(number);
      expect(String(version)).toBe(
        `Value(Left(ValueFailure<AlternativeCardVersion>.invalidVersion(failedValue: ${number})))`,
      );
    },
  );

  // getRaw normally returns the refused input, but here that input is the number 4 while the raw
  // type is AlternativeCardVersion. The raw type's runtime test rejects it, so getRaw throws
  // instead of returning a wrongly typed value.
  it('cannot hand out the refused number as a version', () => {
    const version = new CardVersion(4);
    expect(() => version.getRaw()).toThrow(TypeMismatchValueError);
    expect(() => version.getRaw()).toThrow(
      /^"Encountered a different types error at an unrecoverable point\. Terminating\. Different types were: ValueFailure<dynamic>, AlternativeCardVersion"$/,
    );
  });

  // validateCardVersion relies on this throw to recognise an unknown number. If fromVersion
  // returned undefined instead, the number would be wrapped in a Right and pass as valid.
  it('fromVersion throws for a number that is no version', () => {
    expect(() => AlternativeCardVersion.fromVersion(4)).toThrow();
    expect(String(AlternativeCardVersion.alternative2)).toBe('AlternativeCardVersion.alternative2');
  });
});

describe('counts and type names', () => {
  // The upper bound decides before wholeness: 10000, 2 ** 53 and Infinity all report moreThan,
  // although Infinity is no integer either. What is within the bound but not a whole number
  // reports lessThanOne, so 2.9 gets that failure despite being above one. For the empty CardType
  // nothing is printed after "failedValue: ", while a single blank is accepted.
  it.each([
    ['OwnedCardsCount(0)', new OwnedCardsCount(0), 'Value(Right(0))'],
    [
      'OwnedCardsCount(-1)',
      new OwnedCardsCount(-1),
      'Value(Left(ValueFailure<int>.lessThanZero(failedValue: -1)))',
    ],
    [
      'AddCardsCount(0)',
      new AddCardsCount(0),
      'Value(Left(ValueFailure<int>.lessThanOne(failedValue: 0)))',
    ],
    ['AddCardsCount.min()', AddCardsCount.min(), 'Value(Right(1))'],
    ['AddCardsCount(9999)', new AddCardsCount(9999), 'Value(Right(9999))'],
    [
      'AddCardsCount(10000)',
      new AddCardsCount(10000),
      'Value(Left(ValueFailure<int>.moreThan(failedValue: 10000)))',
    ],
    [
      'AddCardsCount(2 ** 53)',
      new AddCardsCount(2 ** 53),
      'Value(Left(ValueFailure<int>.moreThan(failedValue: 9007199254740992)))',
    ],
    [
      'AddCardsCount(Infinity)',
      new AddCardsCount(Infinity),
      'Value(Left(ValueFailure<int>.moreThan(failedValue: Infinity)))',
    ],
    [
      'AddCardsCount(1.5)',
      new AddCardsCount(1.5),
      'Value(Left(ValueFailure<int>.lessThanOne(failedValue: 1.5)))',
    ],
    [
      'AddCardsCount(2.9)',
      new AddCardsCount(2.9),
      'Value(Left(ValueFailure<int>.lessThanOne(failedValue: 2.9)))',
    ],
    [
      'AddCardsCount(NaN)',
      new AddCardsCount(NaN),
      'Value(Left(ValueFailure<int>.lessThanOne(failedValue: NaN)))',
    ],
    [
      'CardType("")',
      new CardType(''),
      'Value(Left(ValueFailure<String>.emptyText(failedValue: )))',
    ],
    ['CardType(" ")', new CardType(' '), 'Value(Right( ))'],
  ])('%s prints %s', (_name, object, text) => {
    expect(String(object)).toBe(text);
  });
});

describe('UniqueID', () => {
  it('makes a new version-1 UUID each time', () => {
    const a = new UniqueID().getOrCrash();
    const b = new UniqueID().getOrCrash();
    expect(a).not.toBe(b);
    expect(a).toHaveLength(36);
    // isUuid runs first so that a malformed text gives false and fails the comparison with 1,
    // rather than making uuidVersion throw.
    expect(isUuid(a) && uuidVersion(a)).toBe(1);
  });

  // The constructor uses ?? and not ||, so only a missing text leads to a generated UUID. With ||
  // the empty text would be replaced by a new identity, and a stored record would no longer match.
  it('keeps an existing identity unchanged, even the empty text', () => {
    expect(UniqueID.fromUniqueString('').getOrCrash()).toBe('');
    expect(UniqueID.fromUniqueString('abc').equals(UniqueID.fromUniqueString('abc'))).toBe(true);
  });
});

describe('enumerations', () => {
  it.each([
    [
      'Rarity',
      Rarity.values,
      ['Promo', 'Leader', 'Secret Rare', 'Super Rare', 'Rare', 'Uncommon', 'Common'],
    ],
    ['Category', Category.values, ['Leader', 'Event', 'Character', 'Stage']],
    ['Color', Color.values, ['Red', 'Green', 'Blue', 'Purple', 'Black', 'Yellow']],
  ])('%s lists its labels in member order', (_name, members, labels) => {
    expect(members.map((m) => m.label)).toEqual(labels);
    // Each index is a literal passed to the member's constructor, separate from the member's place
    // in values. This keeps the two in step when a member is added or moved.
    expect(members.map((m) => m.index)).toEqual(labels.map((_l, i) => i));
  });

  // Printing uses the member name, not the label: 'Rarity.secretRare', where the label reads
  // 'Secret Rare'.
  it.each([
    [Rarity.secretRare, 'Rarity.secretRare'],
    [Category.character, 'Category.character'],
    [Color.purple, 'Color.purple'],
  ])('prints %s', (member, text) => {
    expect(String(member)).toBe(text);
  });

  // Both members are named 'leader'. Equality is object identity, and the hash combines the
  // enumeration's name with the index.
  it('tells members of different enumerations apart', () => {
    expect(Rarity.leader.equals(Category.leader)).toBe(false);
    expect(Rarity.leader.hashCode()).not.toBe(Category.leader.hashCode());
  });
});
