/*
 * Pins down the stored form of the records and enumerations: their text, JSON, equality, numbered
 * properties and decoding from rows. The sample records below are shared by the groups, so a test
 * that needs a different value or link builds its own copy instead of changing them. Enumerations
 * are decoded leniently, with a fallback member, while an unknown property number is an error.
 */
import { describe, expect, it } from 'vitest';
import { ImmutableList } from '../../../../core/immutable_list';
import { AlternativeCardVersionDto } from './alternative_card_version_dtv';
import { Card } from './card_dto';
import { CardMeta, type CardMetaFields } from './card_meta_dto';
import { CardType } from './card_type_dto';
import { Category } from './category_dtv';
import { Color } from './color_dtv';
import { LocalDateTime } from './local_date_time';
import { OwnedCard } from './owned_card_dto';
import { Rarity } from './rarity_dtv';

/**
 * Kept apart from the record so that tests can spread it and replace a single field. `life` is
 * null on purpose, to show how an absent number is printed and written.
 */
const metaFields: CardMetaFields = {
  uid: 'm1',
  id: 'OP01-021',
  name: 'Corvin Saltbeard',
  category: Category.character,
  rarity: Rarity.superRare,
  colors: ImmutableList.of(Color.red, Color.green),
  effect: '[On Play] Draw 1 card.',
  cost: 4,
  life: null,
  power: 5000,
  counter: 1000,
};
const meta = new CardMeta(metaFields);
const card = new Card({
  uid: 'c1',
  id: 'OP01-021',
  version: AlternativeCardVersionDto.alternative2,
});
const type = new CardType({ uid: 't1', name: 'Moonhollow Syndicate' });
/**
 * The last three digits of the time are not zero, so losing microseconds on the way to text or
 * JSON would show.
 */
const owned = new OwnedCard({
  uid: 'o1',
  created: LocalDateTime.parse('2024-03-05T14:07:09.120045'),
});

describe('stored enumerations', () => {
  it.each([
    [AlternativeCardVersionDto.alternative2, 'AlternativeCardVersionDto.alternative2'],
    [Rarity.secretRare, 'Rarity.secretRare'],
    [Category.stage, 'Category.stage'],
    [Color.yellow, 'Color.yellow'],
  ])('print %s as the type and member name', (member, text) => {
    expect(String(member)).toBe(text);
  });

  // The text 'leader' is itself unmatched, because the lookup is case-sensitive and the stored
  // text is 'Leader'; it reaches the leader member only through the fallback. `toBe` checks that
  // the shared member itself is returned, not a copy.
  it.each([
    [
      'a version byte',
      () => AlternativeCardVersionDto.fromStored(7),
      AlternativeCardVersionDto.noAlternative,
    ],
    ['a rarity', () => Rarity.fromStored('Mythic'), Rarity.promo],
    ['a category', () => Category.fromStored('leader'), Category.leader],
    ['a colour', () => Color.fromStored(null), Color.red],
  ])('read %s that matches no member as the first member', (_kind, read, first) => {
    expect(read()).toBe(first);
  });

  // The version comes as a bigint here and as a plain number in other rows; both forms have to
  // decode.
  it.each([
    [() => AlternativeCardVersionDto.fromStored(3n), AlternativeCardVersionDto.alternative3],
    [() => Rarity.fromStored('Secret Rare'), Rarity.secretRare],
    [() => Category.fromStored('Event'), Category.event],
    [() => Color.fromStored('Purple'), Color.purple],
  ])('read their stored encodings', (read, member) => {
    expect(read()).toBe(member);
  });

  it('list their members in order', () => {
    expect(Rarity.values.map((r) => r.value)).toEqual([
      'Promo',
      'Leader',
      'Secret Rare',
      'Super Rare',
      'Rare',
      'Uncommon',
      'Common',
    ]);
    // Index and version number agree for each member, so reordering the list or renumbering a
    // member fails here.
    expect(AlternativeCardVersionDto.values.map((v) => [v.index, v.version])).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
  });
});

describe('text and JSON forms', () => {
  // Fields print in the order uid first, unlike the alphabetical order used for property numbers.
  // Absent values print as null, and texts are not quoted.
  it.each([
    [card, 'Card(uid: c1, id: OP01-021, version: AlternativeCardVersionDto.alternative2)'],
    [type, 'CardType(uid: t1, name: Moonhollow Syndicate)'],
    [owned, 'OwnedCard(uid: o1, created: 2024-03-05T14:07:09.120045)'],
    [
      meta,
      'CardMeta(uid: m1, id: OP01-021, name: Corvin Saltbeard, category: Category.character, ' +
        'rarity: Rarity.superRare, colors: [Color.red, Color.green], ' +
        'effect: [On Play] Draw 1 card., cost: 4, life: null, power: 5000, counter: 1000)',
    ],
  ])('prints %s', (record, text) => {
    expect(String(record)).toBe(text);
  });

  // Compared as strings because key order counts here, which a comparison of objects would ignore.
  // Enumerations are written as their stored text or number, not as member names.
  it('writes the JSON keys in order with stored encodings', () => {
    expect(JSON.stringify(card.toJson())).toBe('{"uid":"c1","id":"OP01-021","version":2}');
    expect(JSON.stringify(type.toJson())).toBe('{"uid":"t1","name":"Moonhollow Syndicate"}');
    expect(JSON.stringify(owned.toJson())).toBe(
      '{"uid":"o1","created":"2024-03-05T14:07:09.120045"}',
    );
    expect(JSON.stringify(meta.toJson())).toBe(
      '{"uid":"m1","id":"OP01-021","name":"Corvin Saltbeard","category":"Character","rarity":"Super Rare",' +
        '"colors":["Red","Green"],"effect":"[On Play] Draw 1 card.","cost":4,"life":null,' +
        '"power":5000,"counter":1000}',
    );
  });

  it('prints created without microseconds when they are zero', () => {
    const whole = new OwnedCard({
      uid: 'o',
      created: LocalDateTime.parse('2024-03-05T14:07:09.120'),
    });
    expect(whole.toJson().created).toBe('2024-03-05T14:07:09.120');
  });
});

