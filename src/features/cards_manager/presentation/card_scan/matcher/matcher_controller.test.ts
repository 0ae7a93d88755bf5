/*
 * Tests the matcher's state classes and controllers without rendering anything, against a test
 * collection that is new for each test. Controllers are mostly built by hand with a facade, and a
 * listener records the states they pass through, so the tests can check the order of loading,
 * result and end of loading as well as the stored copies. The last groups check that a save result
 * is reported once per accept, and how long the providers keep a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { none, some } from '../../../../../core/option';
import { left, right, unit } from '../../../../../core/result';
import type { ProviderContainer } from '../../../../../platform/providers/container';
import { fixtureCard } from '../../../../../test_support/card_test_helpers';
import {
  isInsert,
  startTestCollection,
  type TestCollection,
} from '../../../../../test_support/test_collection';
import { AddCardsCount } from '../../../../common/domain/values/add_cards_count';
import { cardFacadeProvider } from '../../../../common/infrastructure/providers';
import { CardFailure } from '../../../domain/failures/card_failure';
import { cardMatcherFormProvider, matcherShowProvider } from '../scan_providers';
import { MatcherController } from './matcher_controller';
import { MatcherShowController } from './matcher_show_controller';
import { MatcherShowState } from './matcher_show_state';
import { MatcherState, newSaveResult } from './matcher_state';
import { quietFailureLog } from '../../../../../test_support/failure_log';

// These tests make the database fail on purpose.
quietFailureLog();

let collection: TestCollection;
let container: ProviderContainer;

beforeEach(async () => {
  collection = await startTestCollection();
  container = collection.container;
});
// Returns the promise of close(), so the runner waits for it before the next test starts.
afterEach(() => collection.close());

/**
 * Reads the collection when called, so it reaches the one of the running test.
 */
const copiesOf = (id: string, version: number) => collection.copiesOf(id, version);

/**
 * Collects the states set from now on; the current one is left out. The returned array keeps
 * filling, so a test can start recording after its own setup and see only what follows.
 */
function record(controller: MatcherController): MatcherState[] {
  const states: MatcherState[] = [];
  controller.addListener((state) => states.push(state), { fireImmediately: false });
  return states;
}

const base = fixtureCard('OP01-021', 0);
const alternative2 = fixtureCard('OP01-021', 2);

describe('MatcherState and MatcherShowState', () => {
  it('print their fields in order', () => {
    expect(String(MatcherState.initial(base))).toBe(
      `MatcherState(card: ${String(base)}, addCardsCount: ${String(AddCardsCount.min())}, ` +
        'isLoading: false, saveFailureOrSuccessOption: None)',
    );
    expect(String(MatcherShowState.opened(base))).toBe(
      `MatcherShowState.opened(card: ${String(base)})`,
    );
    expect(String(MatcherShowState.closed())).toBe('MatcherShowState.closed()');
  });

  it('compare field by field', () => {
    const initial = MatcherState.initial(base);
    expect(initial.equals(MatcherState.initial(fixtureCard('OP01-021', 0)))).toBe(true);
    // Each entry changes one field to a value the initial state does not have, so a field left out
    // of the comparison would make its entry fail.
    const changes = [
      { card: alternative2 },
      { addCardsCount: new AddCardsCount(2) },
      { isLoading: true },
      { saveFailureOrSuccessOption: some(right(unit)) },
    ];
    for (const change of changes) expect(initial.copyWith(change).equals(initial)).toBe(false);
    expect(MatcherShowState.opened(base).equals(MatcherShowState.opened(alternative2))).toBe(false);
    expect(MatcherShowState.opened(base).equals(MatcherShowState.closed())).toBe(false);
  });
});

