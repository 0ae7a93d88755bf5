import { afterEach, describe, expect, it, vi } from 'vitest';
import { Stream } from '../../../core/stream';
import { Color } from '../../common/domain/values/color';
import { cardFacadeProvider } from '../../common/infrastructure/providers';
import type { ProviderContainer } from '../../../platform/providers/container';
import { fixtureCard, printingOf } from '../../../test_support/card_test_helpers';
import { TestDevice } from '../../../test_support/test_platform';
import type { CardsWindow, CardsWindowState } from './cards_grid/cards_window_controller';
import { cardsFilterProvider, filteredCardsWindowProvider } from './providers';

let device: TestDevice;
let container: ProviderContainer;
afterEach(async () => {
  vi.restoreAllMocks();
  container.dispose();
  await device.close();
});

async function started() {
  device = new TestDevice();
  ({ container } = await device.start());
  return container;
}

/** Every state readers of the filtered catalogue see, and a way to wait for the next window. */
function watch(c: ProviderContainer) {
  const states: CardsWindowState[] = [];
  c.listen(filteredCardsWindowProvider, (_, next) => states.push(next), {
    fireImmediately: true,
  });
  /** The printings of the first window after state `after` that holds the whole result. */
  const nextData = async (after: number, withCount = false) => {
    let found: CardsWindow | undefined;
    await vi.waitFor(() => {
      found = states
        .slice(after)
        .map((s) =>
          s.valueOrNull?.fold<CardsWindow | undefined>(
            () => undefined,
            (w) => w,
          ),
        )
        .find((w) => w !== undefined && w.heldCards === w.total);
      if (!found) throw new Error('no window yet');
    });
    const window = found!;
    return Array.from({ length: window.total }, (_, i) => printingOf(window.cardAt(i)!, withCount));
  };
  return { states, nextData };
}

describe('cardsFilterProvider', () => {
  it('keeps one controller for the container, also when nobody listens', async () => {
    const c = await started();
    const controller = c.read(cardsFilterProvider.notifier);
    const remove = c.listen(cardsFilterProvider, () => {});
    controller.changedName('Warden');
    remove();
    await Promise.resolve();
    expect(c.read(cardsFilterProvider.notifier)).toBe(controller);
    expect(c.read(cardsFilterProvider).filterOptions.name.isValid()).toBe(true);
  });
});

describe('filteredCardsWindowProvider', () => {
  it('lists what the current filter selects, and follows every change', async () => {
    const c = await started();
    const { states, nextData } = watch(c);
    expect(states[0]!.isLoading).toBe(true);
    expect(await nextData(0)).toHaveLength(11);

    const controller = c.read(cardsFilterProvider.notifier);
    const before = states.length;
    controller.changedColors([Color.blue]);
    // readers see loading at once, until the new query's first list
    expect(states[before]!.isLoading).toBe(true);
    expect(await nextData(before)).toEqual(['OP03-001/0']);

    const afterReset = states.length;
    controller.resetColors();
    expect(await nextData(afterReset)).toHaveLength(11);
  });

  it('stops reading for the previous window on every new state', async () => {
    const c = await started();
    const opened: string[] = [];
    const cancelled: string[] = [];
    const facade = c.read(cardFacadeProvider);
    const original = facade.watchOwnedChanges.bind(facade);
    let opening = '';
    const read = facade.readFilteredSlice.bind(facade);
    vi.spyOn(facade, 'readFilteredSlice').mockImplementation((options, order, range) => {
      opening = options.name.isValid() ? options.name.getOrCrash().name : '';
      return read(options, order, range);
    });
    vi.spyOn(facade, 'watchOwnedChanges').mockImplementation(() => {
      const name = c.read(cardsFilterProvider).filterOptions.name;
      const text = name.isValid() ? name.getOrCrash().name : '';
      opened.push(text);
      const inner = original();
      return new Stream((sink) => {
        const sub = inner.listen((v) => sink.add(v), { onError: (e) => sink.addError(e) });
        return () => {
          cancelled.push(text);
          sub.cancel();
        };
      });
    });
    const { states, nextData } = watch(c);
    await nextData(0);
    const controller = c.read(cardsFilterProvider.notifier);
    // keystrokes faster than the queries: each new state drops the window before it
    for (const text of ['W', 'Wa', 'War']) controller.changedName(text);
    expect(opened).toEqual(['', 'W', 'Wa', 'War']);
    expect(cancelled).toEqual(['', 'W', 'Wa']);
    const last = states.length;
    expect(await nextData(last - 1)).toEqual(['OP01-021/0', 'OP01-021/2', 'OP01-021/3']);
    expect(opening).toBe('War');
  });

  it('lists again when owned copies change, with the owned counts', async () => {
    const c = await started();
    const controller = c.read(cardsFilterProvider.notifier);
    controller.changedOnlyOwned(true);
    const { states, nextData } = watch(c);
    expect(await nextData(0)).toEqual([]);
    await c.read(cardFacadeProvider).addOne(fixtureCard('ST01-007', 1));
    const after = states.length;
    expect(await nextData(after, true)).toEqual(['ST01-007/1×1']);
  });
});
