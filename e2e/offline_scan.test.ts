import { expect, test } from '@playwright/test';
import config from '../playwright.config';
import { fakeCameraArgs } from '../tools/chromium.ts';
import { expectWholeCatalogue } from './catalogue_screen';
import { SCANNER_VIDEO } from './global_setup';
import { waitUntilReady } from './offline_readiness';

// The fake camera shows SCANNER_VIDEO's card in the guide box, all the time.
test.use({
  launchOptions: {
    executablePath: config.use?.launchOptions?.executablePath,
    args: fakeCameraArgs(SCANNER_VIDEO.file),
  },
});

test('once ready to work offline, a card is scanned without a network', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await page.goto('/');
  await expectWholeCatalogue(page);
  await waitUntilReady(page);

  await context.setOffline(true);
  await page.reload();
  await expectWholeCatalogue(page);
  // the recognition engine's worker, runtime, WebAssembly and model come from the app's cache
  await page.getByRole('button', { name: 'Add card by ID scan' }).click();
  await expect(page.getByRole('region', { name: `Add ${SCANNER_VIDEO.cardId}` })).toBeVisible({
    timeout: 40_000,
  });
});
