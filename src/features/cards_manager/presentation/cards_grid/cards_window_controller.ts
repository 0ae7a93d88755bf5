import { ImmutableList } from '../../../../core/immutable_list';
import { left, right, type Either } from '../../../../core/result';
import type { Subscription } from '../../../../core/stream';
import { afterPause } from '../../../../platform/idle';
import { AsyncValue } from '../../../../platform/providers/async_value';
import { StateNotifier } from '../../../../platform/providers/state_notifier';
import type { ICardFacade } from '../../../common/domain/interfaces/i_card_facade';
import type { Card } from '../../domain/entities/card';
import type { CardFailure } from '../../domain/failures/card_failure';
import type { CardFilterOptions } from '../../domain/values/card_filter_options';
import type { CardSortOrder } from '../../domain/values/card_sort_order';

/**
 * A result as far as it has been read: how many cards it has, and the cards of the pages read
 * near the view. A place not read (yet, or any more) has no card.
 */
export class CardsWindow {
  constructor(
    readonly total: number,
    private readonly pages: ReadonlyMap<number, ImmutableList<Card>>,
    private readonly pageSize: number,
    /**
     * The same for every window of one result, as its pages and counts come in: another
     * filter or order is another result.
     */
    readonly result: object = {},
  ) {}

  /** The whole of a result held in memory. */
  static of(cards: ImmutableList<Card>): CardsWindow {
    return new CardsWindow(cards.length, new Map([[0, cards]]), Math.max(1, cards.length));
  }

  cardAt(index: number): Card | undefined {
    return this.pages.get(Math.floor(index / this.pageSize))?.at(index % this.pageSize);
  }

  /** How many cards the window holds: what the page's memory keeps of the result. */
  get heldCards(): number {
    let held = 0;
    for (const cards of this.pages.values()) held += cards.length;
    return held;
  }
}

export type CardsWindowState = AsyncValue<Either<CardFailure, CardsWindow>>;

/** How the result is read: cards per read page, and pages read and kept around the view. */
export interface CardsWindowOptions {
  readonly pageSize: number;
  /** Pages read beyond the view in the direction of the scroll, so a fling finds them there. */
  readonly aheadPages: number;
  /** Pages read beyond the view against the direction of the scroll. */
  readonly behindPages: number;
  /** Pages kept beyond those read around the view; the rest are let go. */
  readonly keptPages: number;
  /**
   * How long a new result rests, its view unmoved, before the pages ahead are read: while the
   * user types, each keystroke replaces the result, and a read ahead for the last one would
   * hold up the next one's in the database.
   */
  readonly aheadPauseMs: number;
}

/** How long a new result rests before the work ahead for it (reads, images) begins. */
export const NEW_RESULT_PAUSE_MS = 400;

export const CARDS_WINDOW_OPTIONS: CardsWindowOptions = {
  pageSize: 96,
  aheadPages: 3,
  behindPages: 1,
  keptPages: 2,
  aheadPauseMs: NEW_RESULT_PAUSE_MS,
};

/** The longest a new result's first read ahead waits for an idle moment. */
const FIRST_AHEAD_AT_MOST_MS = 300;

interface HeldPage {
  readonly cards: ImmutableList<Card>;
  /** The change of the copies it was read after: older ones are read again. */
  readonly generation: number;
}

interface PageRange {
  readonly from: number;
  readonly to: number;
}

/**
 * The filtered catalogue for the grid, read a page at a time around the places in view:
 * first what is in view, then pages ahead in the direction of the scroll. One read at a time,
 * always for the latest view, so a fling does not pile reads up. After every change of the
 * owned copies the pages around the view are read again; until they arrive the window read
 * before stays, so the grid never goes blank for a count.
 */
export class CardsWindowController extends StateNotifier<CardsWindowState> {
  readonly #pages = new Map<number, HeldPage>();
  readonly #result = {};
  #total: number | undefined;
  /** The change of the copies the total was read after. */
  #totalGeneration = 0;
  #generation = 0;
  #view = { first: 0, last: 0 };
  #direction: 1 | -1 = 1;
  #reading = false;
  #failed = false;
  /** Ends the wait before the first read ahead; undefined once it has been read. */
  #aheadWait: { end: () => void } | undefined | null = null;
  /** Whether a change of copies can change the result beyond the counts of the cards it names. */
  readonly #followsCopies: boolean;
  readonly #changes: Subscription;

  constructor(
    private readonly facade: ICardFacade,
    private readonly filterOptions: CardFilterOptions,
    private readonly sortOrder: CardSortOrder,
    private readonly options: CardsWindowOptions = CARDS_WINDOW_OPTIONS,
  ) {
    super(AsyncValue.loading());
    this.#followsCopies = facade.resultFollowsCopies(filterOptions, sortOrder);
    this.#changes = facade.watchOwnedChanges().listen(
      (change) => {
        // a failed window is read again, whatever the change
        if (change.printings && !this.#followsCopies && this.#generation > 0 && !this.#failed) {
          this.#take(change.printings);
          return;
        }
        this.#generation++;
        this.#failed = false;
        void this.#read();
      },
      { onError: (error) => this.#fail(AsyncValue.error(error)) },
    );
  }

