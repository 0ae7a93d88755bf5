import { afterEach, describe, expect, it } from 'vitest';
import { fixtureCard } from '../test_support/card_test_helpers';
import { AppRouter, CardRouteArgs, type AppRoute } from './app_router';

const routers: AppRouter[] = [];
afterEach(async () => {
  for (const router of routers.splice(0)) {
    // back to the first page, so the pushes do not stay in the tab's history (50 at most)
    while (router.stack.stack.length > 1) {
      const back = nextPopState();
      router.pop();
      await back;
    }
    router.dispose();
  }
});

/** A router whose card pages need a script the test lets arrive (or fail) by hand. */
function routerWithSlowPages() {
  const scripts: { resolve: () => void; reject: () => void }[] = [];
  let loaded = false;
  const changes: string[] = [];
  const router = new AppRouter({
    transition: (update, change) => {
      update();
      changes.push(`${change} ${router.stack.stack.length}`);
    },
    prepare: (route: AppRoute) =>
      route.name !== 'CardRoute' || loaded
        ? undefined
        : new Promise<void>((resolve, reject) =>
            scripts.push({
              resolve: () => {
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
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

describe('pushing a page whose script is still loading', () => {
  it('shows the page once its script is there, and at once from then on', async () => {
    const { router, scripts, changes } = routerWithSlowPages();
    void router.push('CardRoute', card());
    expect(router.stack.stack).toHaveLength(1);
    expect(changes).toEqual([]);
    scripts[0]!.resolve();
    await expect.poll(() => changes).toEqual(['push 2']);

    const back = nextPopState();
    router.pop();
    await back;
    void router.push('CardRoute', card());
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
    scripts[0]!.reject();
    await expect.poll(() => changes).toEqual(['push 2']);
  });
});
