/*
 * Checks the conversions between stored records and domain objects in both directions. Most cases
 * build a fixture card or record, convert it and compare the result by value, by JSON or by link
 * state. One case runs against a real test database, because the owned count is not part of a card
 * record and has to be read from the stored copies. The last group walks the domain enumerations
 * to show that each member has a stored counterpart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureCard } from '../../../../test_support/card_test_helpers';
import { TestDevice } from '../../../../test_support/test_platform';
import { Card as DomainCard } from '../../../cards_manager/domain/entities/card';
import { Type } from '../../../cards_manager/domain/entities/type';
import { UnexpectedValueError } from '../../domain/errors/unexpected_value_error';
import { AlternativeCardVersion } from '../../domain/values/alternative_card_version';
import { CardID } from '../../domain/values/card_id';
import { CardType as CardTypeValue } from '../../domain/values/card_type';
import { Category as DomainCategory } from '../../domain/values/category';
import { Color as DomainColor } from '../../domain/values/color';
import { Rarity as DomainRarity } from '../../domain/values/rarity';
import { UniqueID } from '../../domain/values/unique_id';
import { putOwnedCard } from '../datasources/local/catalogue_store';
import { toDomainCountingEach } from '../../../../test_support/stored_records';
import { AlternativeCardVersionDto } from './alternative_card_version_dtv';
import { Card } from './card_dto';
import { CardType } from './card_type_dto';
import { Category } from './category_dtv';
import { Color } from './color_dtv';
import { DatabaseCollectionable } from './database_collectionable';
import { LocalDateTime } from './local_date_time';
import { OwnedCard } from './owned_card_dto';
import { Rarity } from './rarity_dtv';

let device: TestDevice | undefined;
// Only the counting test opens a device, so the optional call does nothing after the others.
// Clearing the variable keeps a closed device from being closed again.
afterEach(async () => {
  await device?.close();
  device = undefined;
});

describe('Card.fromDomain', () => {
  it('gives the stored printing of the card, links empty, without its owned count', () => {
    // The fixture takes the card id, the version number and the owned count; the count of 5 must
    // not show up in the JSON below.
    const record = Card.fromDomain(fixtureCard('OP01-021', 2, 5));
    expect(record.toJson()).toEqual({ uid: 'uid-OP01-021-2', id: 'OP01-021', version: 2 });
    expect(record.version).toBe(AlternativeCardVersionDto.alternative2);
    expect(record.objectId).toBe(DatabaseCollectionable.fastHash('uid-OP01-021-2'));
    // An empty `meta` link that is not marked as changed means there is no link change to write.
    expect([record.meta.targetId, record.meta.changed]).toEqual([null, false]);
  });

  it('raises UnexpectedValueError for an invalid value', () => {
    // Built outside the callback under test, so creating a card with an invalid id has to succeed
    // and the error can only come from `fromDomain`.
    const invalid = DomainCard.create({ ...fixtureCard('P-001', 0), cardID: new CardID('nope') });
    expect(() => Card.fromDomain(invalid)).toThrow(UnexpectedValueError);
  });
});

describe('Card.toDomain', () => {
  it('gives the domain card with the given count, and back the same record', () => {
    const record = new Card({
      uid: 'uid-P-001-0',
      id: 'P-001',
      version: AlternativeCardVersionDto.noAlternative,
    });
    // The caller supplies the count because the record has no field for it. The way back drops it
    // again, which is why the record compares equal although the card says 3.
    const card = record.toDomain(3);
    expect(card).toEqual(fixtureCard('P-001', 0, 3));
    expect(Card.fromDomain(card).equals(record)).toBe(true);
  });

  it('never fails: a stored id that does not validate gives an invalid card', () => {
    // Only the lower-case prefix makes this id invalid. The version is decoded on its own, so it
    // is still readable from the invalid card.
    const card = Card.fromRow({ uid: 'u', id: 'op01-021', version: 1 }).toDomain(0);
    expect(card.isValid()).toBe(false);
    expect(card.cardVersion.getOrCrash()).toBe(AlternativeCardVersion.alternative1);
  });

  it('counts the copies at the moment of conversion when counting each on its own', async () => {
    device = new TestDevice();
    const { database } = await device.start();
    const record = Card.fromDomain(fixtureCard('ST01-007', 1));
    // `fromDomainCard` draws a fresh uid on each call, so each copy gets its own row id and adds a
    // row instead of overwriting the previous one.
    const addCopy = () =>
      database.writeTxn((tx) => putOwnedCard(tx, OwnedCard.fromDomainCard(record.toDomain(0))));
    for (let i = 0; i < 3; i++) await addCopy();
    // Converts anew on each call. An empty result would give undefined and fail the comparison
    // instead of passing as zero.
    const counted = async () =>
      (await toDomainCountingEach(database, [record])).first?.ownedCardsCount.getOrCrash();
    expect(await counted()).toBe(3);
    // A count remembered from the first conversion would still read 3 after this.
    await addCopy();
    expect(await counted()).toBe(4);
  });
});

describe('OwnedCard.fromDomainCard', () => {
  it('makes a new copy each time, made now, linked to the printing', () => {
    // Read before the copies are made, as the lower bound for their creation time. `now` evens out
    // backward steps of less than 1 ms, so switching between its clocks does not break the
    // comparison.
    const before = LocalDateTime.now().epochMicros;
    const [a, b] = [0, 1].map(() => OwnedCard.fromDomainCard(fixtureCard('OP01-021', 3, 9)));
    expect(a!.uid).not.toBe(b!.uid);
    expect(new UniqueID(a!.uid).isValid()).toBe(true);
    for (const copy of [a!, b!]) {
      // The link id is the hash of the printing's uid, not of the copy's own uid, so both copies
      // point to the same row.
      expect(copy.card.targetId).toBe(DatabaseCollectionable.fastHash('uid-OP01-021-3'));
      expect(copy.card.changed).toBe(true);
      // The expected printing is built without the count of 9, and the two still match because the
      // count is not part of the record.
      expect(copy.card.value?.equals(Card.fromDomain(fixtureCard('OP01-021', 3)))).toBe(true);
      expect(copy.created.epochMicros).toBeGreaterThanOrEqual(before);
    }
  });
});

describe('CardType.toDomain', () => {
  it.each([
    ['Navigator', true],
    ['', false],
  ])('keeps the uid and validates the name %j', (name, valid) => {
    const type = new CardType({ uid: 'type-1', name }).toDomain();
    expect(type).toEqual(
      Type.create({ uniqueID: UniqueID.fromUniqueString('type-1'), type: new CardTypeValue(name) }),
    );
    expect(type.type.isValid()).toBe(valid);
  });
});

describe('stored members from domain members', () => {
  // Walks the domain's own list, so a version added there is checked without editing this test.
  it.each(AlternativeCardVersion.values.map((v) => [v]))('version %s by its number', (version) => {
    expect(AlternativeCardVersionDto.fromDomain(version).version).toBe(version.version);
  });

  // The table is built while tests are collected, so a domain member whose label has no stored
  // text makes `fromDomain` throw before these cases run.
  it.each([
    ...DomainRarity.values.map((m) => [m, Rarity.fromDomain(m).value] as const),
    ...DomainCategory.values.map((m) => [m, Category.fromDomain(m).value] as const),
    ...DomainColor.values.map((m) => [m, Color.fromDomain(m).value] as const),
  ])('%s by its label', (member, stored) => {
    expect(stored).toBe(member.label);
  });

  // The member name and the stored text differ by case and a space, so a lookup by name would not
  // find it.
  it('maps secretRare to the stored "Secret Rare"', () => {
    expect(Rarity.fromDomain(DomainRarity.secretRare)).toBe(Rarity.secretRare);
    expect(Rarity.secretRare.value).toBe('Secret Rare');
  });
});
