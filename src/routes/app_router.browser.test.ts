/*
 * Checks how AppRouter orders page changes when a card page has to wait for its script. Each test
 * gets a router on a private history, with a `prepare` whose promises the test settles by hand.
 * The recorded changes then show what ran, in which order and how deep the stack was afterwards.
 * Moves back are awaited through their popstate event, since they take effect later than the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureCard } from '../test_support/card_test_helpers';
import type { HistoryHost } from '../platform/router/stack_router';
import { AppRouter, CardRouteArgs, type AppRoute } from './app_router';

const routers: AppRouter[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the routers over, so none is disposed again after the
  // next test.
  for (const router of routers.splice(0)) router.dispose();
});

/**
 * A tab's history of its own: the test files share the real one, and a move back in one would
 * traverse another's entries. Moves back arrive as popstate events, asynchronously, as a tab's do.
 */
class OwnHistory implements HistoryHost {
  readonly #events = new EventTarget();
  readonly #entries: unknown[] = [null];
  #index = 0;
  readonly history = {
    get state(): unknown {
      // Inside this getter `this` is the history object, not the OwnHistory, so it goes through
      // `own`. That variable must therefore hold this instance before the state is read.
      return own.#entries[own.#index];
    },
    pushState: (state: unknown) => {
      // Drops the entries ahead before adding the new one, as a browser does: after going back
      // from entry 1 to 0, a push replaces entry 1.
      this.#entries.splice(++this.#index, Infinity, state);
    },
    replaceState: (state: unknown) => {
      this.#entries[this.#index] = state;
    },
    back: () => this.history.go(-1),
    go: (delta = 0) => {
      setTimeout(() => {
        // Kept within the entries: going back from index 0 stays at 0, and the event is still
        // sent.
        this.#index = Math.max(0, Math.min(this.#entries.length - 1, this.#index + delta));
        this.#events.dispatchEvent(new PopStateEvent('popstate', { state: this.history.state }));
      });
    },
  };

  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.#events.addEventListener(type, listener as EventListener);
  }

  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.#events.removeEventListener(type, listener as EventListener);
  }
}
let own: OwnHistory;

/** A router whose card pages need a script the test lets arrive (or fail) by hand. */
function routerWithSlowPages() {
  const scripts: { resolve: () => void; reject: () => void }[] = [];
  let loaded = false;
  const changes: string[] = [];
  own = new OwnHistory();
  const router = new AppRouter({
    host: own,
    transition: (update, change) => {
      // The update runs first, so the number logged is the stack's depth after the change: "push
      // 2" means the card page is on.
      update();
      changes.push(`${change} ${router.stack.stack.length}`);
    },
    prepare: (route: AppRoute) =>
      route.name !== 'CardRoute' || loaded
        ? undefined
        : new Promise<void>((resolve, reject) =>
            scripts.push({
              resolve: () => {
                // One arrival serves all later card pages; a rejection leaves `loaded` false.
                loaded = true;
                resolve();
              },
              reject: () => reject(new Error('offline')),
            }),
          ),
  });
  routers.push(router);
  return { router, scripts, changes };
}

const card = () => new CardRouteArgs({ card: fixtureCard('OP01-001', 0), heroTagAppendix: '' });

const nextPopState = () =>
  new Promise<void>((resolve) => {
    const heard = () => {
      own.removeEventListener('popstate', heard);
      resolve();
    };
    own.addEventListener('popstate', heard);
  });

describe('pushing a page whose script is still loading', () => {
  it('shows the page once its script is there, and at once from then on', async () => {
    const { router, scripts, changes } = routerWithSlowPages();
    void router.push('CardRoute', card());
    expect(router.stack.stack).toHaveLength(1);
    expect(changes).toEqual([]);
    scripts[0]!.resolve();
    // Polled, because the change runs some promise callbacks after the script arrives.
    await expect.poll(() => changes).toEqual(['push 2']);

    // Listening starts before the pop, so the event cannot be missed.
    const back = nextPopState();
    router.pop();
    await back;
    void router.push('CardRoute', card());
    // Checked with no await after the push: with the script loaded and nothing waiting, the change
    // runs within the call.
    expect(changes).toEqual(['push 2', 'pop 1', 'push 2']);
  });

  it('keeps the changes in the order they were asked for', async () => {
    const { router, scripts, changes } = routerWithSlowPages();
    void router.push('CardRoute', card());
    const back = nextPopState();
    router.pop();
    await back;
    // the pop waits behind the push it undoes
    expect(changes).toEqual([]);
    scripts[0]!.resolve();
    await expect.poll(() => changes).toEqual(['push 2', 'pop 1']);
    expect(router.stack.stack).toHaveLength(1);
  });

  it('still changes the page when the script fails to load', async () => {
    const { router, scripts, changes } = routerWithSlowPages();
    void router.push('CardRoute', card());
    // The waiting change runs on rejection too, so a failed load does not block it or those queued
    // behind it.
    scripts[0]!.reject();
    await expect.poll(() => changes).toEqual(['push 2']);
  });
});
