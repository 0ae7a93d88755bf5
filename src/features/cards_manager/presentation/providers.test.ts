import { afterEach, describe, expect, it, vi } from 'vitest';
import { Stream } from '../../../core/stream';
import { Color } from '../../common/domain/values/color';
import { cardFacadeProvider } from '../../common/infrastructure/providers';
import type { ProviderContainer } from '../../../platform/providers/container';
import type { AsyncValue } from '../../../platform/providers/async_value';
import { fixtureCard, printingsOf } from '../../../test_support/card_test_helpers';
import { TestDevice } from '../../../test_support/test_platform';
import { cardsFilterProvider, filteredCardsWatchProvider } from './providers';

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

type Watched = AsyncValue<Parameters<typeof printingsOf>[0] & object>;

/** Every state readers of the filtered catalogue see, and a way to wait for the next list. */
function watch(c: ProviderContainer) {
  const states: Watched[] = [];
  c.listen(filteredCardsWatchProvider, (_, next) => states.push(next as Watched), {
    fireImmediately: true,
  });
  const nextData = async (after: number) => {
    await vi.waitFor(() => {
      if (!states.slice(after).some((s) => s.hasValue)) throw new Error('no list yet');
    });
    return printingsOf(states.slice(after).find((s) => s.hasValue)!.valueOrNull!);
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

describe('filteredCardsWatchProvider', () => {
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

  it('cancels the previous query stream on every new state', async () => {
    const c = await started();
    const opened: string[] = [];
    const cancelled: string[] = [];
    const facade = c.read(cardFacadeProvider);
    const original = facade.watchFiltered.bind(facade);
    vi.spyOn(facade, 'watchFiltered').mockImplementation((options) => {
      const name = options.name.isValid() ? options.name.getOrCrash().name : '';
      opened.push(name);
      const inner = original(options);
      return new Stream((sink) => {
        const sub = inner.listen((v) => sink.add(v), { onError: (e) => sink.addError(e) });
        return () => {
          cancelled.push(name);
          sub.cancel();
        };
      });
    });
    const { states, nextData } = watch(c);
    await nextData(0);
    const controller = c.read(cardsFilterProvider.notifier);
    // keystrokes faster than the queries: each new state drops the stream before it
    for (const text of ['W', 'Wa', 'War']) controller.changedName(text);
    expect(opened).toEqual(['', 'W', 'Wa', 'War']);
    expect(cancelled).toEqual(['', 'W', 'Wa']);
    const last = states.length;
    expect(await nextData(last - 1)).toEqual(['OP01-021/0', 'OP01-021/2', 'OP01-021/3']);
  });

  it('lists again when owned copies change, with the owned counts', async () => {
    const c = await started();
    const controller = c.read(cardsFilterProvider.notifier);
    controller.changedOnlyOwned(true);
    const { states, nextData } = watch(c);
    expect(await nextData(0)).toEqual([]);
    await c.read(cardFacadeProvider).addOne(fixtureCard('ST01-007', 1));
    const after = states.length;
    await vi.waitFor(() => {
      const data = states.slice(after).find((s) => s.hasValue);
      if (!data) throw new Error('no list yet');
      expect(printingsOf(data.valueOrNull!, true)).toEqual(['ST01-007/1×1']);
    });
  });
});
