import { createContext, useContext, useSyncExternalStore, type CSSProperties } from 'react';

/** A hero tag as a `view-transition-name`: any text made a valid CSS identifier. */
export function heroTransitionName(tag: string): string {
  // a tag never is empty in practice; a name must not be "none" or start unescaped with a digit
  if (tag === '') return '_';
  return typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(tag) : tag.replace(/[^\w-]/g, '_');
}

/**
 * Which hero tags fly in the next page change. Only these get a `view-transition-name`: the
 * browser snapshots every named element, so naming every grid cell would cost a snapshot
 * each and make the cells that do not fly fade one by one.
 */
export class HeroFlights {
  #tags: ReadonlySet<string> = new Set();
  readonly #listeners = new Set<() => void>();

  get tags(): ReadonlySet<string> {
    return this.#tags;
  }

  set(tags: Iterable<string>): void {
    this.#tags = new Set(tags);
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

/** Whether the page around is the one on top of the stack (only it may carry hero names). */
export const TopPageContext = createContext(true);

const HeroFlightsContext = createContext<HeroFlights | undefined>(undefined);
export const HeroFlightsProvider = HeroFlightsContext.Provider;

/** What makes an element a hero with `tag`: its transition name while it flies, and `data-hero`. */
export interface HeroProps {
  readonly style: CSSProperties;
  readonly 'data-hero': string;
}

/**
 * The props that make an element a hero with `tag`, named for the flight only when `flying`.
 * For screens that place many heroes and know from `useFlyingHeroTags` which of them fly.
 */
export function heroProps(tag: string, flying: boolean): HeroProps {
  return {
    style: flying ? { viewTransitionName: heroTransitionName(tag) } : unnamed,
    'data-hero': tag,
  };
}

/**
 * The hero tags about to fly from the page around: empty unless the page is on top. One
 * subscription for a screen of many heroes, so a page change renders that screen once.
 */
export function useFlyingHeroTags(): ReadonlySet<string> {
  const flights = useContext(HeroFlightsContext);
  const onTop = useContext(TopPageContext);
  const tags = useSyncExternalStore(
    flights?.subscribe ?? noSubscription,
    () => flights?.tags ?? noTags,
    () => noTags,
  );
  return onTop ? tags : noTags;
}

/**
 * The style that makes an element a hero with `tag`: named for the flight while its page is
 * on top and the tag is about to fly, unnamed otherwise. `data-hero` always carries the tag.
 */
export function useHero(tag: string): HeroProps {
  const flights = useContext(HeroFlightsContext);
  const onTop = useContext(TopPageContext);
  // whether this tag flies, not the whole set: a page change renders only the heroes it moves
  const flying = useSyncExternalStore(
    flights?.subscribe ?? noSubscription,
    () => flights?.tags.has(tag) ?? false,
    () => false,
  );
  return heroProps(tag, onTop && flying);
}

const unnamed: CSSProperties = {};
const noTags: ReadonlySet<string> = new Set();
const noSubscription = () => () => {};
