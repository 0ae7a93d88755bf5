import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gate } from '../../../../test_support/browser_test_app';
import {
  FIXTURE_PRINTINGS,
  filterWith,
  fixtureCard,
  printingOf,
} from '../../../../test_support/card_test_helpers';
import { captureFailureLog } from '../../../../test_support/failure_log';
import type { InterceptedDatabase } from '../../../../test_support/intercepted_database';
import { InterceptedDevice } from '../../../../test_support/test_platform';
import { AddCardsCount } from '../../../common/domain/values/add_cards_count';
import type { ICardFacade } from '../../../common/domain/interfaces/i_card_facade';
import { cardFacadeProvider } from '../../../common/infrastructure/providers';
import { CardFailure } from '../../domain/failures/card_failure';
import type { CardFilterOptions } from '../../domain/values/card_filter_options';
import type { CardSortOrder } from '../../domain/values/card_sort_order';
import { OnlyOwnedFlag } from '../../domain/values/only_owned_flag';
import { SearchID } from '../../domain/values/search_id';
import {
  CardsWindowController,
  type CardsWindow,
  type CardsWindowOptions,
  type CardsWindowState,
} from './cards_window_controller';

const CATALOGUE = FIXTURE_PRINTINGS;

// Pages of two cards: the eleven printings make six pages.
const SMALL: CardsWindowOptions = {
  pageSize: 2,
  aheadPages: 1,
  behindPages: 0,
  keptPages: 1,
  aheadPauseMs: 0,
};

let device: InterceptedDevice;
let database: InterceptedDatabase;
let facade: ICardFacade;
let reads: { offset: number; limit: number }[];
const controllers: CardsWindowController[] = [];

beforeEach(async () => {
  device = new InterceptedDevice();
  const { container } = await device.start();
  database = device.intercepted!;
  facade = container.read(cardFacadeProvider);
  reads = [];
  const read = facade.readFilteredSlice.bind(facade);
  vi.spyOn(facade, 'readFilteredSlice').mockImplementation((options, order, range) => {
    reads.push(range);
    return read(options, order, range);
  });
});
afterEach(async () => {
  for (const controller of controllers.splice(0)) controller.dispose();
  vi.restoreAllMocks();
  await device.close();
});

function start(
  options: CardFilterOptions = filterWith({}),
  order: CardSortOrder = 'catalogue',
  windowOptions = SMALL,
) {
  const controller = new CardsWindowController(facade, options, order, windowOptions);
  controllers.push(controller);
  const states: CardsWindowState[] = [];
  controller.addListener((state) => states.push(state));
  return { controller, states };
}

function windowOf(state: CardsWindowState): CardsWindow {
  return state.requireValue.getOrElse((failure) => {
    throw new Error(`no window: ${String(failure)}`);
  });
}

/** The window's cards at places `from` to `to`, "-" where it holds none. */
function placesOf(window: CardsWindow, from = 0, to = window.total - 1, withCount = false) {
  const places: string[] = [];
  for (let i = from; i <= to; i++) {
    const card = window.cardAt(i);
    places.push(card ? printingOf(card, withCount) : '-');
  }
  return places;
}

/** Waits until the latest window passes `test`, and gives it. */
async function until(
  controller: CardsWindowController,
  test: (window: CardsWindow) => boolean,
): Promise<CardsWindow> {
  await vi.waitFor(() => {
    const state = controller.state;
    if (!state.hasValue || !test(windowOf(state))) throw new Error('not yet');
  });
  return windowOf(controller.state);
}

