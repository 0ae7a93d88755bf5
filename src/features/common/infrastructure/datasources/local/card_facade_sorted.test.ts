/*
 * Pins the exact list watchFiltered gives in six sort orders over a small fixture catalogue, then
 * once more with only owned printings. Each test goes through listed, which takes the first result
 * and reduces it to id/version texts for comparison with a written-out list. The database is
 * filled once and afterwards only read, so the tests do not depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../../../../../platform/database/database';
import {
  FIXTURE_PRINTINGS,
  filterWith,
  printingsOf,
} from '../../../../../test_support/card_test_helpers';
import { TestDevice } from '../../../../../test_support/test_platform';
import type { CardSortOrder } from '../../../../cards_manager/domain/values/card_sort_order';
import { OnlyOwnedFlag } from '../../../../cards_manager/domain/values/only_owned_flag';
import { CardFacade } from './card_facade';
import { addCopiesAt, type CopiesAt } from './owned_copies_fixture';

// copies added oldest first, at these times
const COPIES: CopiesAt[] = [
  ['P-001', 0, 1, 100],
  ['OP01-021', 2, 2, 200],
  ['ST01-007', 1, 1, 300],
];

describe('watchFiltered in each sort order', () => {
  const device = new TestDevice();
  let database: Database;
  let facade: CardFacade;

  beforeAll(async () => {
    ({ database } = await device.start());
    facade = new CardFacade(database);
    await addCopiesAt(database, facade, COPIES);
  });
  afterAll(() => device.close());

  // Owned counts are left out of the texts, so a wrong count shows up here only if it changes the
  // order or what the filter keeps.
  const listed = async (order: CardSortOrder, onlyOwned = false) => {
    const options = filterWith(onlyOwned ? { onlyOwned: new OnlyOwnedFlag(true) } : {});
    const [first] = await facade.watchFiltered(options, order).take(1);
    return printingsOf(first);
  };

  // In owned order OP01-021/2 leads with 2 copies, P-001/0 and ST01-007/1 tie at 1 and fall back
  // to catalogue order, and the eight printings without copies follow. In recent order the times
  // 300, 200 and 100 decide, newest first, with the printings never added at the end in catalogue
  // order. Changing COPIES means reworking both lists.
  it.each<[CardSortOrder, string[]]>([
    ['catalogue', [...FIXTURE_PRINTINGS]],
    [
      // a reader's order: "Ærøskøbing" among the A's, "Œil" among the O's
      'name',
      [
        'OP01-021/0',
        'OP01-021/2',
        'OP01-021/3',
        'OP01-001/0',
        'OP01-001/1',
        'ST01-007/0',
        'ST01-007/1',
        'ST01-007/2',
        'ST02-001/1',
        'P-001/0',
        'OP03-001/0',
      ],
    ],
    [
      'cost',
      [
        'ST02-001/1',
        'ST01-007/0',
        'ST01-007/1',
        'ST01-007/2',
        'OP03-001/0',
        'OP01-021/0',
        'OP01-021/2',
        'OP01-021/3',
        'P-001/0',
        'OP01-001/0',
        'OP01-001/1',
      ],
    ],
    [
      'power',
      [
        'ST02-001/1',
        'OP01-001/0',
        'OP01-001/1',
        'OP01-021/0',
        'OP01-021/2',
        'OP01-021/3',
        'P-001/0',
        'OP03-001/0',
        'ST01-007/0',
        'ST01-007/1',
        'ST01-007/2',
      ],
    ],
    [
      'owned',
      [
        'OP01-021/2',
        'P-001/0',
        'ST01-007/1',
        'OP01-001/0',
        'OP01-001/1',
        'OP01-021/0',
        'OP01-021/3',
        'OP03-001/0',
        'ST01-007/0',
        'ST01-007/2',
        'ST02-001/1',
      ],
    ],
    [
      'recent',
      [
        'ST01-007/1',
        'OP01-021/2',
        'P-001/0',
        'OP01-001/0',
        'OP01-001/1',
        'OP01-021/0',
        'OP01-021/3',
        'OP03-001/0',
        'ST01-007/0',
        'ST01-007/2',
        'ST02-001/1',
      ],
    ],
  ])('%s, ties in catalogue order', async (order, expected) => {
    // Arrays are compared position by position, so a tie resolved the other way fails as well.
    expect(await listed(order)).toEqual(expected);
  });

  it('sorts what the filter leaves', async () => {
    // The same three printings lead the unfiltered recent list; the eight without copies that
    // follow them there are gone.
    expect(await listed('recent', true)).toEqual(['ST01-007/1', 'OP01-021/2', 'P-001/0']);
  });
});
