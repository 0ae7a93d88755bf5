import { expect, test } from '@playwright/test';
import { cardGrid, expectWholeCatalogue } from './catalogue_screen';

const VIEWPORTS = [
  ['phone', { width: 412, height: 915 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

for (const [form, viewport] of VIEWPORTS) {
  test.describe(`on a ${form}`, () => {
    test.use({ viewport });

    test('a name typed with a blank after it finds what its chip shows', async ({ page }) => {
      await page.goto('/');
      await expectWholeCatalogue(page);
      await page.getByRole('textbox', { name: 'Name' }).fill('Lantern Lynx ');
      await expect(page.getByRole('button', { name: 'Remove Name: Lantern Lynx' })).toBeVisible();
      await expect(cardGrid(page).getByRole('listitem').first()).toHaveAttribute(
        'aria-setsize',
        '3',
      );
    });

    test('a filter with no result says so, and "Clear filters" brings the catalogue back', async ({
      page,
    }) => {
      await page.goto('/');
      await expectWholeCatalogue(page);
      await page.getByRole('textbox', { name: 'Name' }).fill('Zzyzx');
      await expect(page.getByText('No cards match these filters')).toBeVisible();
      await page.getByRole('button', { name: 'Clear filters' }).click();
      await expectWholeCatalogue(page);
      await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('');

      await page.getByRole('checkbox', { name: 'Owned only' }).check();
      await expect(
        page.getByText('You own no cards yet — scan one or tap a card and press +1'),
      ).toBeVisible();
    });
  });
}
