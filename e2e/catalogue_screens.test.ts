import { expect, test, type Page } from '@playwright/test';
import { axeFaults } from './axe_faults';
import { DEV_URL } from '../tools/chromium.ts';
import { cardGrid, expectWholeCatalogue, gridCell, V3_PRINTINGS } from './catalogue_screen';

const CARD = 'OP01-003';

async function openCard(page: Page, cardId: string): Promise<void> {
  await gridCell(page, cardId).click();
  await expect(page.getByRole('button', { name: 'Add one copy' })).toBeVisible();
}

function badge(page: Page) {
  return page.getByRole('status');
}

test('the whole catalogue is reachable by scrolling, with few cells in the page at once', async ({
  page,
}) => {
  await page.goto('/');
  await expectWholeCatalogue(page);
  const cells = cardGrid(page).getByRole('listitem');
  const atTop = await cells.count();
  expect(atTop).toBeGreaterThanOrEqual(6 * 9);
  expect(atTop).toBeLessThan(200);

  await page.getByTestId('cards-search').evaluate((area) => area.scrollTo(0, area.scrollHeight));
  await expect(cells.last()).toHaveAttribute('aria-posinset', String(V3_PRINTINGS));
  expect(await cells.count()).toBeLessThan(200);
  // the first cards have left the page
  await expect(cells.first()).not.toHaveAttribute('aria-posinset', '1');
  // phone-wide, nothing scrolls sideways
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
});

test('counting copies on the card page shows on the grid, and survives a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expectWholeCatalogue(page);
  await expect(gridCell(page, CARD)).toHaveAccessibleName(`${CARD}, 0 owned`);

  await openCard(page, CARD);
  await expect(page.getByRole('img', { name: CARD })).toBeVisible();
  await expect(badge(page)).toHaveText('0 owned');
  await page.getByRole('button', { name: 'Add one copy' }).click();
  await expect(badge(page)).toHaveText('1 owned');
  await page.getByRole('button', { name: 'Add one copy' }).click();
  await expect(badge(page)).toHaveText('2 owned');
  await page.getByRole('button', { name: 'Remove one copy' }).click();
  await expect(badge(page)).toHaveText('1 owned');

  // back through the page's own button
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Add one copy' })).toHaveCount(0);
  await expect(gridCell(page, CARD)).toHaveAccessibleName(`${CARD}, 1 owned`);

  // and through the browser's back (the phone's back gesture)
  await openCard(page, CARD);
  await expect(badge(page)).toHaveText('1 owned');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Add one copy' })).toHaveCount(0);
  await expect(gridCell(page, CARD)).toHaveAccessibleName(`${CARD}, 1 owned`);

  await page.reload();
  await expectWholeCatalogue(page);
  await expect(gridCell(page, CARD)).toHaveAccessibleName(`${CARD}, 1 owned`);
  await openCard(page, CARD);
  await expect(badge(page)).toHaveText('1 owned');
});

test('a copy added just before going back shows on the grid in the first frame after it', async ({
  page,
}) => {
  await page.goto('/');
  await expectWholeCatalogue(page);
  await expect(gridCell(page, CARD)).toHaveAccessibleName(`${CARD}, 0 owned`);
  await openCard(page, CARD);
  await expect(badge(page)).toHaveText('0 owned');
  // the press and the back in one go, as a quick thumb does them: the write is still on its way
  const firstShown = await page.evaluate(
    (card) =>
      new Promise<string | null>((resolve) => {
        const cell = () =>
          document.querySelector(`[role="listitem"] button[aria-label^="${card}, "]`);
        const check = () => {
          if (document.querySelector('button[aria-label="Add one copy"]')) {
            requestAnimationFrame(check);
          } else resolve(cell()?.getAttribute('aria-label') ?? null);
        };
        document.querySelector<HTMLButtonElement>('button[aria-label="Add one copy"]')!.click();
        history.back();
        requestAnimationFrame(check);
      }),
    CARD,
  );
  expect(firstShown).toBe(`${CARD}, 1 owned`);
  await expect(gridCell(page, CARD)).toHaveAccessibleName(`${CARD}, 1 owned`);
  await page.reload();
  await expectWholeCatalogue(page);
  await expect(gridCell(page, CARD)).toHaveAccessibleName(`${CARD}, 1 owned`);
});

test('a reload on a card page starts again on the home page', async ({ page }) => {
  await page.goto('/');
  await expectWholeCatalogue(page);
  await openCard(page, CARD);
  await page.reload();
  await expectWholeCatalogue(page);
  await expect(page.getByRole('button', { name: 'Add one copy' })).toHaveCount(0);
});

test('the image and the badge fly between the cell and the card page', async ({ page }) => {
  await page.goto('/');
  await expectWholeCatalogue(page);
  // records which elements carry a transition name as each page change starts and ends
  await page.evaluate(() => {
    const original = document.startViewTransition.bind(document);
    const names = () =>
      [...document.querySelectorAll('[data-hero]')]
        .map((element) => getComputedStyle(element).viewTransitionName)
        .filter((name) => name !== 'none');
    const flights: { before: string[]; after: string[] }[] = [];
    (window as unknown as { flights: typeof flights }).flights = flights;
    document.startViewTransition = ((update: () => void) => {
      const before = names();
      return original(() => {
        update();
        flights.push({ before, after: names() });
      });
    }) as typeof document.startViewTransition;
  });
  const uid = await gridCell(page, CARD).locator('[data-hero]').first().getAttribute('data-hero');
  expect(uid).toBeTruthy();
  await openCard(page, CARD);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Add one copy' })).toHaveCount(0);
  const flights = await page.evaluate(
    () => (window as unknown as { flights: { before: string[]; after: string[] }[] }).flights,
  );
  const escaped = await page.evaluate(
    (tag) => [CSS.escape(tag), CSS.escape(`CardCount${tag}`)],
    uid!,
  );
  expect(flights).toHaveLength(2);
  for (const flight of flights) {
    expect(flight.before.sort()).toEqual([...escaped].sort());
    expect(flight.after.sort()).toEqual([...escaped].sort());
  }
});

test('both pages have no serious accessibility violations', async ({ page }) => {
  await page.goto('/');
  await expectWholeCatalogue(page);
  expect(await axeFaults(page)).toEqual([]);
  await openCard(page, CARD);
  expect(await axeFaults(page)).toEqual([]);
});

test('the developement ribbon is over both pages', async ({ page }) => {
  await page.goto(DEV_URL);
  await expectWholeCatalogue(page);
  const ribbon = page.getByRole('note', { name: 'Build flavor' });
  await expect(ribbon).toHaveText('developement');
  await expect(ribbon).toBeInViewport();
  await openCard(page, CARD);
  await expect(ribbon).toHaveText('developement');
  await expect(ribbon).toBeInViewport();
});
