import { describe, expect, it } from 'vitest';
import { valueHash } from '../../../../core/equality';
import { CardID } from '../../../common/domain/values/card_id';
import { CardType } from '../../../common/domain/values/card_type';
import { CardVersion } from '../../../common/domain/values/card_version';
import { OwnedCardsCount } from '../../../common/domain/values/owned_cards_count';
import { UniqueID } from '../../../common/domain/values/unique_id';
import { Card } from './card';
import { Type } from './type';

const uid = '0f8e6a2c-1d2b-11ef-9262-0242ac120002';

function card(id = 'OP01-021', version = 1, owned = 2): Card {
  return Card.create({
    uniqueID: UniqueID.fromUniqueString(uid),
    cardID: new CardID(id),
    cardVersion: new CardVersion(version),
    ownedCardsCount: new OwnedCardsCount(owned),
  });
}

describe('Card', () => {
  it('equals a card built from the same record and count, with the same hash', () => {
    expect(card().equals(card())).toBe(true);
    expect(valueHash(card())).toBe(valueHash(card()));
  });

  it.each([
    ['owned count', card('OP01-021', 1, 3)],
    ['card id', card('OP01-022')],
    ['version', card('OP01-021', 0)],
  ])('differs by %s', (_name, other) => {
    expect(card().equals(other)).toBe(false);
  });

  it.each([
    ['everything valid', card(), true],
    ['an invalid card id', card('op01-021'), false],
    ['an invalid version', card('OP01-021', 7), false],
    ['an invalid owned count only', card('OP01-021', 1, -1), true],
  ])('with %s is valid: %s', (_name, subject, valid) => {
    expect(subject.isValid()).toBe(valid);
  });

  it('prints its four fields', () => {
    expect(String(card())).toBe(
      `Card(uniqueID: Value(Right(${uid})), cardID: Value(Right(OP01-021)), ` +
        'cardVersion: Value(Right(AlternativeCardVersion.alternative1)), ownedCardsCount: Value(Right(2)))',
    );
  });
});

describe('Type', () => {
  const type = (name: string, id = uid) =>
    Type.create({ uniqueID: UniqueID.fromUniqueString(id), type: new CardType(name) });

  it('compares identity and name', () => {
    expect(type('Brinewatch Brigade').equals(type('Brinewatch Brigade'))).toBe(true);
    expect(valueHash(type('Brinewatch Brigade'))).toBe(valueHash(type('Brinewatch Brigade')));
    expect(type('Brinewatch Brigade').equals(type('Sunforge Company'))).toBe(false);
    expect(type('Brinewatch Brigade').equals(type('Brinewatch Brigade', 'other'))).toBe(false);
  });

  it('prints its two fields', () => {
    expect(String(type(''))).toBe(
      `Type(uniqueID: Value(Right(${uid})), type: Value(Left(ValueFailure<String>.emptyText(failedValue: ))))`,
    );
  });
});
