/*
 * Checks that a filtered and sorted card list read in slices equals the same list read at once.
 * The first result of watchFiltered is the yardstick; the parts from readFilteredSlice, joined in
 * order, must match it for every pairing of a filter in FILTERS with a sort order. The tests share
 * one database, filled once before they run. The last test counts on those starting copies and
 * then adds more, so a test placed before it must leave them unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { right } from '../../../../../core/result';
import type { Database } from '../../../../../platform/database/database';
import {
  filterWith,
  fixtureCard,
  printingsOf,
} from '../../../../../test_support/card_test_helpers';
import { TestDevice } from '../../../../../test_support/test_platform';
import { CompareOperatorValue } from '../../../../cards_manager/domain/values/compare_operator_value';
import type { CardFilterOptions } from '../../../../cards_manager/domain/values/card_filter_options';
import {
  CARD_SORT_ORDERS,
  type CardSortOrder,
} from '../../../../cards_manager/domain/values/card_sort_order';
import { OnlyOwnedFlag } from '../../../../cards_manager/domain/values/only_owned_flag';
import { SearchCardsCount } from '../../../../cards_manager/domain/values/search_cards_count';
import { SearchCompareOperator } from '../../../../cards_manager/domain/values/search_compare_operator';
import { SearchAlternatives } from '../../../../cards_manager/domain/values/search_alternatives';
import { SearchAlternativesValue } from '../../../../cards_manager/domain/values/search_alternatives_value';
import { SearchID } from '../../../../cards_manager/domain/values/search_id';
import { SearchName } from '../../../../cards_manager/domain/values/search_name';
import { SearchNameValue } from '../../../../cards_manager/domain/values/search_name_value';
import { AddCardsCount } from '../../../domain/values/add_cards_count';
import { CardFacade } from './card_facade';
import { addCopiesAt, type CopiesAt } from './owned_copies_fixture';

// copies added oldest first, at these times: every sort order has something to order by
const COPIES: CopiesAt[] = [
  ['P-001', 0, 1, 100],
  ['OP01-021', 2, 2, 200],
  ['ST01-007', 1, 3, 300],
];

const FILTERS: [string, CardFilterOptions][] = [
  ['the whole catalogue', filterWith({})],
  ['an id', filterWith({ searchID: new SearchID('ST0') })],
  [
    'an id among alternative arts',
    filterWith({
      searchID: new SearchID('0'),
      alternatives: new SearchAlternatives(SearchAlternativesValue.only()),
    }),
  ],
  ['a name', filterWith({ name: new SearchName(SearchNameValue.some('warden')) })],
  ['owned only', filterWith({ onlyOwned: new OnlyOwnedFlag(true) })],
  [
    'owned fewer than 2',
    filterWith({
      compareOperator: new SearchCompareOperator(CompareOperatorValue.less()),
      cardsCount: new SearchCardsCount(2),
    }),
  ],
];

describe('readFilteredSlice', () => {
  const device = new TestDevice();
  let database: Database;
  let facade: CardFacade;

  beforeAll(async () => {
    ({ database } = await device.start());
    facade = new CardFacade(database);
    await addCopiesAt(database, facade, COPIES);
  });
  afterAll(() => device.close());

  const whole = async (options: CardFilterOptions, order: CardSortOrder) => {
    // Only the first result of the watch is needed; passing true makes printingsOf append the
    // owned count, as in "ST01-007/1×3".
    const [first] = await facade.watchFiltered(options, order).take(1);
    return printingsOf(first, true);
  };

  // Built while the tests are collected, before beforeAll runs, so a case can hold plain values
  // but nothing taken from database or facade.
  const cases = FILTERS.flatMap(([name, options]) =>
    CARD_SORT_ORDERS.map(({ order }) => [name, order, options] as const),
  );

  it.each(cases)(
    'read a part at a time, %s in %s order, is the whole result with its counts',
    async (_name, order, options) => {
      const expected = await whole(options, order);
      const read: string[] = [];
      // parts of 4 up to and beyond the end
      for (let offset = 0; offset <= expected.length + 4; offset += 4) {
        const slice = await facade.readFilteredSlice(options, order, { offset, limit: 4 });
        // A failed read throws here, so it cannot pass for the empty slice expected past the end.
        const { total, cards } = slice.getOrElse(() => {
          throw new Error('no slice');
        });
        // The total covers all matches, not just the slice, and has to hold for the empty slice
        // too.
        expect(total).toBe(expected.length);
        // The 11 printings of the whole catalogue are read at offsets 0, 4, 8 and 12, giving 4, 4,
        // 3 and 0 cards; at 12 the difference is -1, which Math.max turns into 0.
        expect(cards.length).toBe(Math.max(0, Math.min(4, expected.length - offset)));
        read.push(...printingsOf(right(cards), true));
      }
      // A printing repeated or dropped where two slices meet, or one with a different owned count,
      // fails this comparison.
      expect(read).toEqual(expected);
    },
  );

  it('follows a change of the copies at the next read', async () => {
    const owned = filterWith({ onlyOwned: new OnlyOwnedFlag(true) });
    const read = () => facade.readFilteredSlice(owned, 'owned', { offset: 0, limit: 2 });
    const before = (await read()).getOrElse(() => {
      throw new Error('no slice');
    });
    expect(before.total).toBe(3);
    // The largest count comes first, 3 then 2; P-001/0 with its single copy falls outside the
    // limit of 2 but is still in the total.
    expect(printingsOf(right(before.cards), true)).toEqual(['ST01-007/1×3', 'OP01-021/2×2']);
    await facade.addOne(fixtureCard('OP03-001', 0));
    await facade.add(fixtureCard('OP03-001', 0), new AddCardsCount(3));
    const after = (await read()).getOrElse(() => {
      throw new Error('no slice');
    });
    // The total counts printings, not copies: four new copies of one printing raise it from 3 to
    // 4.
    expect(after.total).toBe(4);
    // One copy plus three makes 4, which puts OP03-001/0 ahead of ST01-007/1 and pushes OP01-021/2
    // out of the slice.
    expect(printingsOf(right(after.cards), true)).toEqual(['OP03-001/0×4', 'ST01-007/1×3']);
  });
});
