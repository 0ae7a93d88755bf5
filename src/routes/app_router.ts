import { flushSync } from 'react-dom';
import { textOf } from '../core/equality';
import type { Card } from '../features/cards_manager/domain/entities/card';
import { cardHeroTags } from '../features/cards_manager/presentation/card_hero_tags';
import { HeroFlights } from '../platform/router/hero';
import {
  StackRouter,
  type HistoryHost,
  type PageTransition,
  type StackEntry,
} from '../platform/router/stack_router';

/** The arguments of "CardRoute"; the card page is built from `card` and `heroTagAppendix`. */
export class CardRouteArgs {
  /** An identity key for the page; no caller sets it. */
  readonly key: string | undefined;
  readonly card: Card;
  /** "" when opened from the grid, "AlternativeSlide" from the alternative chooser. */
  readonly heroTagAppendix: string;

  constructor(args: { key?: string; card: Card; heroTagAppendix: string }) {
    this.key = args.key;
    this.card = args.card;
    this.heroTagAppendix = args.heroTagAppendix;
  }

  toString(): string {
    return (
      `CardRouteArgs{key: ${textOf(this.key ?? null)}, card: ${String(this.card)}, ` +
      `heroTagAppendix: ${this.heroTagAppendix}}`
    );
  }
}

export type AppRoute =
  | { readonly name: 'CardsManagerRoute' }
  | { readonly name: 'CardRoute'; readonly args: CardRouteArgs };

export type AppRouteEntry = StackEntry<AppRoute>;

export const cardsManagerRoute: AppRoute = Object.freeze({ name: 'CardsManagerRoute' });

/**
 * The app's two routes on one stack: "CardsManagerRoute" always at the bottom, card pages
 * pushed on top. A card page's image and badge fly by their hero tags on the way in and out.
 */
export class AppRouter {
  readonly stack: StackRouter<AppRoute>;
  /** The hero tags of the page change under way; screens name those elements for the flight. */
  readonly heroes = new HeroFlights();

  /** A page change waiting for its page's script, and those asked for after it. */
  #waiting: Promise<void> | undefined;

  constructor(
    options: {
      host?: HistoryHost;
      transition?: PageTransition;
      /** What a pushed route's page needs before it can show (its script); nothing if ready. */
      prepare?: (route: AppRoute) => Promise<void> | undefined;
    } = {},
  ) {
    const transition = options.transition ?? ((update) => update());
    this.stack = new StackRouter<AppRoute>(cardsManagerRoute, {
      host: options.host,
      transition: (update, change, animate) => {
        const pushed = change === 'push' ? this.stack.top.route : undefined;
        const run = () => {
          // Name the flying elements before the old page is captured, on both ways.
          const route = pushed ?? this.leaving;
          // synchronously, so the names are on the page before the transition captures it
          flushSync(() =>
            this.heroes.set(route?.name === 'CardRoute' ? heroTagsOf(route.args) : []),
          );
          transition(update, change, animate);
        };
        const ready = pushed && options.prepare?.(pushed);
        if (!ready && !this.#waiting) {
          run();
          return;
        }
        // in order: a change asked for while one waits comes after it; a page whose script
        // failed to load still changes (and shows what it can)
        const waiting = (this.#waiting ?? Promise.resolve()).then(() => ready).then(run, run);
        this.#waiting = waiting;
        void waiting.then(() => {
          if (this.#waiting === waiting) this.#waiting = undefined;
        });
      },
    });
  }

  private get leaving(): AppRoute | undefined {
    const shown = this.stack.stack;
    return shown[shown.length - 1]?.route;
  }

  /** Opens the card page; completes when it is popped again. */
  push(name: 'CardRoute', args: CardRouteArgs): Promise<void> {
    return this.stack.push({ name, args });
  }

  /** Leaves the top page, as the back gesture does. */
  pop(): void {
    this.stack.pop();
  }

  dispose(): void {
    this.stack.dispose();
  }
}

function heroTagsOf(args: CardRouteArgs): string[] {
  const tags = cardHeroTags(args.card, args.heroTagAppendix);
  return [tags.image, tags.count];
}
