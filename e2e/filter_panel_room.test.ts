import { expect, test } from '@playwright/test';
import { expectWholeCatalogue } from './catalogue_screen';

test('on a phone, the opened filters take most of the screen and keep their toggle and chips in view', async ({
  page,
}) => {
  await page.goto('/');
  await expectWholeCatalogue(page);
  const filters = page.getByRole('search', { name: 'Filters' });
  const toggle = page.getByRole('button', { name: 'More Filters' });
  const section = page.locator(`[id="${await toggle.getAttribute('aria-controls')}"]`);
  await toggle.click();
  await expect(section).toHaveAttribute('data-state', 'entered');

  const viewport = page.viewportSize()!;
  const panel = (await filters.boundingBox())!;
  expect(panel.height).toBeGreaterThan(viewport.height / 2);
  // every field of the opened section shows at once or by scrolling the panel, the toggle stays
  for (const name of ['Color', 'Rarity', 'Life']) {
    const field = filters.getByText(name, { exact: true });
    await field.scrollIntoViewIfNeeded();
    await expect(field).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Less Filters' })).toBeInViewport({ ratio: 1 });
  }

  // the chip bar sits right below the panel, the grid behind it where it was
  const chipBar = (await page.getByRole('toolbar', { name: 'Active filters' }).boundingBox())!;
  expect(chipBar.y).toBeGreaterThanOrEqual(panel.y + panel.height - 1);
  expect(chipBar.y + chipBar.height).toBeLessThanOrEqual(viewport.height);

  // three chips: each one's remove button can be reached, clear of the bar's buttons
  await page.getByRole('textbox', { name: 'Name' }).fill('Lynx');
  await page.getByLabel('ID', { exact: true }).fill('OP01');
  await page.getByLabel('Owned only').check();
  const chips = page.getByRole('list', { name: 'Filter chips' });
  const actionsLeft = await page
    .getByRole('button', { name: 'Collection' })
    .evaluate((e) => e.closest('div')!.parentElement!.getBoundingClientRect().left);
  for (const name of [/^Remove Name: /, /^Remove ID: /, /^Remove Owned/]) {
    const remove = chips.getByRole('button', { name });
    await remove.scrollIntoViewIfNeeded();
    const box = (await remove.boundingBox())!;
    expect(box.x + box.width / 2).toBeLessThan(actionsLeft);
  }

  await page.getByRole('button', { name: 'Less Filters' }).click();
  await expect(section).toHaveAttribute('data-state', 'hidden');
  expect((await filters.boundingBox())!.height).toBeLessThan(200);
});
