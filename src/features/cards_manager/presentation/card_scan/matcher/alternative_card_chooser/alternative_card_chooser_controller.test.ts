import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProviderContainer } from '../../../../../../platform/providers/container';
import { fixtureCard, printingOf } from '../../../../../../test_support/card_test_helpers';
import {
  passThrough,
  startTestCollection,
  type TestCollection,
} from '../../../../../../test_support/test_collection';
import type { AlternativeCardChooserState } from './alternative_card_chooser_state';
import { AlternativeCardChooserController } from './alternative_card_chooser_controller';
import { alternativeCardChooserProvider } from '../../../providers';

let collection: TestCollection;
let container: ProviderContainer;

beforeEach(async () => {
  collection = await startTestCollection();
  container = collection.container;
});
afterEach(() => collection.close());

/** Builds a controller and waits for its load to end (a state with an outcome, or a timeout). */
async function loaded(
  controller: AlternativeCardChooserController,
): Promise<AlternativeCardChooserState[]> {
  const states: AlternativeCardChooserState[] = [];
  await new Promise<void>((resolve) => {
    controller.addListener(
      (state) => {
        states.push(state);
        resolve();
      },
      { fireImmediately: false },
    );
    setTimeout(resolve, 500);
  });
  return states;
}

describe('AlternativeCardChooserController', () => {
  it('drops printings that arrive after the matcher closed', async () => {
    const reported = vi.spyOn(console, 'error');
    try {
      const base = fixtureCard('OP01-021', 0);
      const controller = new AlternativeCardChooserController(
        base,
        collection.facadeWith(passThrough),
      );
      controller.dispose();
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(controller.state.alternativeCards.toArray()).toEqual([base]);
      expect(reported).not.toHaveBeenCalled();
    } finally {
      reported.mockRestore();
    }
  });

  it('starts with the recognised card alone, then holds every printing in version order', async () => {
    const base = fixtureCard('OP01-021', 0);
    const controller = new AlternativeCardChooserController(
      base,
      collection.facadeWith(passThrough),
    );
    expect(String(controller.state)).toBe(
      `AlternativeCardChooserState(alternativeCards: [${String(base)}], currentIndex: 0, failureOrSuccessOption: None)`,
    );
    expect(controller.state.currentCard).toBe(base);

    const states = await loaded(controller);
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
    const controller = new AlternativeCardChooserController(
      fixtureCard('OP01-021', 0),
      collection.facadeWith(passThrough),
    );
    await loaded(controller);
    const notified: number[] = [];
    controller.addListener((s) => notified.push(s.currentIndex), { fireImmediately: false });
    controller.currentCardChanged(fixtureCard('OP01-021', 3));
    controller.currentCardChanged(fixtureCard('OP01-021', 3));
    controller.currentCardChanged(fixtureCard('ST01-007', 0));
    controller.currentCardChanged(fixtureCard('OP01-021', 2));
    expect(notified).toEqual([2, 2, 1]);
    expect(printingOf(controller.state.currentCard)).toBe('OP01-021/2');
  });

  it('keeps the recognised card alone with the failure when no printing has its id', async () => {
    const unknown = fixtureCard('OP09-999', 0);
    const controller = new AlternativeCardChooserController(
      unknown,
      collection.facadeWith(passThrough),
    );
    await loaded(controller);
    expect(String(controller.state)).toBe(
      `AlternativeCardChooserState(alternativeCards: [${String(unknown)}], currentIndex: 0, ` +
        'failureOrSuccessOption: Some(Left(CardFailure.cardsNotFound())))',
    );
  });

  it('stays initial when the query raises', async () => {
    const facade = collection.facadeWith(() => {
      throw new Error('database gone');
    });
    const controller = new AlternativeCardChooserController(fixtureCard('OP01-021', 0), facade);
    expect(await loaded(controller)).toEqual([]);
    expect(String(controller.state.failureOrSuccessOption)).toBe('None');
  });

  it('changes nothing when its load ends after it was disposed', async () => {
    let release!: () => void;
    const facade = collection.facadeWith(() => new Promise<void>((resolve) => (release = resolve)));
    const controller = new AlternativeCardChooserController(fixtureCard('OP01-021', 0), facade);
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.dispose();
    release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(controller.state.alternativeCards.length).toBe(1);
  });
});

describe('alternativeCardChooserProvider', () => {
  it('is shared by equal cards and rebuilt once nothing listens', async () => {
    const base = fixtureCard('OP01-021', 0);
    const stop = container.listen(alternativeCardChooserProvider(base), () => {});
    const first = container.read(alternativeCardChooserProvider(base).notifier);
    expect(
      container.read(alternativeCardChooserProvider(fixtureCard('OP01-021', 0)).notifier),
    ).toBe(first);
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const stopAgain = container.listen(alternativeCardChooserProvider(base), () => {});
    expect(container.read(alternativeCardChooserProvider(base).notifier)).not.toBe(first);
    stopAgain();
  });
});
