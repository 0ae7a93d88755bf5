/*
 * Checks card details, live printings, setting an exact number of owned copies and parsing that
 * number, against a real facade on a test database. Each test gets its own started device and
 * facade, closed afterwards, so copies written by one test cannot change the counts another
 * expects. Changes go in through the facade, and the setCount tests read the result back with
 * direct SQL instead of relying on the facade's own lists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ImmutableList } from '../../../../../core/immutable_list';
import { left, type Either } from '../../../../../core/result';
import type { Database } from '../../../../../platform/database/database';
import { Collected, fixtureCard, printingsOf } from '../../../../../test_support/card_test_helpers';
import { TestDevice } from '../../../../../test_support/test_platform';
import type { Card } from '../../../../cards_manager/domain/entities/card';
import { CardFailure } from '../../../../cards_manager/domain/failures/card_failure';
import { AddCardsCount } from '../../../domain/values/add_cards_count';
import { SetCardsCount } from '../../../domain/values/set_cards_count';
import { CardFacade } from './card_facade';

let device: TestDevice;
let database: Database;
let facade: CardFacade;

beforeEach(async () => {
  device = new TestDevice();
  ({ database } = await device.start());
  facade = new CardFacade(database);
});
afterEach(() => device.close());

/**
 * Counts rows straight from the tables: OwnedCard holds one row for each copy and points at its
 * printing through card. Number() makes the value comparable with toBe, which would tell a bigint
 * 5 from a number 5.
 */
const copies = async (id: string, version: number) =>
  Number(
    await database.selectValue(
      `SELECT count(*) FROM "OwnedCard" o JOIN "Card" c ON c.objectId = o.card
       WHERE c.id = ? AND c.version = ?`,
      [id, version],
    ),
  );

describe('getCardDetails', () => {
  it('gives the texts and numbers of the printing’s card id, types in name order', async () => {
    const details = await facade.getCardDetails(fixtureCard('OP01-021', 2));
    expect(details.getOrElse(() => undefined!)).toEqual({
      name: 'Ærøskøbing Warden',
      category: 'Character',
      rarity: 'Super Rare',
      colors: ['Red'],
      cost: 3,
      power: 5000,
      counter: 1000,
      life: null,
      types: ['Navigator', 'Tidecaller'],
      effect: 'Draw a card.',
    });
  });

  it('gives an absent effect as no text, and no types as an empty list', async () => {
    const [lone, tide] = await Promise.all([
      facade.getCardDetails(fixtureCard('ST02-001', 1)),
      facade.getCardDetails(fixtureCard('OP03-001', 0)),
    ]);
    expect(lone.getOrElse(() => undefined!).effect).toBe('');
    expect(tide.getOrElse(() => undefined!).types).toEqual([]);
  });

  it('answers cardsNotFound for a printing that is not stored', async () => {
    const found = await facade.getCardDetails(fixtureCard('OP09-009', 0));
    expect(found.equals(left(CardFailure.cardsNotFound()))).toBe(true);
  });
});

describe('watchPrintings', () => {
  it('lists every printing of the id with its count, again after each change', async () => {
    const printings = new Collected<Either<CardFailure, ImmutableList<Card>>>(
      facade.watchPrintings(fixtureCard('OP01-021', 0)),
    );
    try {
      await printings.item(0);
      expect(printingsOf(printings.items[0], true)).toEqual([
        'OP01-021/0×0',
        'OP01-021/2×0',
        'OP01-021/3×0',
      ]);
      // The first list has to be in before this write; otherwise it could already show the new
      // copy, and the second list awaited below might not come.
      await facade.addOne(fixtureCard('OP01-021', 3));
      await printings.item(1);
      expect(printingsOf(printings.items[1], true)).toContain('OP01-021/3×1');
    } finally {
      printings.cancel();
    }
  });
});

describe('setCount', () => {
  it.each([
    ['from none to some', 0, 5],
    ['up from some', 2, 7],
    ['down', 6, 2],
    ['down to none', 3, 0],
    ['to the count it has', 4, 4],
  ])('sets the copies %s', async (_name, before, after) => {
    const card = fixtureCard('OP01-021', 2);
    // A count of 0 is skipped because add answers it with databaseError and would not set up
    // anything.
    if (before > 0) await facade.add(card, new AddCardsCount(before));
    expect((await facade.setCount(card, new SetCardsCount(after))).isRight()).toBe(true);
    expect(await copies('OP01-021', 2)).toBe(after);
    // the other printings keep theirs
    expect(await copies('OP01-021', 0)).toBe(0);
  });

  it('removes the newest copies first', async () => {
    const card = fixtureCard('P-001', 0);
    await facade.add(card, new AddCardsCount(2));
    // No WHERE is needed, as a fresh device owns no copies. Two copies are noted, three more
    // added, and setting the count to 2 has to delete three of the five, leaving both noted uids.
    const oldest = await database.select('SELECT uid FROM "OwnedCard"');
    await facade.add(card, new AddCardsCount(3));
    await facade.setCount(card, new SetCardsCount(2));
    expect(await database.select('SELECT uid FROM "OwnedCard"')).toEqual(
      expect.arrayContaining(oldest),
    );
  });
});

describe('SetCardsCount.parse', () => {
  it.each([
    ['0', 0],
    ['12', 12],
    [' 40 ', 40],
    ['9999', 9999],
  ])('takes %j as %d', (text, count) => {
    expect(SetCardsCount.parse(text).getOrCrash()).toBe(count);
  });

  // 10000 is one past the largest accepted count. '1e3', '0x10' and '' are here because Number()
  // would read them as 1000, 16 and 0, so parsing cannot rest on that conversion alone.
  it.each(['', '-1', '2.5', '1e3', '10000', '99999999999999999999', 'abc', '0x10'])(
    'refuses %j',
    (text) => {
      expect(SetCardsCount.parse(text).isValid()).toBe(false);
    },
  );
});
