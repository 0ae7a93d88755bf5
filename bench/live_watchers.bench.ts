import type { Either } from '../src/core/result';
import type { Card } from '../src/features/cards_manager/domain/entities/card';
import type { CardFailure } from '../src/features/cards_manager/domain/failures/card_failure';
import { CardFilterOptions } from '../src/features/cards_manager/domain/values/card_filter_options';
import type { ICardFacade } from '../src/features/common/domain/interfaces/i_card_facade';
import { CardFacade } from '../src/features/common/infrastructure/datasources/local/card_facade';
import { nodePlatform } from '../src/platform/node_platform';
import type { AsyncValue } from '../src/platform/providers/async_value';
import { ProviderContainer, type ProviderObserver } from '../src/platform/providers/container';
import { family, provider, streamProvider } from '../src/platform/providers/provider';
import { TestDevice } from '../src/test_support/test_platform';
import { WatchCountingDatabase } from '../src/test_support/watch_counting_database';
import { median, ms, printTable } from './harness';

type Result = Either<CardFailure, Card>;

const CARDS = 200;
const REPEATS = 25;

/** Counts the provider states a container holds: built and not yet disposed. */
class LiveStates implements ProviderObserver {
  count = 0;
  didAddProvider(): void {
    this.count++;
  }
  didUpdateProvider(): void {}
  didDisposeProvider(): void {
    this.count--;
  }
}

const ownedOf = (card: Card) => card.ownedCardsCount.getOrCrash();

/** A card page: listens to the card's watch while it is open, as the screen does. */
class OpenCardPage {
  private waiting: { wanted: (card: Card) => boolean; resolve: (card: Card) => void } | undefined;
  private readonly stop: () => void;
  latest: Card | undefined;

  constructor(
    container: ProviderContainer,
    watched: ReturnType<typeof cardWatchFamily>,
    card: Card,
  ) {
    this.stop = container.listen(
      watched(card),
      (_previous, next: AsyncValue<Result>) => {
        const item = next.when({
          data: (r) => r,
          error: () => undefined,
          loading: () => undefined,
        });
        const shown = item?.fold(
          () => undefined,
          (card) => card,
        );
        if (!shown) return;
        this.latest = shown;
        if (this.waiting?.wanted(shown)) {
          const { resolve } = this.waiting;
          this.waiting = undefined;
          resolve(shown);
        }
      },
      { fireImmediately: true },
    );
  }

  /** The first card shown, or the one shown now. */
  shown(): Promise<Card> {
    return this.until(() => true);
  }

  /** The card once it is shown with this owned count. */
  showing(owned: number): Promise<Card> {
    return this.until((card) => ownedOf(card) === owned);
  }

  private until(wanted: (card: Card) => boolean): Promise<Card> {
    if (this.latest && wanted(this.latest)) return Promise.resolve(this.latest);
    return new Promise((resolve) => (this.waiting = { wanted, resolve }));
  }

  close(): void {
    this.stop();
  }
}

function cardWatchFamily(facade: ICardFacade, autoDispose: boolean) {
  const facadeProvider = provider(() => facade);
  return family((card: Card) =>
    streamProvider((ref) => ref.watch(facadeProvider).watchSingle(card), { autoDispose }),
  );
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The median time from addOne to the page's next item, on a page opened afresh. */
async function addOneToNextItem(
  container: ProviderContainer,
  watched: ReturnType<typeof cardWatchFamily>,
  facade: ICardFacade,
  card: Card,
): Promise<number> {
  const page = new OpenCardPage(container, watched, card);
  let owned = (await page.shown()).ownedCardsCount.getOrCrash();
  const times: number[] = [];
  for (let i = 0; i <= REPEATS; i++) {
    const start = performance.now();
    owned++;
    const next = page.showing(owned);
    await facade.addOne(card);
    await next;
    if (i > 0) times.push(performance.now() - start); // the first warms the statements
  }
  page.close();
  await settle();
  return median(times);
}

interface Figures {
  label: string;
  baseline: number;
  after: number;
  watchesBefore: number;
  watchesAfter: number;
  statesAfter: number;
}

async function measure(autoDispose: boolean): Promise<Figures> {
  const device = new TestDevice();
  try {
    const { database } = await device.start(nodePlatform().assets);
    const counting = new WatchCountingDatabase(database);
    const facade = new CardFacade(counting);
    const states = new LiveStates();
    const container = new ProviderContainer({ observers: [states] });
    const watched = cardWatchFamily(facade, autoDispose);
    const [all] = await facade.watchFiltered(CardFilterOptions.initial()).take(1);
    const cards = all!.getOrElse(() => {
      throw new Error('No catalogue');
    });
    const probe = cards.at(cards.length - 1)!;

    const baseline = await addOneToNextItem(container, watched, facade, probe);
    const watchesBefore = counting.liveWatches;
    // Open and change 200 cards, as a user going through the grid: each page opens with the
    // card as listed, adds a copy and closes; the grid then lists it with the new count, and
    // opening it again (a new key) takes the copy away.
    for (let i = 0; i < CARDS; i++) {
      let card = cards.at(i)!;
      for (const change of ['addOne', 'removeOne'] as const) {
        const page = new OpenCardPage(container, watched, card);
        const owned = ownedOf(await page.shown());
        const next = page.showing(change === 'addOne' ? owned + 1 : owned - 1);
        await facade[change](card);
        card = await next;
        page.close();
      }
    }
    await settle();
    const watchesAfter = counting.liveWatches;
    const statesAfter = states.count;
    const after = await addOneToNextItem(container, watched, facade, probe);
    container.dispose();
    return {
      label: autoDispose ? 'auto-dispose entries' : 'entries kept (not disposed)',
      baseline,
      after,
      watchesBefore,
      watchesAfter,
      statesAfter,
    };
  } finally {
    await device.close();
  }
}

/**
 * Live watchers of the per-card watch family: open and change 200 cards through the
 * repository and the container, then count the live queries and time addOne → the open page's
 * next item, against the same time before those 200 cards (the database in memory, in Node).
 */
export default async function liveWatchersBench(): Promise<void> {
  const rows: Record<string, string | number>[] = [];
  for (const autoDispose of [false, true]) {
    const f = await measure(autoDispose);
    rows.push({
      family: f.label,
      'live queries before': f.watchesBefore,
      [`live queries after ${CARDS} cards`]: f.watchesAfter,
      'provider states after': f.statesAfter,
      'addOne → next item, before': ms(f.baseline),
      after: ms(f.after),
      ratio: `${(f.after / f.baseline).toFixed(1)}×`,
    });
  }
  printTable(
    `Live card watches after opening and changing ${CARDS} cards (median of ${REPEATS}; goal: no growth)`,
    rows,
  );
}