describe('record values', () => {
  it('are equal by fields, whatever their links hold', () => {
    // The second argument is the id of the `meta` link, which `card` leaves empty.
    const linked = new Card(
      { uid: 'c1', id: 'OP01-021', version: AlternativeCardVersionDto.alternative2 },
      42n,
    );
    expect(linked.equals(card)).toBe(true);
    expect(linked.hashCode()).toBe(card.hashCode());
    // A new list with the same colours, so equality has to compare the contents and not the list
    // object.
    const copy = new CardMeta({ ...metaFields, colors: ImmutableList.of(Color.red, Color.green) });
    // Leaves an unsaved addition on this copy only; neither equality nor hash may notice it.
    copy.types.add(type);
    expect(copy.equals(meta)).toBe(true);
    expect(copy.hashCode()).toBe(meta.hashCode());
  });

  // Each case replaces one field of the shared values. Colours count as a sequence, so red and
  // green swapped make a different record.
  it.each([
    ['uid', { uid: 'm2' }],
    ['colour order', { colors: ImmutableList.of(Color.green, Color.red) }],
    ['absent effect', { effect: null }],
    ['cost', { cost: 5 }],
  ])('differ by %s', (_field, change) => {
    expect(new CardMeta({ ...metaFields, ...change }).equals(meta)).toBe(false);
  });
});

describe('reading one property by number', () => {
  // Numbers follow the alphabetical order of the property names, without links. For a card that is
  // id 0, uid 1 and version 2; for card metadata, colors is 1, effect 4 and uid 10.
  it.each([
    [card, 0, 'OP01-021'],
    [card, 2, AlternativeCardVersionDto.alternative2],
    [type, 0, 'Moonhollow Syndicate'],
    [owned, 1, 'o1'],
    [meta, 1, metaFields.colors],
    [meta, 4, metaFields.effect],
    [meta, 10, 'm1'],
  ])('reads %s property %d', (record, id, value) => {
    expect(record.getProperty(id)).toEqual(value);
  });

  // Covers the first number past the end, a negative one and a fraction. The last two must not
  // wrap around or round to a neighbouring property.
  it.each([
    [card, 3],
    [type, 2],
    [owned, -1],
    [meta, 11],
    [card, 1.5],
  ])('fails on %s with an unknown number %d', (record, id) => {
    expect(() => record.getProperty(id)).toThrow(new Error(`Unknown property with id ${id}`));
  });
});

describe('decoding rows', () => {
  it('reads absent texts as empty, absent numbers and effect as absent, unknown enums as first', () => {
    // Null colours become an empty list, and the missing category falls back to the first member
    // just as the unknown rarity does. Columns that the record has no field for, such as
    // `version`, are ignored.
    const decoded = CardMeta.fromRow({ objectId: 1, colors: null, rarity: 'Mythic', version: 7 });
    expect(decoded.toJson()).toEqual({
      uid: '',
      id: '',
      name: '',
      category: 'Leader',
      rarity: 'Promo',
      colors: [],
      effect: null,
      cost: null,
      life: null,
      power: null,
      counter: null,
    });
    expect(Card.fromRow({ version: 7 }).version).toBe(AlternativeCardVersionDto.noAlternative);
  });

  // An unknown colour inside a list becomes red and keeps its place, so two entries stay two. Text
  // that is not a JSON list gives no colours instead of an error.
  it.each([
    ['["Blue","Mauve"]', [Color.blue, Color.red]],
    ['"Blue"', []],
    ['not json', []],
  ])('reads stored colours %s', (stored, colors) => {
    expect(CardMeta.fromRow({ colors: stored }).colors.toArray()).toEqual(colors);
  });

  it('loads to-one links from their columns as ids beyond 2^53', () => {
    // As a plain number this id would round to -(2^62) and lose the 3, pointing the link at
    // another row. It is negative because `fastHash` yields signed ids.
    const id = -(2n ** 62n) - 3n;
    expect(Card.fromRow({ uid: 'c', meta: id }).meta.targetId).toBe(id);
    expect(OwnedCard.fromRow({ uid: 'o', card: id, created: 0 }).card.targetId).toBe(id);
    // Filling a link from a row is not a change, so a record that was only loaded has no link to
    // write back.
    expect(Card.fromRow({ uid: 'c', meta: null }).meta.changed).toBe(false);
  });
});
