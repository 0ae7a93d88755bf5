import { expect, test, type Route } from '@playwright/test';
import { expectWholeCatalogue } from './catalogue_screen';
import { waitUntilReady } from './offline_readiness';

test("a first visit's own card images come before the offline save, which still completes", async ({
  page,
  context,
}) => {
  // the grid's images are held until the test lets them go
  const held: Route[] = [];
  let holding = true;
  await page.route('**/assets/cards/little/*', (route) =>
    holding ? held.push(route) : route.continue(),
  );
  const saveRequests: string[] = [];
  // the service worker's own requests are the context's, not the page's
  context.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/sw.js' || path.endsWith('_images.json')) saveRequests.push(path);
  });

  await page.goto('/');
  await expectWholeCatalogue(page);
  // the first rows have asked for their images, and the page has finished loading
  await expect.poll(() => held.length).toBeGreaterThanOrEqual(6);
  await page.waitForFunction(() => document.readyState === 'complete');
  expect(saveRequests).toEqual([]);
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) ?? null),
  ).toBeNull();

  holding = false;
  await Promise.all(held.map((route) => route.continue()));
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) ?? null),
    )
    .not.toBeNull();
  await expect.poll(() => saveRequests).toContain('/assets/cards/little_images.json');
  await waitUntilReady(page);
});

test('a first visit draws its frame before it asks for the app, its fonts and its database', async ({
  page,
}) => {
  await page.goto('/');
  await expectWholeCatalogue(page);
  const { painted, requested } = await page.evaluate(() => ({
    painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    requested: performance
      .getEntriesByType('resource')
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })),
  }));
  expect(painted).not.toBeNull();
  for (const asked of [
    /^\/assets\/app-[\w-]+\.js$/,
    /^\/assets\/database_worker-[\w-]+\.js$/,
    /^\/assets\/roboto-latin-400-normal-[\w-]+\.woff2$/,
  ]) {
    const matching = requested.filter(({ path }) => asked.test(path));
    expect(matching, String(asked)).not.toEqual([]);
    for (const { path, start } of matching) expect(start, path).toBeGreaterThanOrEqual(painted!);
  }
});
