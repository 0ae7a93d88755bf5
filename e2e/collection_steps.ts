import { expect, type Page } from '@playwright/test';
import { gridCell } from './catalogue_screen';

export async function addCopies(page: Page, cardId: string, count: number): Promise<void> {
  await gridCell(page, cardId).click();
  const add = page.getByRole('button', { name: 'Add one copy' });
  for (let i = 1; i <= count; i++) {
    await add.click();
    await expect(page.getByRole('status')).toHaveText(`${i} owned`);
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(gridCell(page, cardId)).toHaveAccessibleName(`${cardId}, ${count} owned`);
}

export async function chooseFromMenu(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Collection' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

/**
 * What the browser's "Clear site data" does, or an eviction: by default all of it (the
 * database in OPFS, the preferences, the caches); `storageTypes` names fewer.
 */
export async function clearSiteData(page: Page, storageTypes = 'all'): Promise<void> {
  const origin = new URL(page.url()).origin;
  // leave the page first, so its database worker lets go of the files
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes });
  await cdp.detach();
}