  /** The places from `first` to `last` are in view (or about to be). */
  show(first: number, last: number): void {
    const from = Math.max(0, Math.floor(first));
    const to = Math.max(from, Math.floor(last));
    if (from !== this.#view.first) this.#direction = from > this.#view.first ? 1 : -1;
    const moved = from !== this.#view.first || to !== this.#view.last;
    this.#view = { first: from, last: to };
    if (moved) this.#aheadWait?.end();
    void this.#read();
  }

  override dispose(): void {
    this.#changes.cancel();
    this.#aheadWait?.end();
    super.dispose();
  }

  /**
   * A new result's pages ahead wait for a pause and then an idle moment, so they neither come
   * in while the images in view load and paint nor hold up the next keystroke's result; a
   * scroll, which needs them, ends the wait at once.
   */
  #waitBeforeFirstAhead(): Promise<void> | undefined {
    if (this.#aheadWait !== null) return undefined;
    return new Promise((resolve) => {
      let cancel = () => undefined as void;
      const end = () => {
        cancel();
        this.#aheadWait = undefined;
        resolve();
      };
      this.#aheadWait = { end };
      cancel = afterPause(end, this.options.aheadPauseMs, FIRST_AHEAD_AT_MOST_MS);
    });
  }

  #pageOf(index: number): number {
    return Math.floor(index / this.options.pageSize);
  }

  #inView(): PageRange {
    return { from: this.#pageOf(this.#view.first), to: this.#pageOf(this.#view.last) };
  }

  /** The pages in view and those read around it, the ahead ones in the scroll's direction. */
  #around(): PageRange {
    const view = this.#inView();
    const { aheadPages, behindPages } = this.options;
    const [before, after] =
      this.#direction > 0 ? [behindPages, aheadPages] : [aheadPages, behindPages];
    return { from: view.from - before, to: view.to + after };
  }

  /** The first run of pages of `range` that are missing or older than the last change. */
  #missingIn(range: PageRange): PageRange | undefined {
    // a total read before the last change may have grown since
    const lastPage =
      this.#total === undefined || this.#totalGeneration !== this.#generation
        ? Infinity
        : this.#pageOf(this.#total - 1);
    const from = Math.max(0, range.from);
    const to = Math.min(lastPage, range.to);
    let first: number | undefined;
    let last = from;
    for (let page = from; page <= to; page++) {
      const held = this.#pages.get(page);
      if (held && held.generation === this.#generation) {
        if (first !== undefined) break;
        continue;
      }
      first ??= page;
      last = page;
    }
    return first === undefined ? undefined : { from: first, to: last };
  }

  async #read(): Promise<void> {
    // nothing is read before the watch of the copies has started: its first event reads
    if (this.#reading || this.#generation === 0) return;
    this.#reading = true;
    try {
      while (this.mounted && !this.#failed) {
        const inView = this.#missingIn(this.#inView());
        const missing = inView ?? this.#missingIn(this.#around());
        if (!missing) break;
        const wait = inView ? undefined : this.#waitBeforeFirstAhead();
        if (wait) {
          await wait;
          continue;
        }
        const generation = this.#generation;
        const { pageSize } = this.options;
        const result = await this.facade.readFilteredSlice(this.filterOptions, this.sortOrder, {
          offset: missing.from * pageSize,
          limit: (missing.to - missing.from + 1) * pageSize,
        });
        if (!this.mounted) return;
        result.fold(
          (failure) => this.#fail(AsyncValue.data(left(failure))),
          (slice) => {
            this.#total = slice.total;
            this.#totalGeneration = generation;
            for (let page = missing.from; page <= missing.to; page++) {
              const start = (page - missing.from) * pageSize;
              const cards = slice.cards.toArray().slice(start, start + pageSize);
              if (cards.length > 0)
                this.#pages.set(page, { cards: new ImmutableList(cards), generation });
              else this.#pages.delete(page);
            }
            this.#publish();
          },
        );
      }
    } catch (error) {
      this.#fail(AsyncValue.error(error));
    } finally {
      this.#reading = false;
    }
  }

  /**
   * Takes the new counts of changed printings into the pages held, without a read. A read on
   * its way has its rows from before: the database answers in order, and tells of a change
   * only after the write's answer.
   */
  #take(printings: ImmutableList<Card>): void {
    const changed = new Map<string, Card>();
    for (const card of printings) changed.set(card.uniqueID.getOrCrash(), card);
    let taken = false;
    for (const [page, held] of this.#pages) {
      const cards = withChanged(held.cards.toArray(), changed);
      if (!cards) continue;
      this.#pages.set(page, { ...held, cards: new ImmutableList(cards) });
      taken = true;
    }
    if (taken) this.#publish();
  }

  /** Lets go of the pages far from the view and of those beyond the end; shows the rest. */
  #publish(): void {
    const around = this.#around();
    const { keptPages, pageSize } = this.options;
    const pageCount = Math.ceil((this.#total ?? 0) / pageSize);
    for (const page of [...this.#pages.keys()]) {
      if (page < around.from - keptPages || page > around.to + keptPages || page >= pageCount) {
        this.#pages.delete(page);
      }
    }
    const pages = new Map<number, ImmutableList<Card>>();
    for (const [page, held] of this.#pages) pages.set(page, held.cards);
    this.state = AsyncValue.data(
      right(new CardsWindow(this.#total ?? 0, pages, pageSize, this.#result)),
    );
  }

  #fail(state: CardsWindowState): void {
    this.#failed = true;
    if (this.mounted) this.state = state;
  }
}

/** `cards` with the changed printings in their places; undefined when none of them is there. */
function withChanged(
  cards: readonly Card[],
  changed: ReadonlyMap<string, Card>,
): Card[] | undefined {
  let found = false;
  const taken = cards.map((card) => {
    const now = changed.get(card.uniqueID.getOrCrash());
    if (!now) return card;
    found = true;
    return now;
  });
  return found ? taken : undefined;
}