describe('the window over the filtered catalogue', () => {
  it("is loading at first, then has the result's size and the pages in and ahead of view", async () => {
    const { controller, states } = start();
    expect(states[0]!.isLoading).toBe(true);
    const window = await until(controller, (w) => w.heldCards === 4);
    expect(window.total).toBe(11);
    expect(placesOf(window)).toEqual([...CATALOGUE.slice(0, 4), ...Array(7).fill('-')]);
    // the page in view first, then the one ahead
    expect(reads).toEqual([
      { offset: 0, limit: 2 },
      { offset: 2, limit: 2 },
    ]);
  });

  it.each<[string, [number, number][], string[]]>([
    [
      'scrolled down to the end, the last pages',
      [
        [2, 3],
        [4, 5],
        [9, 10],
      ],
      [...Array(6).fill('-'), ...CATALOGUE.slice(6)],
    ],
    [
      'scrolled back up, the page above the view ahead of it',
      [
        [8, 9],
        [4, 5],
      ],
      // pages 1 and 2: the view's and the one above it; those below are let go
      [...Array(2).fill('-'), ...CATALOGUE.slice(2, 6), ...Array(5).fill('-')],
    ],
  ])('holds, %s, and lets the far pages go', async (_name, views, expected) => {
    const { controller } = start();
    await until(controller, (w) => w.heldCards === 4);
    for (const [first, last] of views) {
      controller.show(first, last);
      await until(controller, (w) => w.cardAt(first) !== undefined && w.cardAt(last) !== undefined);
    }
    await vi.waitFor(() => expect(placesOf(windowOf(controller.state))).toEqual(expected));
  });

  it('reads, after a fling, only the latest view and what is ahead of it', async () => {
    const { controller } = start();
    await until(controller, (w) => w.heldCards === 4);
    const gate = new Gate();
    gate.close();
    database.hook = () => gate.hold();
    reads = [];
    controller.show(2, 3);
    // the view moves on while that read is held
    controller.show(4, 5);
    controller.show(6, 7);
    gate.release();
    await until(controller, (w) => w.cardAt(9) !== undefined);
    expect(reads).toEqual([
      { offset: 4, limit: 2 },
      { offset: 6, limit: 2 },
      { offset: 8, limit: 2 },
    ]);
  });

  it('shows the pages around the view with a change of the copies, keeping them shown meanwhile', async () => {
    const { controller, states } = start();
    await until(controller, (w) => w.heldCards === 4);
    const before = states.length;
    await facade.add(fixtureCard('OP01-021', 2), new AddCardsCount(2));
    const window = await until(controller, (w) => placesOf(w, 3, 3, true)[0] === 'OP01-021/2×2');
    expect(placesOf(window, 0, 3, true)).toEqual([
      'OP01-001/0×0',
      'OP01-001/1×0',
      'OP01-021/0×0',
      'OP01-021/2×2',
    ]);
    // no state in between went back to loading or lost a card
    expect(states.slice(before).every((s) => s.hasValue && windowOf(s).heldCards === 4)).toBe(true);
  });

  it.each<[string, CardFilterOptions, CardSortOrder, boolean]>([
    ['the catalogue order', filterWith({}), 'catalogue', false],
    ['the name order', filterWith({}), 'name', false],
    ['a filter by id', filterWith({ searchID: new SearchID('OP01') }), 'catalogue', false],
    ['an owned-only filter', filterWith({ onlyOwned: new OnlyOwnedFlag(true) }), 'catalogue', true],
    ['the owned order', filterWith({}), 'owned', true],
    ['the recent order', filterWith({}), 'recent', true],
  ])(
    'shows the count of a copy added under %s, reading again only where the result follows the copies',
    async (_, options, order, readsAgain) => {
      const card = fixtureCard('OP01-001', 0);
      await facade.addOne(card);
      const { controller } = start(options, order);
      const shownWith = (count: number) => (w: CardsWindow) =>
        placesOf(w, 0, w.total - 1, true).includes(`OP01-001/0×${count}`);
      await until(controller, shownWith(1));
      await vi.waitFor(() => expect(reads.length).toBeGreaterThan(0));
      const before = reads.length;
      await facade.addOne(card);
      await until(controller, shownWith(2));
      expect(reads.length > before).toBe(readsAgain);
    },
  );

  it('reads again after a change of copies that does not tell which printings it changed', async () => {
    const added = await facade.addCopies(fixtureCard('OP01-001', 1), new AddCardsCount(1));
    const { controller } = start();
    await until(controller, (w) => placesOf(w, 1, 1, true)[0] === 'OP01-001/1×1');
    const before = reads.length;
    await facade.removeCopies(added.getOrElse(() => []));
    await until(controller, (w) => placesOf(w, 1, 1, true)[0] === 'OP01-001/1×0');
    expect(reads.length).toBeGreaterThan(before);
  });

  it('shrinks when copies of an owned-only result go, and grows again from empty', async () => {
    const card = fixtureCard('ST01-007', 1);
    await facade.add(card, new AddCardsCount(1));
    await facade.add(fixtureCard('P-001', 0), new AddCardsCount(1));
    const { controller } = start(filterWith({ onlyOwned: new OnlyOwnedFlag(true) }));
    expect(placesOf(await until(controller, (w) => w.total === 2))).toEqual([
      'P-001/0',
      'ST01-007/1',
    ]);
    await facade.removeOne(card);
    expect(placesOf(await until(controller, (w) => w.total === 1))).toEqual(['P-001/0']);
    await facade.removeOne(fixtureCard('P-001', 0));
    const empty = await until(controller, (w) => w.total === 0);
    expect(empty.heldCards).toBe(0);
    await facade.addOne(fixtureCard('OP03-001', 0));
    expect(placesOf(await until(controller, (w) => w.total === 1))).toEqual(['OP03-001/0']);
  });

  it.each<[CardSortOrder, string[]]>([
    ['catalogue', ['ST01-007/0', 'ST01-007/1', 'ST01-007/2', 'ST02-001/1']],
    ['owned', ['ST01-007/2', 'ST01-007/0', 'ST01-007/1', 'ST02-001/1']],
  ])('keeps the filter and the %s order across its pages', async (order, expected) => {
    await facade.add(fixtureCard('ST01-007', 2), new AddCardsCount(1));
    const { controller } = start(filterWith({ searchID: new SearchID('ST0') }), order);
    expect(placesOf(await until(controller, (w) => w.heldCards === 4))).toEqual(expected);
  });

  it('holds a few pages only, however long the result', async () => {
    const { controller } = start();
    await until(controller, (w) => w.heldCards === 4);
    let most = 0;
    controller.addListener((state) => (most = Math.max(most, windowOf(state).heldCards)));
    for (let first = 0; first < 11; first += 2) {
      controller.show(first, first + 1);
      await until(controller, (w) => w.cardAt(first) !== undefined);
    }
    // the view's page, one ahead, one kept on each side
    expect(most).toBeLessThanOrEqual(4 * SMALL.pageSize);
  });
});

