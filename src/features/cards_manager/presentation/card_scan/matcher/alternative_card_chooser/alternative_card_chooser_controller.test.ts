/*
 * Checks how the chooser loads the printings of a card, follows the centred one and behaves when
 * the load fails or ends too late. The `chooser` helper wraps the facade's query to learn when it
 * settles and records each state reported after construction. Tests await `loaded` before looking
 * at the outcome, or dispose the controller first to see that a late result is dropped. The last
 * group checks how long the provider keeps one controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProviderContainer } from '../../../../../../platform/providers/container';
import { fixtureCard, printingOf } from '../../../../../../test_support/card_test_helpers';
import {
  passThrough,
  startTestCollection,
  type TestCollection,
} from '../../../../../../test_support/test_collection';
import type { ICardFacade } from '../../../../../common/domain/interfaces/i_card_facade';
import type { Card } from '../../../../domain/entities/card';
import type { AlternativeCardChooserState } from './alternative_card_chooser_state';
import { AlternativeCardChooserController } from './alternative_card_chooser_controller';
import { alternativeCardChooserProvider } from '../../scan_providers';

let collection: TestCollection;
let container: ProviderContainer;

beforeEach(async () => {
  collection = await startTestCollection();
  container = collection.container;
});
afterEach(() => collection.close());

/**
 * A chooser over `facade`, the states it reports, and the end of its load: the query has
 * settled and the chooser has taken its outcome.
 */
function chooser(card: Card, facade: ICardFacade = collection.facadeWith(passThrough)) {
  const loads: Promise<unknown>[] = [];
  // Bound before the spy replaces the method, so the mock calls the real query and not itself.
  const query = facade.getCardAlternatives.bind(facade);
  vi.spyOn(facade, 'getCardAlternatives').mockImplementation((c) => {
    const load = query(c);
    loads.push(load);
    return load;
  });
  // The constructor starts the load, so the spy has to be in place by now; the promise is then
  // already in `loads`.
  const controller = new AlternativeCardChooserController(card, facade);
  const states: AlternativeCardChooserState[] = [];
  // The initial state is left out, so an empty list means that nothing changed.
  controller.addListener((state) => states.push(state), { fireImmediately: false });
  const loaded = async () => {
    // Waits for failed queries as well as successful ones, without throwing itself.
    await Promise.allSettled(loads);
    // One more turn lets the controller take the settled result before the states are looked at.
    await Promise.resolve();
    return states;
  };
  return { controller, loaded };
}

describe('AlternativeCardChooserController', () => {
  it('drops printings that arrive after the matcher closed', async () => {
    // A late result reported to the console, instead of being dropped quietly, would fail the
    // test.
    const reported = vi.spyOn(console, 'error');
    try {
      const base = fixtureCard('OP01-021', 0);
      const { controller, loaded } = chooser(base);
      // Disposed in the same turn as it was built, so the query cannot have been taken in yet.
      controller.dispose();
      await loaded();
      expect(controller.state.alternativeCards.toArray()).toEqual([base]);
      expect(reported).not.toHaveBeenCalled();
    } finally {
      reported.mockRestore();
    }
  });

  it('starts with the recognised card alone, then holds every printing in version order', async () => {
    const base = fixtureCard('OP01-021', 0);
    const { controller, loaded } = chooser(base);
    expect(String(controller.state)).toBe(
      `AlternativeCardChooserState(alternativeCards: [${String(base)}], currentIndex: 0, failureOrSuccessOption: None)`,
    );
    expect(controller.state.currentCard).toBe(base);

    const states = await loaded();
    // List, index and outcome arrive in a single change, so no listener sees new printings with an
    // old outcome.
    expect(states).toHaveLength(1);
    expect(controller.state.alternativeCards.toArray().map((c) => printingOf(c))).toEqual([
      'OP01-021/0',
      'OP01-021/2',
      'OP01-021/3',
    ]);
    expect(controller.state.currentIndex).toBe(0);
    expect(String(controller.state.failureOrSuccessOption)).toBe('Some(Right(()))');
  });

  it('moves the current card with the carousel, and ignores a card not among the printings', async () => {
    const { controller, loaded } = chooser(fixtureCard('OP01-021', 0));
    await loaded();
    const notified: number[] = [];
    controller.addListener((s) => notified.push(s.currentIndex), { fireImmediately: false });
    controller.currentCardChanged(fixtureCard('OP01-021', 3));
    controller.currentCardChanged(fixtureCard('OP01-021', 3));
    controller.currentCardChanged(fixtureCard('ST01-007', 0));
    controller.currentCardChanged(fixtureCard('OP01-021', 2));
    // The positions are 0 for version 0, 1 for version 2 and 2 for version 3. Version 3 reports 2
    // on both calls, ST01-007 reports nothing, and version 2 reports 1.
    expect(notified).toEqual([2, 2, 1]);
    expect(printingOf(controller.state.currentCard)).toBe('OP01-021/2');
  });

  it('keeps the recognised card alone with the failure when no printing has its id', async () => {
    // An ID without printings in the test catalogue, so the query answers with a failure instead
    // of raising.
    const unknown = fixtureCard('OP09-999', 0);
    const { controller, loaded } = chooser(unknown);
    await loaded();
    expect(String(controller.state)).toBe(
      `AlternativeCardChooserState(alternativeCards: [${String(unknown)}], currentIndex: 0, ` +
        'failureOrSuccessOption: Some(Left(CardFailure.cardsNotFound())))',
    );
  });

  it('stays initial when the query raises', async () => {
    const facade = collection.facadeWith(() => {
      throw new Error('database gone');
    });
    const { controller, loaded } = chooser(fixtureCard('OP01-021', 0), facade);
    // A raised error ends without any state change, unlike a returned failure, which is stored in
    // the state.
    expect(await loaded()).toEqual([]);
    expect(String(controller.state.failureOrSuccessOption)).toBe('None');
  });

  it('changes nothing when its load ends after it was disposed', async () => {
    let release!: () => void;
    // The query hangs on this promise until the test calls `release`, which fixes the order of
    // disposal and answer.
    const facade = collection.facadeWith(() => new Promise<void>((resolve) => (release = resolve)));
    const { controller, loaded } = chooser(fixtureCard('OP01-021', 0), facade);
    // The facade reaches the gate asynchronously; until then there is no `release` to call.
    await expect.poll(() => release).toBeTypeOf('function');
    controller.dispose();
    release();
    expect(await loaded()).toEqual([]);
    expect(controller.state.alternativeCards.length).toBe(1);
  });
});

describe('alternativeCardChooserProvider', () => {
  it('is shared by equal cards and rebuilt once nothing listens', async () => {
    const base = fixtureCard('OP01-021', 0);
    // This listener keeps the provider alive, so the reads that follow meet the same controller.
    const stop = container.listen(alternativeCardChooserProvider(base), () => {});
    const first = container.read(alternativeCardChooserProvider(base).notifier);
    // The second card is a separate object with equal content, so the match rests on value and not
    // on identity.
    expect(
      container.read(alternativeCardChooserProvider(fixtureCard('OP01-021', 0)).notifier),
    ).toBe(first);
    stop();
    // The provider is given up after the last listener has gone, not in the same step, so the test
    // lets one timer turn pass.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const stopAgain = container.listen(alternativeCardChooserProvider(base), () => {});
    expect(container.read(alternativeCardChooserProvider(base).notifier)).not.toBe(first);
    stopAgain();
  });
});
