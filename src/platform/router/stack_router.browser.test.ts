/*
 * Drives StackRouter against the tab's real session history, which the tests share and leave their
 * entries in. A push takes effect at once unless the transition delays it, while going back
 * finishes only with an asynchronous popstate. Tests therefore start waiting before they move
 * back, and await the push promise after the event. The last group sends the same push and pop
 * through real view transitions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackRouter, type PageTransition } from './stack_router';

const routers: StackRouter<string>[] = [];
afterEach(() => {
  vi.restoreAllMocks();
  // `splice(0)` empties the shared list as it hands the routers over. A router left undisposed
  // would still hear the popstates of later tests and could move their history.
  for (const router of routers.splice(0)) router.dispose();
});

function makeRouter(transition?: PageTransition) {
  const router = new StackRouter<string>('home', { transition });
  routers.push(router);
  return router;
}

/** Chromium's cap on a tab's session history. */
const MAX_HISTORY_ENTRIES = 50;

const names = (router: StackRouter<string>) => router.stack.map((entry) => entry.route);

/** Resolves at the next popstate, which a history move delivers asynchronously. */
const nextPopState = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

describe('the stack router over the History API', () => {
  it('starts with the initial page alone', () => {
    expect(names(makeRouter())).toEqual(['home']);
  });

  it('adds a history entry per push and pops it with the browser back button', async () => {
    const router = makeRouter();
    // The constructor replaces the current entry instead of adding one, so a count taken after it
    // leaves only the push to measure.
    const before = history.length;
    let popped = false;
    const push = router.push('card').then(() => (popped = true));
    expect(names(router)).toEqual(['home', 'card']);
    // the tab keeps at most 50 entries, dropping the oldest: earlier test files may have filled it
    expect(history.length).toBe(Math.min(before + 1, MAX_HISTORY_ENTRIES));
    expect(history.state).toMatchObject({ veskaStackDepth: 1 });

    // This listener is added after the router's own, so once the wait resolves the router has
    // already handled the event and cut its stack.
    const back = nextPopState();
    history.back();
    await back;
    await push;
    expect(popped).toBe(true);
    expect(names(router)).toEqual(['home']);
  });

  it('pops through pop() the same way, and never pops the initial page', async () => {
    const router = makeRouter();
    const push = router.push('card');
    const back = nextPopState();
    router.pop();
    await back;
    await push;
    expect(names(router)).toEqual(['home']);
    // only a history move could pop a page, and none is made
    const backs = vi.spyOn(history, 'back');
    router.pop();
    expect(backs).not.toHaveBeenCalled();
    expect(names(router)).toEqual(['home']);
  });

  it('pops one page for a quick double press of back, never leaving the app', async () => {
    const router = makeRouter();
    // This promise is left alone because `card` stays on the stack; awaiting it here would hang.
    void router.push('card');
    const second = router.push('other card');
    const back = nextPopState();
    const backs = vi.spyOn(history, 'back');
    router.pop();
    // Returns early, as the first call's popstate is still pending. The single move goes from
    // depth 2 to depth 1, which removes only `other card`.
    router.pop();
    // one history move, so one popstate: no second one is on its way
    expect(backs).toHaveBeenCalledTimes(1);
    backs.mockRestore();
    await back;
    await second;
    expect(names(router)).toEqual(['home', 'card']);
    expect(history.state).toMatchObject({ veskaStackDepth: 1 });
    // and the next press pops again
    const again = nextPopState();
    router.pop();
    await again;
    expect(names(router)).toEqual(['home']);
  });

  it('tells a page that it is about to be popped, by either way back', async () => {
    const router = makeRouter();
    const willPop = vi.fn();
    for (const goBack of [() => history.back(), () => router.pop()]) {
      const push = router.push('card');
      // Callbacks belong to one entry id and are dropped once that entry pops, so each round
      // registers again for its new page.
      router.onWillPop(router.top.id, () => willPop(names(router)));
      const back = nextPopState();
      goBack();
      await back;
      await push;
    }
    // heard before the page left the shown stack
    expect(willPop.mock.calls).toEqual([[['home', 'card']], [['home', 'card']]]);
  });

  it('gives the page change to the transition, and stays put when the browser animated it', async () => {
    const changes: [string, boolean][] = [];
    const router = makeRouter((update, change, animate) => {
      changes.push([change, animate]);
      update();
    });
    const push = router.push('card');
    const back = nextPopState();
    // No history move happens here: depth 0 against a stack whose top index is 1 is enough to make
    // the router pop.
    const swipe = new PopStateEvent('popstate', { state: { veskaStackDepth: 0 } });
    // An own property shadows the event's read-only getter; the router negates it to get
    // `animate`.
    Object.defineProperty(swipe, 'hasUAVisualTransition', { value: true });
    window.dispatchEvent(swipe);
    await back;
    await push;
    expect(changes).toEqual([
      ['push', true],
      ['pop', false],
    ]);
  });

  it('shows the new stack only once the transition runs the update', () => {
    let pending: (() => void) | undefined;
    // Holds the update back instead of running it. `top` and the history entry have already moved
    // on by then; only the shown stack and its listeners wait.
    const router = makeRouter((update) => (pending = update));
    const listener = vi.fn();
    router.subscribe(listener);
    void router.push('card');
    expect(names(router)).toEqual(['home']);
    expect(listener).not.toHaveBeenCalled();
    pending!();
    expect(names(router)).toEqual(['home', 'card']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('starts on the initial page after a reload on a pushed page', () => {
    const first = makeRouter();
    void first.push('card');
    // Disposing removes the popstate listener but leaves the history entry as it is, still marked
    // with depth 1.
    first.dispose();
    // what a reload finds: the history entry of the pushed page
    const second = makeRouter();
    expect(names(second)).toEqual(['home']);
    expect((history.state as { veskaStackDepth: number }).veskaStackDepth).toBe(0);
  });

  it('steps back when the forward button reaches a page already popped', async () => {
    const router = makeRouter();
    const push = router.push('card');
    const back = nextPopState();
    history.back();
    await back;
    await push;
    // forward onto the card page's entry: nothing to show there, so back again
    const forward = nextPopState();
    history.forward();
    await forward;
    // The router answered depth 1 with `go(0 - 1)` while handling the forward event. That move is
    // asynchronous too, so its popstate can still be caught here.
    const corrected = nextPopState();
    await corrected;
    expect(names(router)).toEqual(['home']);
    expect((history.state as { veskaStackDepth: number }).veskaStackDepth).toBe(0);
  });
});

describe('page changes as view transitions', () => {
  it('changes the page also when a quick second change skips the first animation', async () => {
    const { viewTransition } = await import('./view_transition');
    const unhandled: unknown[] = [];
    const onUnhandled = (event: PromiseRejectionEvent) => unhandled.push(event.reason);
    window.addEventListener('unhandledrejection', onUnhandled);
    const transitions: ViewTransition[] = [];
    // Taken before the spy replaces the method, so the mock calls the real one and not itself;
    // bound because the method needs `document` as its receiver.
    const start = document.startViewTransition.bind(document);
    vi.spyOn(document, 'startViewTransition').mockImplementation((update) => {
      const transition = start(update);
      transitions.push(transition);
      return transition;
    });
    try {
      const router = makeRouter(viewTransition);
      const push = router.push('card');
      const back = nextPopState();
      // Goes back without waiting for the push's animation, so the second transition starts while
      // the first is unfinished and skips it.
      router.pop();
      await back;
      await push;
      // Both transitions over, the skipped one's promises rejected; a rejection left
      // unhandled is reported in the task after that.
      expect(transitions).toHaveLength(2);
      await Promise.allSettled(transitions.map((transition) => transition.finished));
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Each update shows the stack captured at its own change, so ending on `home` also means
      // that the push's update did not run after the pop's.
      expect(names(router)).toEqual(['home']);
      expect(unhandled).toEqual([]);
    } finally {
      window.removeEventListener('unhandledrejection', onUnhandled);
    }
  });
});