describe('a new result', () => {
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, number, (controller: CardsWindowController) => Promise<void> | void]>([
    [
      'after a pause, at an idle moment',
      0,
      async () => {
        await vi.waitFor(() => expect(idle).toHaveLength(1));
        idle.splice(0).forEach((run) => run());
      },
    ],
    ['at once when the view moves, pause or not', 60_000, (controller) => controller.show(1, 2)],
  ])(
    'reads the page in view first and the pages ahead %s, so they do not crowd its images',
    async (_, aheadPauseMs, release) => {
      const { controller } = start(filterWith({}), 'catalogue', { ...SMALL, aheadPauseMs });
      await until(controller, (w) => w.heldCards === 2);
      expect(reads).toEqual([{ offset: 0, limit: 2 }]);
      await release(controller);
      await until(controller, (w) => w.cardAt(3) !== undefined);
      expect(reads.slice(0, 2)).toEqual([
        { offset: 0, limit: 2 },
        { offset: 2, limit: 2 },
      ]);
    },
  );

  it('reads nothing ahead while it rests, as the next keystroke may replace it', async () => {
    const { controller } = start(filterWith({}), 'catalogue', { ...SMALL, aheadPauseMs: 60_000 });
    await until(controller, (w) => w.heldCards === 2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(idle).toEqual([]);
    expect(reads).toEqual([{ offset: 0, limit: 2 }]);
  });
});

describe('a window that cannot be read', () => {
  it('shows the database error, and reads again after the next change of the copies', async () => {
    const log = captureFailureLog();
    try {
      database.hook = () => {
        throw new Error('disk I/O error');
      };
      const { controller } = start();
      await vi.waitFor(() =>
        expect(
          controller.state.valueOrNull?.fold(
            (failure) => failure,
            () => undefined,
          ),
        ).toEqual(CardFailure.databaseError()),
      );
      const failedReads = reads.length;
      // a new view does not read again while the error shows
      controller.show(4, 5);
      await Promise.resolve();
      expect(reads.length).toBe(failedReads);
      database.hook = () => undefined;
      await facade.addOne(fixtureCard('OP03-001', 0));
      // the view asked for meanwhile
      expect(placesOf(await until(controller, (w) => w.total === 11), 4, 5, true)).toEqual([
        'OP01-021/3×0',
        'OP03-001/0×1',
      ]);
    } finally {
      log.detach();
    }
  });

  it('reads nothing more once disposed', async () => {
    const { controller } = start();
    await until(controller, (w) => w.heldCards === 4);
    controller.dispose();
    const before = reads.length;
    await facade.addOne(fixtureCard('OP01-001', 0));
    await facade.addOne(fixtureCard('OP01-001', 0));
    expect(reads.length).toBe(before);
  });
});
