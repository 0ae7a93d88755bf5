/*
 * Tests how a pressed count is shown ahead of the database, released, or taken back, and who gets
 * to tell a failure. The first group drives a hand-built `OwnedCountEditsController` with its own
 * shown counts; the second goes through the container's providers, as a card page does. Both rely
 * on writes that are held open until the test answers them, so each state between press, answer
 * and delivery can be checked. The order matters throughout: whether a page is on screen counts at
 * the moment the answer arrives, not at the press.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, unit, type Either, type Unit } from '../../../../core/result';
import { fixtureCard } from '../../../../test_support/card_test_helpers';
import { TestDevice } from '../../../../test_support/test_platform';
import { AddCardsCount } from '../../../common/domain/values/add_cards_count';
import type { ICardFacade } from '../../../common/domain/interfaces/i_card_facade';
import { cardFacadeProvider } from '../../../common/infrastructure/providers';
import type { ProviderContainer } from '../../../../platform/providers/container';
import { CardFailure } from '../../domain/failures/card_failure';
import { ShownCounts, shownCountsProvider } from '../shown_counts';
import { OwnedCountEditsController } from './card_count_edits_controller';
import { CountsNotSaved } from './counts_not_saved';
import {
  cardCountEditsProvider,
  countsNotSavedProvider,
  ownedCountEditsProvider,
} from './card_page_providers';

const card = fixtureCard('OP01-021', 2);
const uid = card.uniqueID.getOrCrash();

let device: TestDevice;
let container: ProviderContainer;
let facade: ICardFacade;
let shown: ShownCounts;
let notSaved: CountsNotSaved;
let edits: OwnedCountEditsController;

beforeEach(async () => {
  device = new TestDevice();
  container = (await device.start()).container;
  facade = container.read(cardFacadeProvider);
  shown = new ShownCounts();
  notSaved = new CountsNotSaved();
  // Shares only the facade with the container; `shown` and `notSaved` are separate from what the
  // container's providers hold.
  edits = new OwnedCountEditsController(facade, shown, notSaved);
});
afterEach(async () => {
  // Cancels the controller's subscription to the owned changes before the device beneath it
  // closes.
  edits.dispose();
  await device.close();
});

/** A write held until `answer` is called with what it answers. */
function heldWrite(): {
  write: () => Promise<Either<CardFailure, Unit>>;
  answer: (result: Either<CardFailure, Unit>) => void;
} {
  // The promise executor runs synchronously, so this placeholder is already replaced by `resolve`
  // when the object is returned. Only the first call of `answer` has an effect.
  let answer: (result: Either<CardFailure, Unit>) => void = () => undefined;
  const answered = new Promise<Either<CardFailure, Unit>>((resolve) => (answer = resolve));
  return { write: () => answered, answer };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives pending deliveries
 * and disposals a turn.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the counts pressed on card pages, kept for every badge', () => {
  it('shows a press until the database delivers its count, then lets it go', async () => {
    const held = heldWrite();
    // The write really adds the copy, so a delivery follows; it is what releases the count, not
    // the answer.
    const done = edits.changed(card, 0, { kind: 'add' }, async () => {
      held.answer(await facade.addOne(card));
      return held.write();
    });
    // `changed` publishes the edit before its first await, so 0 + 1 is visible without waiting for
    // anything.
    expect(shown.state.get(uid)).toBe(1);
    expect(await done).toEqual(right(unit));
    // answered, and the count not yet delivered: it still shows
    expect(shown.state.get(uid)).toBe(1);
    await settled();
    expect(shown.state.has(uid)).toBe(false);
    expect(edits.state.has(uid)).toBe(false);
  });

  it('takes back a press whose write fails, and keeps the failure until it is read', async () => {
    // Without this claim the controller would dismiss the failure at once and hand it to
    // `notSaved`, and `failed` below would be false.
    edits.shownOnScreen(uid);
    const held = heldWrite();
    const done = edits.changed(card, 3, { kind: 'remove' }, held.write);
    // The press counts from the delivered 3 passed in, so one removal shows 2.
    expect(shown.state.get(uid)).toBe(2);
    held.answer(left(CardFailure.databaseError()));
    await done;
    // The count no longer runs ahead, but the edit stays in the controller's state until the
    // failure is dismissed.
    expect(shown.state.has(uid)).toBe(false);
    expect(edits.editsOf(uid, 3).failed).toBe(true);
    edits.dismissed(uid);
    expect(edits.state.has(uid)).toBe(false);
  });

  it('lets a written count go at a change that names no printing, but not one still writing', async () => {
    const other = fixtureCard('P-001', 0);
    const otherUid = other.uniqueID.getOrCrash();
    // answered as written, but nothing was: no delivery will bring its count
    await edits.changed(card, 0, { kind: 'add' }, () => Promise.resolve(right(unit)));
    // The two printings now differ in one respect: the first has its answer and is at rest, the
    // second is still writing.
    const held = heldWrite();
    const writing = edits.changed(other, 0, { kind: 'add' }, held.write);
    expect([shown.state.get(uid), shown.state.get(otherUid)]).toEqual([1, 1]);
    const added = await facade.addCopies(fixtureCard('ST01-007', 0), new AddCardsCount(1));
    await facade.removeCopies(added.getOrElse(() => []));
    await settled();
    // A change without `printings` makes the controller drop each edit at rest, since its count is
    // read again anyway. The one still writing keeps its 1 until its own answer.
    expect([shown.state.get(uid), shown.state.get(otherUid)]).toEqual([undefined, 1]);
    // This time the copy is really added, so its delivery lets the last shown count go.
    held.answer(await facade.addOne(other));
    await writing;
    await settled();
    expect(shown.state.size).toBe(0);
  });
});

