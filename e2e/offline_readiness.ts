import { expect, type Page } from '@playwright/test';

/** Opens the collection menu and waits there until it says the app works offline. */
export async function waitUntilReady(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Collection' }).click();
  const menu = page.getByRole('menu', { name: 'Collection' });
  await expect(menu.getByTestId('offline-line')).toHaveText('Ready to work offline', {
    timeout: 60_000,
  });
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
}