describe('MatcherShowController', () => {
  // Five calls give three notifications. Each opening makes a new state object, even for an equal
  // card, while closed is one shared object, so the first and the last close() change nothing.
  it('notifies every opening, also with an equal card, but not closing twice', () => {
    const controller = new MatcherShowController();
    const states: string[] = [];
    controller.addListener((s) => states.push(String(s)), { fireImmediately: false });
    controller.close();
    controller.open(base);
    controller.open(fixtureCard('OP01-021', 0));
    controller.close();
    controller.close();
    expect(states).toEqual([
      `MatcherShowState.opened(card: ${String(base)})`,
      `MatcherShowState.opened(card: ${String(base)})`,
      'MatcherShowState.closed()',
    ]);
  });
});

describe('MatcherController', () => {
  it('keeps the other fields when the card or the count changes, and ignores counts below 1', () => {
    const controller = new MatcherController(base, container.read(cardFacadeProvider));
    const states = record(controller);
    controller.addCardCountChanged(3);
    controller.cardChanged(alternative2);
    for (const below of [0, -2]) controller.addCardCountChanged(below);
    // The 3 and the new card make one state each; 0 and -2 return before the state is assigned.
    expect(states).toHaveLength(2);
    expect(
      controller.state.equals(
        MatcherState.initial(alternative2).copyWith({ addCardsCount: new AddCardsCount(3) }),
      ),
    ).toBe(true);
  });

  it('adds the chosen printing in one transaction, loading around it, then keeps the success', async () => {
    const controller = new MatcherController(base, container.read(cardFacadeProvider));
    controller.cardChanged(alternative2);
    controller.addCardCountChanged(3);
    // Recording starts after the printing and count are set, so the list holds only the states of
    // the accept.
    const states = record(controller);

    await controller.cardAccepted();

    // The result arrives while loading is still on, and the finally block ends loading in a state
    // of its own. A listener therefore sees the same result in two states in a row.
    expect(states.map((s) => [s.isLoading, String(s.saveFailureOrSuccessOption)])).toEqual([
      [true, 'None'],
      [true, 'Some(Right(()))'],
      [false, 'Some(Right(()))'],
    ]);
    expect(await copiesOf('OP01-021', 2)).toBe(3);
    expect(await copiesOf('OP01-021', 0)).toBe(0);
    controller.addCardCountChanged(5);
    // A later change copies the old result along, which is why listeners need newSaveResult to
    // tell a new result from a carried one.
    expect(String(controller.state.saveFailureOrSuccessOption)).toBe('Some(Right(()))');
  });

  it('still stores the copies when the matcher closes during the write, and changes no state', async () => {
    const reported = vi.spyOn(console, 'error');
    try {
      const controller = new MatcherController(base, container.read(cardFacadeProvider));
      const states = record(controller);
      // Runs up to the write before it returns, so the loading state is already recorded when
      // dispose() follows. After the write the controller finds itself unmounted and assigns no
      // further state, neither result nor end of loading.
      const accepted = controller.cardAccepted();
      controller.dispose();
      await accepted;
      expect(await copiesOf('OP01-021', 0)).toBe(1);
      expect(states.map((s) => s.isLoading)).toEqual([true]);
      expect(reported).not.toHaveBeenCalled();
    } finally {
      // In finally, so that a failed expectation does not leave console.error spied on for later
      // tests.
      reported.mockRestore();
    }
  });

  it('keeps printing and count after a failed write, and stores none of the copies', async () => {
    // the second copy fails: the first must not stay either
    await collection.failCopyNumber(2);
    const controller = new MatcherController(base, container.read(cardFacadeProvider));
    controller.addCardCountChanged(2);
    const states = record(controller);

    await controller.cardAccepted();

    expect(states.map((s) => [s.isLoading, String(s.saveFailureOrSuccessOption)])).toEqual([
      [true, 'None'],
      [true, 'Some(Left(CardFailure.databaseError()))'],
      [false, 'Some(Left(CardFailure.databaseError()))'],
    ]);
    expect(controller.state.card).toBe(base);
    expect(controller.state.addCardsCount.getOrCrash()).toBe(2);
    // The count was 2 and only the second copy was made to fail; 0 here shows that the first was
    // rolled back with it.
    expect(await copiesOf('OP01-021', 0)).toBe(0);
  });

  // An invalid card skips the loading state and the facade call, but the finally block still
  // assigns a state. So one state is seen, although loading was never on.
  it('writes nothing for an invalid printing and only ends loading', async () => {
    const controller = new MatcherController(
      fixtureCard('NOT-AN-ID', 0),
      container.read(cardFacadeProvider),
    );
    const states = record(controller);
    await controller.cardAccepted();
    expect(states.map((s) => [s.isLoading, String(s.saveFailureOrSuccessOption)])).toEqual([
      [false, 'None'],
    ]);
  });
});

