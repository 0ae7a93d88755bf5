import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { DEV_URL } from '../tools/chromium.ts';

const v3Printings = (
  JSON.parse(readFileSync('public/assets/cards/db/v3/cards_v3.json', 'utf8')) as unknown[]
).length;
const v3Types = (
  JSON.parse(readFileSync('public/assets/cards/db/v3/card_types_v3.json', 'utf8')) as unknown[]
).length;

test('the first start imports the catalogue and stores version 3', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'VESKA Card Manager' })).toBeVisible();
  await expect(page.getByTestId('printings')).toHaveText(String(v3Printings));
  await expect(page.getByTestId('card-types')).toHaveText(String(v3Types));
  await expect(page.getByTestId('database-version')).toHaveText('3');
  expect(await page.evaluate(() => localStorage.getItem('meta'))).toBe('{"databaseVersion":3}');
  // the production flavor logs nothing and carries no ribbon
  expect(logs.filter((l) => l.includes('provider'))).toEqual([]);
  await expect(page.getByText('developement')).toHaveCount(0);
});

test('the development flavor shows its ribbon', async ({ page }) => {
  await page.goto(DEV_URL);
  await expect(page.getByTestId('printings')).toHaveText(String(v3Printings));
  await expect(page.getByLabel('flavor')).toHaveText('developement');
});

test('a corrupt version record stops start-up with a clear message and is kept', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('database-version')).toHaveText('3');
  await page.evaluate(() => localStorage.setItem('meta', 'databaseVersion=3'));
  await page.reload();
  await expect(page.getByRole('alert')).toContainText('VESKA Card Manager could not start');
  await expect(page.getByRole('alert')).toContainText('"meta" preference is not valid JSON');
  expect(await page.evaluate(() => localStorage.getItem('meta'))).toBe('databaseVersion=3');
});

test('a second tab waits for the first to hand over the database', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByTestId('database-version')).toHaveText('3');
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('open in another tab')).toBeVisible();
  await first.close();
  await expect(second.getByTestId('printings')).toHaveText(String(v3Printings));
});
