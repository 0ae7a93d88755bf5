import { expect, test, type Browser, type Page } from '@playwright/test';
import { axeFaults } from './axe_faults';
import type * as CardLabelModule from '../src/features/cards_manager/presentation/cards_grid/card_label';
import type * as ControllerModule from '../src/features/cards_manager/presentation/cards_grid/cards_filter/cards_filter_controller';
import type * as ColorModule from '../src/features/common/domain/values/color';
import type * as ProvidersModule from '../src/features/common/infrastructure/providers';
import type { ProviderContainer } from '../src/platform/providers/container';
import { DEV_URL } from '../tools/chromium.ts';
import { cardGrid, expectWholeCatalogue, gridCell, V3_PRINTINGS } from './catalogue_screen';

// Long flows that also read the whole grid page by page; a loaded machine doubles their time.
test.setTimeout(150_000);

interface Filter {
  name?: string;
  colors?: string[];
  cost?: [number, number];
}

/**
 * What the repository lists for a filter over the shipped catalogue, named as the grid names
 * its cells: asked of the app's own modules in a development build, in a page of its own.
 */
async function repositoryListing(browser: Browser, filter: Filter): Promise<string[]> {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.goto(DEV_URL);
    await page.waitForFunction(() => 'veska' in window, undefined, { timeout: 60_000 });
    return await page.evaluate(async (f) => {
      // the app's own module instances, as the dev server serves them
      const load = (path: string) => import(/* @vite-ignore */ `/src/${path}`);
      const { CardsFilterController } = (await load(
        'features/cards_manager/presentation/cards_grid/cards_filter/cards_filter_controller.ts',
      )) as typeof ControllerModule;
      const { cardFacadeProvider } = (await load(
        'features/common/infrastructure/providers.ts',
      )) as typeof ProvidersModule;
      const { Color } = (await load(
        'features/common/domain/values/color.ts',
      )) as typeof ColorModule;
      const { cardCellLabel } = (await load(
        'features/cards_manager/presentation/cards_grid/card_label.ts',
      )) as typeof CardLabelModule;
      const controller = new CardsFilterController();
      if (f.name) controller.changedName(f.name);
      if (f.colors)
        controller.changedColors(
          f.colors.map((label) => Color.values.find((c) => c.label === label)!),
        );
      if (f.cost) controller.changedCost(f.cost[0], f.cost[1]);
      const { container } = (window as unknown as { veska: { container: ProviderContainer } })
        .veska;
      const [result] = await container
        .read(cardFacadeProvider)
        .watchFiltered(controller.state.filterOptions)
        .take(1);
      return result!.fold(
        (failure) => {
          throw new Error(String(failure));
        },
        (cards) => cards.toArray().map(cardCellLabel),
      );
    }, filter);
  } finally {
    await context.close();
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
          item.querySelector('[aria-label]')?.getAttribute('aria-label') ?? '',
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
  browser,
}) => {
  const named = await repositoryListing(browser, { name: 'ar', colors: ['Red', 'Blue'] });
  const costed = await repositoryListing(browser, {
    name: 'ar',
    colors: ['Red', 'Blue'],
    cost: [2, 5],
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
  expect(await axeFaults(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  await expectGridSize(page, named.length);
  expect(await gridListing(page)).toEqual(named);
  expect(await chipTexts(page)).toEqual(['Name: ar', 'Colors: Red,Blue']);
  // the open panel, its chips and its controls
  expect(await axeFaults(page)).toEqual([]);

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
    for (let i = 0; i < count; i++)
      await page.getByRole('button', { name: 'Add one copy' }).click();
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

test('a letter typed in "Name" keeps the images of the cards that stay, untouched', async ({
  page,
}) => {
  await page.goto('/');
  await expectWholeCatalogue(page);
  /** Every built cell's image has been drawn, at full opacity. */
  const allDrawn = () =>
    cardGrid(page)
      .getByRole('listitem')
      .evaluateAll((items) =>
        items.every((item) => {
          const image = item.querySelector('img');
          if (!image) return false;
          return (
            image.complete && image.naturalWidth > 0 && getComputedStyle(image).opacity === '1'
          );
        }),
      );
  const name = page.getByRole('textbox', { name: 'Name' });
  await name.pressSequentially('st');
  await expect(page.getByRole('button', { name: 'Remove Name: st' })).toBeVisible();
  await expect.poll(allDrawn, { timeout: 20_000 }).toBe(true);

  // watch every image of this result: what is done to it, and whether it is ever not shown
  await cardGrid(page).evaluate((grid) => {
    const images = new Map<string, HTMLImageElement>();
    for (const cell of grid.querySelectorAll('button[aria-label]'))
      images.set(cell.getAttribute('aria-label')!, cell.querySelector('img')!);
    const touched = new Set<Node>();
    const hidden = new Set<HTMLImageElement>();
    new MutationObserver((records) => {
      for (const record of records) touched.add(record.target);
    }).observe(grid, { subtree: true, attributes: true });
    const sample = () => {
      for (const image of images.values())
        if (image.isConnected && getComputedStyle(image).opacity !== '1') hidden.add(image);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    Object.assign(window, { watchedImages: { images, touched, hidden } });
  });
  await name.press('o');
  await expect(page.getByRole('button', { name: 'Remove Name: sto' })).toBeVisible();
  await expect.poll(allDrawn, { timeout: 20_000 }).toBe(true);

  const kept = await cardGrid(page).evaluate((grid) => {
    type Watched = {
      images: Map<string, HTMLImageElement>;
      touched: Set<Node>;
      hidden: Set<HTMLImageElement>;
    };
    const { images, touched, hidden } = (window as unknown as { watchedImages: Watched })
      .watchedImages;
    return [...grid.querySelectorAll('button[aria-label]')].flatMap((cell) => {
      const label = cell.getAttribute('aria-label')!;
      const before = images.get(label);
      if (!before) return [];
      const image = cell.querySelector('img')!;
      return [
        {
          label,
          same: image === before,
          touched: touched.has(image) || touched.has(image.parentElement!),
          hidden: hidden.has(image),
        },
      ];
    });
  });
  // "sto" narrows "st": the cards it keeps in view were built before
  expect(kept.length).toBeGreaterThan(0);
  expect(kept.filter((cell) => !cell.same || cell.touched || cell.hidden)).toEqual([]);
});
