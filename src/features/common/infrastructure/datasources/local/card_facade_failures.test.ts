/*
 * Makes facade operations fail in different ways and checks that the caller gets databaseError
 * while the cause goes to the log once, without the card's unique id. Failures come either from a
 * database wrapper whose hook throws on chosen statements or from arguments that cannot be turned
 * into a query. Each test has a new device and log capture, and a last test checks that ordinary
 * negative answers are not logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left } from '../../../../../core/result';
import type { Database } from '../../../../../platform/database/database';
import { filterWith, fixtureCard } from '../../../../../test_support/card_test_helpers';
import { captureFailureLog, type LoggedFailure } from '../../../../../test_support/failure_log';
import { InterceptedDatabase } from '../../../../../test_support/intercepted_database';
import { TestDevice } from '../../../../../test_support/test_platform';
import { Card } from '../../../../cards_manager/domain/entities/card';
import { CardFailure } from '../../../../cards_manager/domain/failures/card_failure';
import { AddCardsCount } from '../../../domain/values/add_cards_count';
import { CardID } from '../../../domain/values/card_id';
import { CardVersion } from '../../../domain/values/card_version';
import { CardFacade } from './card_facade';

let device: TestDevice;
let database: Database;
let logged: LoggedFailure[];
let detach: () => void;

beforeEach(async () => {
  device = new TestDevice();
  ({ database } = await device.start());
  ({ entries: logged, detach } = captureFailureLog());
});
afterEach(async () => {
  detach();
  await device.close();
});

const card = fixtureCard('OP01-021', 2);
/**
 * Building this card does not throw even with the id 'bad'; the error comes when watchSingle tries
 * to use it.
 */
const unconvertible = Card.create({
  uniqueID: card.uniqueID,
  cardID: new CardID('bad'),
  cardVersion: new CardVersion(0),
  ownedCardsCount: card.ownedCardsCount,
});

/** A database whose writes fail as a full disk would. */
function failingWrites(): CardFacade {
  const intercepted = new InterceptedDatabase(database);
  // Only statements that begin with INSERT or DELETE throw, so reads still reach the real
  // database. The device owns no copy of the card at first, so removeOne has to issue its DELETE
  // to get this error rather than noOwnedCardsLeft.
  intercepted.hook = (sql) => {
    if (/^\s*(INSERT|DELETE)/.test(sql)) throw new Error('database or disk is full');
  };
  return new CardFacade(intercepted);
}

/**
 * A stream that ended without an item would give undefined here, which does not equal the expected
 * failure.
 */
const firstItem = <T>(stream: { take(n: number): Promise<T[]> }) =>
  stream.take(1).then(([item]) => item);

describe('a databaseError keeps its cause', () => {
  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before beforeEach has set database. The pattern /./ accepts any message that is not
  // empty, for cases where the exact wording does not matter.
  it.each<[string, () => Promise<unknown>, string, RegExp]>([
    [
      'add',
      () => failingWrites().add(card, new AddCardsCount(3)),
      'add the owned copies in one transaction',
      /disk is full/,
    ],
    ['add of a count of 0', () => facade().add(card, new AddCardsCount(0)), 'add', /./],
    ['addOne', () => failingWrites().addOne(card), 'add one owned copy', /disk is full/],
    ['removeOne', () => failingWrites().removeOne(card), 'remove one owned copy', /disk is full/],
    [
      'watchSingle',
      () => firstItem(facade().watchSingle(unconvertible)),
      'find the stored printing of the card to watch',
      /./,
    ],
    [
      'watchFiltered',
      () =>
        firstItem(facade().watchFiltered(filterWith({ searchID: new CardVersion(9) as never }))),
      'build the filtered catalogue statement',
      /./,
    ],
    [
      'readFilteredSlice of a criterion that cannot be read',
      () =>
        facade().readFilteredSlice(
          filterWith({ searchID: new CardVersion(9) as never }),
          'catalogue',
          { offset: 0, limit: 10 },
        ),
      'build the filtered catalogue statement',
      /./,
    ],
    [
      'readFilteredSlice when the query fails',
      () => {
        const intercepted = new InterceptedDatabase(database);
        // Throws on every statement, reads included, unlike failingWrites.
        intercepted.hook = () => {
          throw new Error('disk I/O error');
        };
        return new CardFacade(intercepted).readFilteredSlice(filterWith({}), 'name', {
          offset: 0,
          limit: 10,
        });
      },
      'run the filtered catalogue query',
      /disk I\/O error/,
    ],
  ])(
    '%s logs what it was doing and the error, and answers databaseError',
    async (_operation, call, purpose, cause) => {
      expect(await call()).toEqual(left(CardFailure.databaseError()));
      // Exactly one entry: a failure logged again on its way up would break this.
      expect(logged).toHaveLength(1);
      const [entry] = logged;
      expect(entry!.text).toContain(`CardFacade could not ${purpose}`);
      // tslog hands an error on as its name, message and stack
      expect(entry!.cause).toMatchObject({ message: expect.stringMatching(cause) as unknown });
      expect(String((entry!.cause as { stack?: unknown }).stack)).not.toBe('');
      // the user's records stay out of the log
      expect(JSON.stringify(logged)).not.toContain(card.uniqueID.getOrCrash());
    },
  );

  it('logs nothing for the failures that are answers, not faults', async () => {
    await database.run('DELETE FROM "OwnedCard"');
    expect(await facade().removeOne(card)).toEqual(left(CardFailure.noOwnedCardsLeft()));
    expect(await facade().getCardByIdVersion(new CardID('OP09-009'), new CardVersion(0))).toEqual(
      left(CardFailure.cardNotFound()),
    );
    expect(logged).toEqual([]);
  });
});

/**
 * Builds a new facade on each call, because database is replaced before each test. As a function
 * declaration it is hoisted, so the table above can refer to it.
 */
function facade(): CardFacade {
  return new CardFacade(database);
}
