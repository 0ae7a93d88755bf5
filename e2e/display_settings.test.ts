/*
 * Checks the two display choices of the collection menu, cards a row and dimming, at a phone's and
 * a desktop's size. Each test makes its choice through the menu, measures the effect in the drawn
 * page rather than in any stored setting, then reloads and measures again to show that the choice
 * was kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeFaults } from './axe_faults';
import { cardGrid, expectWholeCatalogue, gridCell, pageAtRest } from './catalogue_screen';

const VIEWPORTS = [
  ['phone', { width: 412, height: 915 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

/** How many cells the grid's first row holds, and how wide each is beside the grid's width. */
const firstRow = (page: Page) =>
  cardGrid(page).evaluate((grid) => {
    // Measures the cells present in the DOM; at least one must be there, so callers wait for the
    // catalogue first.
    const cells = [...grid.querySelectorAll('[role="listitem"]')].map((cell) =>
      cell.getBoundingClientRect(),
    );
    const top = cells[0]!.top;
    // Cells less than a pixel from the first one's top count as its row, so fractions of a pixel
    // do not split it.
    const row = cells.filter((cell) => Math.abs(cell.top - top) < 1);
    // Gaps are not counted: four cells of 100 in a grid of 412 give 0.97. The check against 1 with
    // one digit allows a difference below 0.05, so that passes.
    return { cells: row.length, share: (row[0]!.width * row.length) / grid.clientWidth };
  });

/** The opacity each named cell's image is drawn with. */
const imageOpacity = (page: Page, cardId: string) =>
  gridCell(page, cardId).evaluate(
    (cell) => getComputedStyle(cell.querySelector('img')!.parentElement!).opacity,
  );

/**
 * Clicks an entry and expects it to be checked afterwards. A checkbox entry must therefore be off
 * before the call, as a click on a ticked one would untick it. The menu is closed at the end so
 * that it does not cover the grid.
 */
async function chooseInMenu(page: Page, role: 'menuitemradio' | 'menuitemcheckbox', name: string) {
  await page.getByRole('button', { name: 'Collection' }).click();
  const item = page.getByRole(role, { name });
  await item.click();
  await expect(item).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu', { name: 'Collection' })).toBeHidden();
}

for (const [form, viewport] of VIEWPORTS) {
  test.describe(`on a ${form}`, () => {
    test.use({ viewport });

    test('the cards a row chosen in the collection menu fill the grid, and stay after a reload', async ({
      page,
    }) => {
      await page.goto('/');
      await expectWholeCatalogue(page);
      expect((await firstRow(page)).cells).toBe(6);
      // Both differ from the 6 at the start, and 4 comes last, so it is the choice the reload has
      // to bring back.
      for (const columns of [3, 4]) {
        await chooseInMenu(page, 'menuitemradio', `${columns} cards a row`);
        await expect.poll(async () => (await firstRow(page)).cells).toBe(columns);
        // the row still spans the grid: fewer cards are larger ones
        expect((await firstRow(page)).share).toBeCloseTo(1, 1);
      }
      await page.reload();
      await expectWholeCatalogue(page);
      // Read once and not polled: the row of 4 must already stand when the catalogue is shown.
      expect((await firstRow(page)).cells).toBe(4);
      await page.getByRole('button', { name: 'Collection' }).click();
      await expect(page.getByRole('menuitemradio', { name: '4 cards a row' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    });

    test('"Dim cards I don\'t own" dims the cards with no copy, keeps after a reload, and stays readable', async ({
      page,
    }) => {
      await page.goto('/');
      await expectWholeCatalogue(page);
      await gridCell(page, 'OP01-003').click();
      await page.getByRole('button', { name: 'Add one copy' }).click();
      await expect(page.getByRole('status').filter({ hasText: '1 owned' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(gridCell(page, 'OP01-003')).toHaveAccessibleName('OP01-003, 1 owned');
      // Full opacity before the choice shows that the later 0.4 comes from the menu entry.
      expect(await imageOpacity(page, 'OP01-001')).toBe('1');

      await chooseInMenu(page, 'menuitemcheckbox', "Dim cards I don't own");
      // Polled, so a gradual fade passes once it arrives; the owned card is then read at the same
      // moment and must not have followed.
      await expect.poll(() => imageOpacity(page, 'OP01-001')).toBe('0.4');
      expect(await imageOpacity(page, 'OP01-003')).toBe('1');

      await page.reload();
      await expectWholeCatalogue(page);
      await expect.poll(() => imageOpacity(page, 'OP01-001')).toBe('0.4');
      expect(await imageOpacity(page, 'OP01-003')).toBe('1');
      await pageAtRest(page);
      expect(await axeFaults(page)).toEqual([]);
    });
  });
}
