import { expect, test } from '@playwright/test';
import { DEV_URL } from '../tools/chromium.ts';
import { addThroughRepository } from './app_repository';
import { expectWholeCatalogue, gridCell } from './catalogue_screen';

// The development flavor exposes its container, so the test can write through the real repository.
const DEV = DEV_URL;

test('an owned copy survives a reload, and the reload imports nothing again', async ({ page }) => {
  await page.goto(DEV);
  await expectWholeCatalogue(page);
  expect(await addThroughRepository(page, 'OP01-021')).toBe('Right(())');

  const catalogueRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/assets/cards/db/')) catalogueRequests.push(request.url());
  });
  await page.reload();
  await expectWholeCatalogue(page);
  await expect(gridCell(page, 'OP01-021')).toHaveAccessibleName('OP01-021, 1 owned');
  expect(catalogueRequests).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('meta'))).toBe('{"databaseVersion":3}');
});
