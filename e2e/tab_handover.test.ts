import { expect, test } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium.ts';
import { waitForServiceWorker } from '../tools/service_worker_ready.ts';
import { expectWholeCatalogue } from './catalogue_screen';

// Playwright turns the back/forward cache off by default; a phone's browser keeps it on.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  },
});

test('a tab that navigates away hands the database to a waiting tab', async ({ context }) => {
  const first = await context.newPage();
  // Chromium tells why a page could not be kept (or was dropped) when it is navigated back to.
  const notKept: unknown[] = [];
  const devtools = await context.newCDPSession(first);
  await devtools.send('Page.enable');
  devtools.on('Page.backForwardCacheNotUsed', (event) =>
    notKept.push(event.notRestoredExplanations),
  );
  await first.goto('/');
  await expectWholeCatalogue(first);
  // Once activated, the service worker tells the page nothing more that would drop it from the cache.
  await waitForServiceWorker(first);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('open in another tab')).toBeVisible();

  const left = Date.now();
  await first.goto('/icons/icon.svg');
  await expectWholeCatalogue(second, 10_000);
  const handOver = Date.now() - left;
  test
    .info()
    .annotations.push({ type: 'hand-over after navigation', description: `${handOver} ms` });
  console.log(`hand-over after navigation: ${handOver} ms`);

  // Back in the first tab, the page comes out of the cache and waits its turn again.
  await first.goBack({ waitUntil: 'commit' });
  await expect(first.getByText('open in another tab')).toBeVisible();
  expect(notKept).toEqual([]);
  expect(
    await first.evaluate(
      () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type,
    ),
  ).toBe('reload');
  await second.close();
  await expectWholeCatalogue(first);
});
