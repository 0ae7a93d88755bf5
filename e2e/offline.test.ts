import { expect, test, type Page } from '@playwright/test';
import { expectWholeCatalogue, gridCell } from './catalogue_screen';
import { waitUntilReady } from './offline_readiness';

/** Whether the page can fetch `path` of our origin; offline only what the app saved answers. */
async function fetches(page: Page, path: string): Promise<boolean> {
  return page.evaluate(
    (p) =>
      fetch(p).then(
        (response) => response.ok,
        () => false,
      ),
    path,
  );
}

/** The card page's image. */
function cardImage(page: Page, cardId: string) {
  // the grid stays beneath the card page, whose large image comes before its printings' small ones
  return page.getByRole('main').last().getByRole('img', { name: cardId }).first();
}

/** The width of the card page's image as loaded; 0 until it has (or when it failed). */
function loadedWidth(page: Page, cardId: string): Promise<number> {
  return cardImage(page, cardId).evaluate((img: HTMLImageElement) => img.naturalWidth);
}

async function openOfflineDialog(page: Page) {
  await page.getByRole('button', { name: 'Collection' }).click();
  await page.getByRole('menuitem', { name: 'Make all card images available offline' }).click();
  return page.getByRole('dialog', { name: 'Offline use' });
}

test('once it says it is ready, the app and its small card images work offline', async ({
  page,
  context,
}) => {
  const started = Date.now();
  await page.goto('/');
  await expectWholeCatalogue(page);
  await page.getByRole('button', { name: 'Collection' }).click();
  await expect(page.getByTestId('offline-line')).toContainText('Not ready to work offline yet');
  await page.keyboard.press('Escape');
  await waitUntilReady(page);
  console.log(`time to "Ready to work offline": ${Date.now() - started} ms`);

  await context.setOffline(true);
  await page.reload();
  await expectWholeCatalogue(page);
  // the files the grid shows are saved; the JPEGs they stand for are not needed
  expect(await fetches(page, '/assets/cards/little/OP01-001.webp')).toBe(true);
  expect(await fetches(page, '/assets/cards/little/ST01-007_Alt2.webp')).toBe(true);
  // A large image not yet viewed is not there without a network.
  expect(await fetches(page, '/assets/cards/full/OP01-001.webp')).toBe(false);
  await waitUntilReady(page);
});

test('all large card images can be made available offline, with progress, and stopped', async ({
  page,
  context,
}) => {
  // 44 MB through the app's cache: slow when the whole suite shares the machine
  test.setTimeout(240_000);
  await page.goto('/');
  await waitUntilReady(page);
  const dialog = await openOfflineDialog(page);
  await expect(dialog.getByTestId('offline-readiness')).toHaveText('Ready to work offline');
  const progress = dialog.getByTestId('images-progress');

  await dialog.getByRole('button', { name: 'Make all card images available offline' }).click();
  await expect(dialog.getByRole('progressbar', { name: 'Card images saved' })).toBeVisible();
  await expect(progress).toContainText(/[1-9][\d,]* of 1,600 images · [\d.]+ MB of [\d.]+ MB/);
  await dialog.getByRole('button', { name: 'Stop' }).click();
  await expect(progress).toContainText(/^Stopped: [\d,]+ of 1,600 images/);
  const stoppedAt = Number(
    (await progress.innerText()).match(/Stopped: ([\d,]+)/)![1]!.replace(',', ''),
  );
  expect(stoppedAt).toBeLessThan(1600);

  const started = Date.now();
  await dialog.getByRole('button', { name: 'Make all card images available offline' }).click();
  await expect(progress).toContainText(
    /All card images are available offline \(1,600 images, [\d.]+ MB\)/,
    {
      timeout: 200_000,
    },
  );
  console.log(`all large images: ${await progress.innerText()} in ${Date.now() - started} ms`);

  await context.setOffline(true);
  expect(await fetches(page, '/assets/cards/full/OP01-001.webp')).toBe(true);
  expect(await fetches(page, '/assets/cards/full/ST01-007_Alt2.webp')).toBe(true);
});

test('offline, a card page shows the small image in place of a large one never saved, and says so', async ({
  page,
  context,
}) => {
  const NOT_SAVED = 'The large image is not saved on this device yet';
  await page.goto('/');
  await expectWholeCatalogue(page);
  await waitUntilReady(page);
  // viewed once online, so kept
  await gridCell(page, 'OP01-002').click();
  await expect.poll(() => loadedWidth(page, 'OP01-002')).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await context.setOffline(true);
  for (const { card, folder, line } of [
    { card: 'OP01-002', folder: 'full', line: false },
    { card: 'OP01-001', folder: 'little', line: true },
  ]) {
    await gridCell(page, card).click();
    const image = cardImage(page, card);
    await expect(image).toHaveAttribute('src', new RegExp(`/${folder}/${card}\\.webp$`));
    await expect.poll(() => loadedWidth(page, card)).toBeGreaterThan(0);
    // shown large whichever image it is
    expect((await image.boundingBox())!.width).toBeGreaterThan(300);
    await expect(page.getByText(NOT_SAVED)).toHaveCount(line ? 1 : 0);
    await page.getByRole('button', { name: 'Back' }).click();
  }
});

test('offline before the app is saved, it says it is not ready yet, and gets ready once online', async ({
  page,
  context,
}) => {
  const NOT_READY = 'Not ready to work offline yet — keep the app open a few seconds more';
  await page.goto('/');
  await expectWholeCatalogue(page);
  await expect(page.getByText(NOT_READY)).toBeHidden();
  await page.getByRole('button', { name: 'Collection' }).click();
  await expect(page.getByTestId('offline-line')).toContainText('Not ready to work offline yet');
  await page.keyboard.press('Escape');

  await context.setOffline(true);
  await expect(page.getByText(NOT_READY)).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText(NOT_READY)).toBeHidden();
  await waitUntilReady(page);
});
