import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';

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
  await page.goto('http://127.0.0.1:5173/');
  await expect(page.getByTestId('printings')).toHaveText(String(v3Printings));
  await expect(page.getByLabel('flavor')).toHaveText('developement');
});
