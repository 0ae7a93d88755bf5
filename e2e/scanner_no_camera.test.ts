import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import config from '../playwright.config';
import { CHROMIUM_ARGS } from '../tools/chromium.ts';
import { expectWholeCatalogue, gridCell } from './catalogue_screen';

// A camera exists, but the browser's permission prompt is refused.
test.use({
  launchOptions: {
    executablePath: config.use?.launchOptions?.executablePath,
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--deny-permission-prompts'],
  },
});

test('a refused camera says why in the overlay, and the rest of the page keeps working', async ({
  page,
}) => {
  await page.goto('/');
  await expectWholeCatalogue(page);
  await page.getByRole('button', { name: 'Add card by ID scan' }).click();

  const message = page.getByRole('region', { name: 'Camera preview' }).getByRole('alert');
  await expect(message).toContainText('The camera is blocked for this app');
  await expect(message.getByRole('button', { name: 'Try again' })).toBeVisible();
  const violations = (await new AxeBuilder({ page }).analyze()).violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(violations).toEqual([]);

  // the catalogue above is still there to use
  await gridCell(page, 'OP01-001').click();
  await expect(page.getByRole('button', { name: 'Add one copy' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Close scanner' }).click();
  await expect(page.getByRole('region', { name: 'Camera preview' })).toHaveCount(0);
});