describe('the save result a new state brings', () => {
  it('is reported once per accept, however many states carry it afterwards', async () => {
    let failing = true;
    const facade = collection.facadeWith((sql) => {
      if (failing && isInsert(sql)) throw new Error('disk full');
    });
    const controller = new MatcherController(base, facade);
    const reported: string[] = [];
    // The listener does not hear the current state, so the comparison has to start from it. Each
    // call compares first and only then moves on to the new state.
    let previous: MatcherState | undefined = controller.state;
    controller.addListener(
      (next) => {
        const result = newSaveResult(previous, next);
        if (result) reported.push(String(result));
        previous = next;
      },
      { fireImmediately: false },
    );

    await controller.cardAccepted();
    controller.addCardCountChanged(4);
    controller.cardChanged(alternative2);
    await controller.cardAccepted();
    failing = false;
    controller.addCardCountChanged(2);
    await controller.cardAccepted();

    // Three accepts give three results. The second failure prints like the first and is still
    // reported, while the count and card changes between them, and the loading state of the next
    // accept, carry an old result and add nothing.
    expect(reported).toEqual([
      'Left(CardFailure.databaseError())',
      'Left(CardFailure.databaseError())',
      'Right(())',
    ]);
  });

  it('is none for a first state without a result, and the result for a first state with one', () => {
    const initial = MatcherState.initial(base);
    expect(newSaveResult(undefined, initial)).toBeUndefined();
    const failed = initial.copyWith({
      saveFailureOrSuccessOption: some(left(CardFailure.databaseError())),
    });
    expect(String(newSaveResult(undefined, failed))).toBe('Left(CardFailure.databaseError())');
    // Same result, only another field set: nothing new to report. Taking the result away, as
    // below, is no result either.
    expect(newSaveResult(failed, failed.copyWith({ isLoading: false }))).toBeUndefined();
    expect(
      newSaveResult(failed, failed.copyWith({ saveFailureOrSuccessOption: none() })),
    ).toBeUndefined();
  });
});

describe('matcher providers', () => {
  // Lets one timer turn pass, after which a provider that lost its last listener has been dropped.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('give one controller per equal card while listened to, and a fresh one after', async () => {
    // The empty listener is there to keep the provider alive; reading alone is not relied on for
    // that.
    const stop = container.listen(cardMatcherFormProvider(base), () => {});
    const first = container.read(cardMatcherFormProvider(base).notifier);
    expect(container.read(cardMatcherFormProvider(fixtureCard('OP01-021', 0)).notifier)).toBe(
      first,
    );
    // Leaves a count that a fresh controller would not have, so the comparison with the initial
    // state below shows that nothing was carried over.
    first.addCardCountChanged(3);
    stop();
    await settle();
    const stopAgain = container.listen(cardMatcherFormProvider(base), () => {});
    const second = container.read(cardMatcherFormProvider(base).notifier);
    expect(second).not.toBe(first);
    expect(second.state.equals(MatcherState.initial(base))).toBe(true);
    stopAgain();
  });

  it('start the matcher closed again once its last listener has gone', async () => {
    const stop = container.listen(matcherShowProvider, () => {});
    container.read(matcherShowProvider.notifier).open(base);
    stop();
    await settle();
    // Identity is enough here, because closed() returns the same object each time.
    expect(container.read(matcherShowProvider)).toBe(MatcherShowState.closed());
  });
});
