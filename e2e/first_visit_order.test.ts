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

test("the first row's images are asked for first, at high priority, and the rest of the screen's once they have come", async ({
  page,
}) => {
  const held: Route[] = [];
  let holding = true;
  await page.route('**/assets/cards/little/*', (route) =>
    holding ? held.push(route) : route.continue(),
  );
  await page.goto('/');
  await expectWholeCatalogue(page);
  await expect.poll(() => held.length).toBeGreaterThanOrEqual(6);
  // the page has done all it does until an image comes: loaded, and a frame painted since
  await page.waitForFunction(() => document.readyState === 'complete');
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const firstRow = await page.evaluate(() =>
    [...document.querySelectorAll('[role="listitem"] img')].map((image) => ({
      file: new URL((image as HTMLImageElement).currentSrc || (image as HTMLImageElement).src)
        .pathname,
      priority: image.getAttribute('fetchpriority'),
    })),
  );
  expect(firstRow).toHaveLength(6);
  expect(firstRow.every((image) => image.priority === 'high')).toBe(true);
  expect(held.map((route) => new URL(route.request().url()).pathname).sort()).toEqual(
    firstRow.map((image) => image.file).sort(),
  );

  holding = false;
  await Promise.all(held.map((route) => route.continue()));
  // then every cell in view gets its card and image
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('[role="listitem"]')].filter(
            (cell) => cell.getBoundingClientRect().top < innerHeight && !cell.querySelector('img'),
          ).length,
      ),
    )
    .toBe(0);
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
