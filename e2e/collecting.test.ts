import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { cardGrid, expectWholeCatalogue, gridCell } from './catalogue_screen';

const CARD_TEXTS = JSON.parse(
  readFileSync('public/assets/cards/db/v3/card_meta_v3.json', 'utf8'),
) as { id: string; name: string }[];

/** The card ids in a reader's order of their names, ties by id. */
const BY_NAME = [...CARD_TEXTS]
  .sort((a, b) => new Intl.Collator('en').compare(a.name, b.name) || (a.id < b.id ? -1 : 1))
  .map((text) => text.id);

const OP01_PRINTINGS = (
  JSON.parse(readFileSync('public/assets/cards/db/v3/cards_v3.json', 'utf8')) as { id: string }[]
).filter((printing) => printing.id.startsWith('OP01-')).length;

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

    test('a card page lists the card as text and opens another printing of it', async ({
      page,
    }, testInfo) => {
      await page.goto('/');
      await expectWholeCatalogue(page);
      await gridCell(page, 'OP01-021').click();
      const details = page.getByRole('region', { name: 'Card details' });
      await expect(details.getByText('Lantern Lynx')).toBeVisible();
      await expect(details.getByText('OP01-021', { exact: true })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('card_page.png'), fullPage: true });

      const other = page
        .getByRole('region', { name: 'Other printings' })
        .getByRole('button')
        .first();
      const name = (await other.getAttribute('aria-label'))!;
      expect(name).toMatch(/^OP01-021, alternative art \d, 0 owned$/);
      await other.click();
      await expect(details.getByText(name.replace(', 0 owned', ''))).toBeVisible();
      await page.getByRole('button', { name: 'Set count…' }).click();
      await page.getByRole('textbox', { name: 'Copies owned' }).fill('4');
      await page.getByRole('button', { name: 'Set', exact: true }).click();
      await expect(page.getByRole('status')).toHaveText('4 owned');

      await page.keyboard.press('Escape');
      await expect(page.getByRole('status')).toHaveText('0 owned');
      await expect(
        page.getByRole('region', { name: 'Other printings' }).getByRole('button', {
          name: name.replace('0 owned', '4 owned'),
        }),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expectWholeCatalogue(page);
    });

    test('set completion shows the totals, and "Missing" the set’s cards without a copy', async ({
      page,
    }) => {
      await page.goto('/');
      await expectWholeCatalogue(page);
      // found by its id: on a short screen it may lie below the rows the grid has built
      await page.getByRole('textbox', { name: 'ID' }).fill('OP01-021');
      await gridCell(page, 'OP01-021').click();
      await page.getByRole('button', { name: 'Add one copy' }).click();
      await expect(page.getByRole('status')).toHaveText('1 owned');
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: 'Collection' }).click();
      await expect(page.getByTestId('collection-totals')).toContainText(
        '1 of 1,224 cards · 1 printing · 1 copy',
      );
      await page.getByRole('menuitem', { name: 'Set completion' }).click();
      await expect(page.getByRole('dialog').getByTestId('collection-totals')).toContainText(
        '1 of 1,224 cards',
      );
      await page.getByRole('button', { name: 'Missing in OP01' }).click();
      await expect(page.getByRole('dialog')).toBeHidden();
      await expect(cardGrid(page).getByRole('listitem').first()).toHaveAttribute(
        'aria-setsize',
        String(OP01_PRINTINGS - 1),
      );
      await expect(gridCell(page, 'OP01-021')).toHaveCount(0);
      await expect(gridCell(page, 'OP01-001')).toBeVisible();
    });

    test('"Sort" by name puts the grid in a reader’s order, kept across a reload', async ({
      page,
    }) => {
      await page.goto('/');
      await expectWholeCatalogue(page);
      await page.getByRole('button', { name: 'Sort' }).click();
      await page.getByRole('menuitemradio', { name: 'Name' }).click();
      const firstIds = async () =>
        (
          await cardGrid(page)
            .getByRole('button')
            .evaluateAll((cells) =>
              cells.slice(0, 12).map((cell) => cell.getAttribute('aria-label')!.split(',')[0]),
            )
        ).filter((id, index, ids) => ids.indexOf(id) === index);
      const expected = BY_NAME.slice(0, 3);
      await expect.poll(async () => (await firstIds()).slice(0, 3)).toEqual(expected);
      // "Ærøskøbing" among the A's, not after Z
      expect(BY_NAME.indexOf('OP01-013')).toBeLessThan(BY_NAME.length / 10);

      await page.reload();
      await expectWholeCatalogue(page);
      await expect.poll(async () => (await firstIds()).slice(0, 3)).toEqual(expected);
    });
  });
}
