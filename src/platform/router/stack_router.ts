/** One page on the stack; `id` tells two pushes of equal routes apart. */
export interface StackEntry<R> {
  readonly id: number;
  readonly route: R;
}

export type PageChange = 'push' | 'pop';

/**
 * Runs `update`, the change of the shown stack, in whatever way the screen wants it drawn
 * (a view transition, say). `animate` is false when the browser already animated the change
 * itself (a swipe-back gesture that previews the previous page).
 */
export type PageTransition = (update: () => void, change: PageChange, animate: boolean) => void;

/** The part of `window` the router uses; a test may hand in its own. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const DEPTH_KEY = 'veskaStackDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * A stack of pages over the History API. Each push adds a history entry, so the back
 * gesture, the browser's back button and `pop()` all arrive as one `popstate` and pop the
 * top page. Routes have no paths: a reload starts again with the initial page alone.
 */
export class StackRouter<R> {
  #stack: readonly StackEntry<R>[];
  #shown: readonly StackEntry<R>[];
  #nextId = 1;
  /** A `history.back()` of ours whose `popstate` has not arrived yet. */
  #popPending = false;
  readonly #listeners = new Set<() => void>();
  readonly #popped = new Map<number, () => void>();
  readonly #willPop = new Map<number, Set<() => void>>();
  readonly #host: HistoryHost;
  readonly #transition: PageTransition;
  readonly #onPopState = (event: PopStateEvent) => this.#restore(event);

  constructor(initial: R, options: { host?: HistoryHost; transition?: PageTransition } = {}) {
    this.#stack = [{ id: 0, route: initial }];
    this.#shown = this.#stack;
    this.#host = options.host ?? window;
    this.#transition = options.transition ?? ((update) => update());
    // An entry left by a page pushed before a reload now stands for the initial page.
    const state: unknown = this.#host.history.state;
    this.#host.history.replaceState({ ...(state as object | null), [DEPTH_KEY]: 0 }, '');
    this.#host.addEventListener('popstate', this.#onPopState);
  }

  /** The stack as the screens show it, bottom first; a new array after each change. */
  get stack(): readonly StackEntry<R>[] {
    return this.#shown;
  }

  get top(): StackEntry<R> {
    return this.#stack[this.#stack.length - 1]!;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Shows `route` on top; completes when that page is popped again. */
  push(route: R): Promise<void> {
    const entry: StackEntry<R> = { id: this.#nextId++, route };
    const popped = new Promise<void>((resolve) => this.#popped.set(entry.id, resolve));
    this.#stack = [...this.#stack, entry];
    this.#host.history.pushState({ [DEPTH_KEY]: this.#stack.length - 1 }, '');
    this.#show('push', true);
    return popped;
  }

  /**
   * Pops the top page the way the back button does; the initial page is never popped. A
   * second press before the first has arrived is the same press: two `back()`s would leave
   * the app.
   */
  pop(): void {
    if (this.#stack.length <= 1 || this.#popPending) return;
    this.#popPending = true;
    this.#host.history.back();
  }

  /** Runs `callback` when the page `entryId` is about to be popped, by any way of going back. */
  onWillPop(entryId: number, callback: () => void): () => void {
    const callbacks = this.#willPop.get(entryId) ?? new Set();
    callbacks.add(callback);
    this.#willPop.set(entryId, callbacks);
    return () => callbacks.delete(callback);
  }

  dispose(): void {
    this.#host.removeEventListener('popstate', this.#onPopState);
    this.#listeners.clear();
  }

  #restore(event: PopStateEvent): void {
    this.#popPending = false;
    const depth = depthOf(event.state);
    const top = this.#stack.length - 1;
    if (depth > top) {
      // Forward to a page that no longer exists: step back to where the stack is.
      this.#host.history.go(top - depth);
      return;
    }
    if (depth === top) return;
    const leaving = this.#stack.slice(depth + 1).reverse();
    for (const entry of leaving) {
      for (const callback of this.#willPop.get(entry.id) ?? []) callback();
      this.#willPop.delete(entry.id);
    }
    this.#stack = this.#stack.slice(0, depth + 1);
    this.#show('pop', !event.hasUAVisualTransition);
    for (const entry of leaving) {
      this.#popped.get(entry.id)?.();
      this.#popped.delete(entry.id);
    }
  }

  #show(change: PageChange, animate: boolean): void {
    const next = this.#stack;
    this.#transition(
      () => {
        this.#shown = next;
        for (const listener of [...this.#listeners]) listener();
      },
      change,
      animate,
    );
  }
}
