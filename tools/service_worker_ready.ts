import type { Page } from '@playwright/test';

/** Waits until the app's service worker has saved everything and took over. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    while (registration.active?.state !== 'activated' || registration.installing) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
}