describe('a failure with no card page on screen to tell it', () => {
  const uidsNotSaved = () =>
    container.read(countsNotSavedProvider).map((c) => c.uniqueID.getOrCrash());
  const shownAhead = (of: string) => container.read(shownCountsProvider).get(of);

  /** The card page's view of `printing` as the page holds it: listened to, and on screen. */
  function openPage(printing = card) {
    // The listener stands in for the page's own reading and keeps the view alive until `stop`.
    const stop = container.listen(cardCountEditsProvider(printing), () => undefined);
    const view = container.read(cardCountEditsProvider(printing).notifier);
    // Being open is not enough to tell a failure: the view must also claim the screen, and calling
    // the returned function gives that claim up.
    const offScreen = view.shownOnScreen();
    return {
      view,
      /** Another page comes over it; it stays on the stack. */
      covered: offScreen,
      /** Popped: its last reader goes, and with it the view. */
      left: async () => {
        stop();
        await settled();
      },
    };
  }

  // A function, so that each use makes its own result.
  const failing = () => left<CardFailure, Unit>(CardFailure.databaseError());
  // The columns are the name, where the page is when the answer comes, the answer, and whether the
  // failure is told outside the page. Finding no copy left counts as refused, not failed, so it is
  // told nowhere.
  it.each<[string, 'left' | 'covered' | 'shown', () => Either<CardFailure, Unit>, boolean]>([
    ['fails after the page is left', 'left', failing, true],
    ['fails while another page covers it', 'covered', failing, true],
    ['fails while the page shows', 'shown', failing, false],
    [
      'finds no copy to remove after the page is left',
      'left',
      () => left(CardFailure.noOwnedCardsLeft()),
      false,
    ],
    ['is written after the page is left', 'left', () => right(unit), false],
  ])(
    'a write that %s: told outside the page only when it failed there',
    async (_how, where, answer, told) => {
      const page = openPage();
      const held = heldWrite();
      const done = page.view.changed({ kind: 'add' }, held.write);
      expect(shownAhead(uid)).toBe(1);
      // Leaving or covering has to come before the answer, because `changed` looks for a page on
      // screen only after the write has settled.
      if (where === 'left') await page.left();
      if (where === 'covered') page.covered();
      held.answer(answer());
      await done;
      expect(uidsNotSaved()).toEqual(told ? [uid] : []);
      // the page tells it itself only when it shows
      expect(container.read(ownedCountEditsProvider.notifier).editsOf(uid, 0).failed).toBe(
        where === 'shown',
      );
      // Only a failure takes the count back. After a written answer it keeps showing until a
      // delivery, and this made-up write brings none.
      if (answer().isLeft()) expect(shownAhead(uid)).toBeUndefined();
    },
  );

  it('tells a write that throws once the page is left, as one that answers a failure', async () => {
    const page = openPage();
    const held = heldWrite();
    // The held answer only decides when the write goes on; the rejection after it is what
    // `changed` turns into a database error.
    const done = page.view.changed({ kind: 'remove' }, () =>
      held.write().then(() => Promise.reject(new Error('disk I/O error'))),
    );
    await page.left();
    held.answer(right(unit));
    await done;
    expect(uidsNotSaved()).toEqual([uid]);
  });

  it('does not tell again, on the home page or the next visit, a failure the page showed', async () => {
    const page = openPage();
    await page.view.changed({ kind: 'add' }, () => Promise.resolve(failing()));
    expect(page.view.state.failed).toBe(true);
    // The test never dismisses the failure itself: leaving the page is what has to clear it.
    await page.left();
    expect(uidsNotSaved()).toEqual([]);
    // A new view starts from the edits the owning controller still keeps, so a failure left behind
    // there would show up again.
    const again = openPage();
    expect(again.view.state.failed).toBe(false);
    await again.left();
  });

  it('tells each printing once, in the order they failed, and forgets one the user has read', async () => {
    const other = fixtureCard('P-001', 0);
    const pages = [openPage(), openPage(other)];
    // Two writes for the first printing, one for the other.
    const helds = [heldWrite(), heldWrite(), heldWrite()];
    const writes = [
      pages[0]!.view.changed({ kind: 'add' }, helds[0]!.write),
      pages[1]!.view.changed({ kind: 'add' }, helds[1]!.write),
      pages[0]!.view.changed({ kind: 'add' }, helds[2]!.write),
    ];
    for (const page of pages) await page.left();
    // The other printing fails first, so it leads the list although it was pressed second. The
    // first printing's second failure adds no further entry.
    for (const held of [helds[1]!, helds[0]!, helds[2]!]) held.answer(failing());
    await Promise.all(writes);
    expect(uidsNotSaved()).toEqual([other.uniqueID.getOrCrash(), uid]);
    container.read(countsNotSavedProvider.notifier).read(other);
    expect(uidsNotSaved()).toEqual([uid]);
  });

  it('lets the page tell a failure again once it is back on screen', async () => {
    const page = openPage();
    page.covered();
    // Takes a fresh claim: `covered` has used up the one from opening, and calling it again would
    // not bring the page back.
    const back = page.view.shownOnScreen();
    await page.view.changed({ kind: 'add' }, () => Promise.resolve(failing()));
    expect(uidsNotSaved()).toEqual([]);
    expect(page.view.state.failed).toBe(true);
    back();
    await page.left();
  });
});
