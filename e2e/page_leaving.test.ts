import { expect, test, type Page } from '@playwright/test';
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

const SEEN = 'veska-test-alerts';

/**
 * From the page's first moment: every alert it ever shows is written down where the next page
 * of the tab reads it (a page that is going away shows it to no test otherwise), and the
 * database worker's answers can be held back, so that a query is still waiting when the page goes.
 */
function watchAlertsAndHoldAnswers(page: Page) {
  return page.addInitScript((seenKey) => {
    const note = (text: string) => {
      const seen = JSON.parse(sessionStorage.getItem(seenKey) ?? '[]') as string[];
      sessionStorage.setItem(seenKey, JSON.stringify([...seen, text]));
    };
    new MutationObserver(() => {
      for (const alert of document.querySelectorAll('[role="alert"]')) {
        if (!(alert as HTMLElement).dataset.noted) {
          (alert as HTMLElement).dataset.noted = '';
          note(alert.textContent ?? '');
        }
      }
    }).observe(document, { subtree: true, childList: true });

    const held = { holding: false, requests: 0 };
    (globalThis as unknown as { heldAnswers: typeof held }).heldAnswers = held;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, ...args: [unknown]) {
      if (held.holding) held.requests++;
      return post.apply(this, args as Parameters<typeof post>);
    } as typeof post;
    const listen = Worker.prototype.addEventListener;
    Worker.prototype.addEventListener = function (
      this: Worker,
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: boolean | AddEventListenerOptions,
    ) {
      if (type !== 'message') return listen.call(this, type, listener, options);
      const gated = (event: Event) => {
        if (held.holding) return;
        if (typeof listener === 'function') listener.call(this, event);
        else listener.handleEvent(event);
      };
      return listen.call(this, type, gated, options);
    } as typeof listen;
  }, SEEN);
}

/** Holds the worker's answers and changes the filter, until the query it runs waits. */
async function queryWaiting(page: Page) {
  await page.evaluate(() => {
    (globalThis as unknown as { heldAnswers: { holding: boolean } }).heldAnswers.holding = true;
  });
  await page.getByRole('textbox', { name: 'Name' }).pressSequentially('a');
  await page.waitForFunction(
    () => (globalThis as unknown as { heldAnswers: { requests: number } }).heldAnswers.requests > 0,
  );
}

const alertsSeen = (page: Page) =>
  page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[], SEEN);

test.describe('a page that goes away while a query waits', () => {
  test('shows no error box as it reloads', async ({ page }) => {
    await watchAlertsAndHoldAnswers(page);
    await page.goto('/');
    await expectWholeCatalogue(page);
    await queryWaiting(page);
    await page.reload();
    await expectWholeCatalogue(page);
    expect(await alertsSeen(page)).toEqual([]);
  });

  test('shows no error box when it comes back from the back/forward cache, and works', async ({
    page,
  }) => {
    await watchAlertsAndHoldAnswers(page);
    await page.goto('/');
    await expectWholeCatalogue(page);
    // Once activated, the service worker tells the page nothing more that would drop it from the cache.
    await waitForServiceWorker(page);
    await queryWaiting(page);
    await page.goto('/icons/icon.svg');
    await page.goBack({ waitUntil: 'commit' });
    await expectWholeCatalogue(page);
    // it came back from the cache, and started anew
    expect(
      await page.evaluate(
        () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type,
      ),
    ).toBe('reload');
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('');
    expect(await alertsSeen(page)).toEqual([]);
  });
});
