import { expect, test } from '@playwright/test';
import type { cardTypeProvider as TypesProvider } from '../src/features/common/infrastructure/providers';
import type { ProviderContainer } from '../src/platform/providers/container';
import { DEV_URL } from '../tools/chromium.ts';
import { expectWholeCatalogue, V3_TYPES } from './catalogue_screen';

test('the first start imports the catalogue and stores version 3', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.goto('/');
  await expect(page).toHaveTitle('VESKA Card Manager');
  await expectWholeCatalogue(page);
  expect(await page.evaluate(() => localStorage.getItem('meta'))).toBe('{"databaseVersion":3}');
  // the production flavor logs nothing and carries no ribbon
  expect(logs.filter((l) => l.includes('provider'))).toEqual([]);
  await expect(page.getByText('developement')).toHaveCount(0);
});

test('the development flavor shows its ribbon and has imported every card type', async ({
  page,
}) => {
  await page.goto(DEV_URL);
  await expectWholeCatalogue(page);
  await expect(page.getByRole('note', { name: 'Build flavor' })).toHaveText('developement');
  const types = await page.evaluate(async () => {
    const path = '/src/features/common/infrastructure/providers.ts';
    const { cardTypeProvider } = (await import(/* @vite-ignore */ path)) as {
      cardTypeProvider: typeof TypesProvider;
    };
    const { container } = (globalThis as unknown as { veska: { container: ProviderContainer } })
      .veska;
    return (await container.read(cardTypeProvider.future)).length;
  });
  expect(types).toBe(V3_TYPES);
});

test('a corrupt version record stops start-up with a clear message and is kept', async ({
  page,
}) => {
  await page.goto('/');
  await expectWholeCatalogue(page);
  await page.evaluate(() => localStorage.setItem('meta', 'databaseVersion=3'));
  await page.reload();
  await expect(page.getByRole('alert')).toContainText('VESKA Card Manager could not start');
  await expect(page.getByRole('alert')).toContainText('"meta" preference is not valid JSON');
  expect(await page.evaluate(() => localStorage.getItem('meta'))).toBe('databaseVersion=3');
});

test('a first start whose app script cannot load says so in the frame', async ({ page }) => {
  await page.route(/\/assets\/app-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('VESKA Card Manager could not start');
  await expect(page.getByRole('alert')).toContainText('Your collection has not been changed.');
});

test('a second tab waits for the first to hand over the database', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await expectWholeCatalogue(first);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('open in another tab')).toBeVisible();
  await first.close();
  await expectWholeCatalogue(second);
});
