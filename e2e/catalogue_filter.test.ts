import { expect, test, type Page } from '@playwright/test';
import type { CardsFilterController } from '../src/features/cards_manager/presentation/cards_grid/cards_filter/cards_filter_controller';
import { cardCellLabel } from '../src/features/cards_manager/presentation/cards_grid/card_label';
import {
  cardsFilterProvider,
  filteredCardsWatchProvider,
} from '../src/features/cards_manager/presentation/providers';
import { Color } from '../src/features/common/domain/values/color';
import {
  initDatabaseProvider,
  initPreferencesProvider,
} from '../src/features/common/infrastructure/providers';
import { nodePlatform } from '../src/platform/node_platform';
import { installPlatform } from '../src/platform/platform_services';
import { ProviderContainer } from '../src/platform/providers/container';
import { cardGrid, expectWholeCatalogue, gridCell, V3_PRINTINGS } from './catalogue_screen';

/** What the repository lists for a filter over the shipped catalogue, as the grid names cells. */
async function repositoryListing(filter: (c: CardsFilterController) => void): Promise<string[]> {
  installPlatform(nodePlatform());
  const container = new ProviderContainer();
  try {
    await container.read(initPreferencesProvider.future);
    await container.read(initDatabaseProvider.future);
    filter(container.read(cardsFilterProvider.notifier));
    const result = await container.read(filteredCardsWatchProvider.future);
    return result.fold(
      (failure) => {
        throw new Error(String(failure));
      },
      (cards) => cards.toArray().map(cardCellLabel),
    );
  } finally {
    container.dispose();
  }
}

/** Every cell of the grid, scrolling the virtualized grid from top to bottom. */
async function gridListing(page: Page): Promise<string[]> {
  const area = page.getByTestId('cards-search');
  const seen = new Map<number, string>();
  await area.evaluate((a) => a.scrollTo(0, 0));
  for (;;) {
    const cells = await cardGrid(page)
      .getByRole('listitem')
      .evaluateAll((items) =>
        items.map((item) => [
          Number(item.getAttribute('aria-posinset')),
          Number(item.getAttribute('aria-setsize')),
          item.querySelector('[role="button"], button')?.getAttribute('aria-label') ??
            item.textContent ??
            '',
        ]),
      );
    const total = (cells[0]?.[1] as number | undefined) ?? 0;
    for (const [position, , label] of cells) seen.set(position as number, label as string);
    if (seen.size >= total) break;
    const moved = await area.evaluate((a) => {
      const before = a.scrollTop;
      a.scrollBy(0, a.clientHeight * 0.8);
      return a.scrollTop !== before;
    });
    if (!moved) break;
    await page.waitForTimeout(100);
  }
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, label]) => label);
}

async function chipTexts(page: Page): Promise<string[]> {
  return page
    .getByRole('toolbar', { name: 'Active filters' })
    .getByRole('listitem')
    .allTextContents();
}

async function expectGridSize(page: Page, size: number): Promise<void> {
  if (size === 0) {
    await expect(cardGrid(page).getByRole('listitem')).toHaveCount(0);
    return;
  }
  await expect(cardGrid(page).getByRole('listitem').first()).toHaveAttribute(
    'aria-setsize',
    String(size),
  );
}

test('narrowing the catalogue with the filter and clearing it with the chips', async ({
  page,
}) => {
  const named = await repositoryListing((c) => {
    c.changedName('ar');
    c.changedColors([Color.red, Color.blue]);
  });
  const costed = await repositoryListing((c) => {
    c.changedName('ar');
    c.changedColors([Color.red, Color.blue]);
    c.changedCost(2, 5);
  });
  expect(named.length).toBeGreaterThan(costed.length);

  await page.goto('/');
  await expectWholeCatalogue(page);
  expect(await chipTexts(page)).toEqual([]);

  await page.getByRole('textbox', { name: 'Name' }).pressSequentially('ar');
  await page.getByRole('button', { name: 'More Filters' }).click();
  await page.getByRole('button', { name: 'Color', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Select Colors' });
  await dialog.getByRole('checkbox', { name: 'Red' }).check();
  await dialog.getByRole('checkbox', { name: 'Blue' }).check();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  await expectGridSize(page, named.length);
  expect(await gridListing(page)).toEqual(named);
  expect(await chipTexts(page)).toEqual(['Name: ar', 'Colors: Red,Blue']);

  // cost 2 to 5, from the keyboard
  await page.getByTestId('cards-search').evaluate((a) => a.scrollTo(0, 0));
  const from = page.getByRole('slider', { name: 'Cost from' });
  await from.focus();
  await from.press('ArrowRight');
  await from.press('ArrowRight');
  const to = page.getByRole('slider', { name: 'Cost to' });
  await to.focus();
  for (let i = 0; i < 5; i++) await to.press('ArrowLeft');
  await expect(page.getByRole('listitem').filter({ hasText: 'Cost: 2-5' })).toBeVisible();
  await expectGridSize(page, costed.length);
  expect(await gridListing(page)).toEqual(costed);

  // each chip deleted resets its control; in the end the whole catalogue is back
  await page.getByRole('button', { name: 'Remove Cost: 2-5' }).click();
  await expect(from).toHaveAttribute('aria-valuenow', '0');
  await expect(to).toHaveAttribute('aria-valuenow', '10');
  await expectGridSize(page, named.length);
  await page.getByRole('button', { name: 'Remove Colors: Red,Blue' }).click();
  await expect(page.getByRole('button', { name: 'Red', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Remove Name: ar' }).click();
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('');
  expect(await chipTexts(page)).toEqual([]);
  await expectWholeCatalogue(page);
  expect(await cardGrid(page).getByRole('listitem').first().getAttribute('aria-setsize')).toBe(
    String(V3_PRINTINGS),
  );
});

test('">=" 1 with "Owned only" lists exactly the cards that have copies', async ({ page }) => {
  await page.goto('/');
  await expectWholeCatalogue(page);
  const copies: [string, number][] = [
    ['OP01-003', 1],
    ['OP01-006', 2],
  ];
  for (const [id, count] of copies) {
    await gridCell(page, id).click();
    for (let i = 0; i < count; i++) await page.getByRole('button', { name: 'Add one copy' }).click();
    await expect(page.getByRole('status')).toHaveText(`${count} owned`);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(gridCell(page, id)).toHaveAccessibleName(`${id}, ${count} owned`);
  }

  await page.getByRole('combobox', { name: 'Compare' }).click();
  await page.getByRole('option', { name: '>=', exact: true }).click();
  await page.getByRole('textbox', { name: 'Count' }).fill('1');
  await page.getByRole('checkbox', { name: 'Owned only' }).check();
  expect(await chipTexts(page)).toEqual(['Owned: true', 'Count: >=1']);
  await expectGridSize(page, copies.length);
  expect(await gridListing(page)).toEqual(copies.map(([id, n]) => `${id}, ${n} owned`));

  await page.getByRole('button', { name: 'Remove Count: >=1' }).click();
  await expect(page.getByRole('textbox', { name: 'Count' })).toHaveValue('');
  await expect(page.getByRole('combobox', { name: 'Compare' })).not.toHaveText(/[=<>]/);
  // owned only still holds
  await expectGridSize(page, copies.length);
  await page.getByRole('button', { name: 'Remove Owned: true' }).click();
  await expect(page.getByRole('checkbox', { name: 'Owned only' })).not.toBeChecked();
  await expectWholeCatalogue(page);
});
