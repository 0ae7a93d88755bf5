import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import config from '../playwright.config';
import { fakeCameraArgs } from '../tools/chromium.ts';
import { cardGrid, expectWholeCatalogue } from './catalogue_screen';
import { SCANNER_VIDEO } from './global_setup';

// The fake camera shows OP01-021 in the guide box, all the time.
test.use({
  launchOptions: {
    executablePath: config.use?.launchOptions?.executablePath,
    args: fakeCameraArgs(SCANNER_VIDEO.file),
  },
});

const ID = SCANNER_VIDEO.cardId;
/**
 * Camera start, the engine's start, the first images and their recognition: generous, as the
 * whole suite shares the machine (downloads of every image, other browsers).
 */
const RECOGNISED = { timeout: 40_000 };
test.setTimeout(150_000);

const openScanner = (page: Page) => page.getByRole('button', { name: 'Add card by ID scan' });
const closeScanner = (page: Page) => page.getByRole('button', { name: 'Close scanner' });
const matcher = (page: Page) => page.getByRole('region', { name: `Add ${ID}` });
const carousel = (page: Page) => matcher(page).getByRole('region', { name: 'Printings' });
const cell = (page: Page, name: string) =>
  cardGrid(page).getByRole('button', { name, exact: true });

async function startScanning(page: Page): Promise<void> {
  await page.goto('/');
  await expectWholeCatalogue(page);
  await openScanner(page).click();
  await expect(page.getByRole('region', { name: 'Camera preview' })).toBeVisible();
  await expect(matcher(page)).toBeVisible(RECOGNISED);
}

/** Resolves once the matcher has left the page, however soon another one comes. */
function matcherLeaves(page: Page): Promise<void> {
  return page.evaluate(
    (name) =>
      new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector(`[aria-label="${name}"]`)) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    `Add ${ID}`,
  );
}

/** A finger's swipe across the carousel, `dx` pixels (negative: towards the next page). */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the carousel is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
  await page.waitForTimeout(500);
}

test('a scanned card is added in the printing chosen, and the add confirmed', async ({ page }) => {
  await startScanning(page);
  const pages = carousel(page).getByRole('button');
  await expect(pages).toHaveCount(3);
  expect(await pages.evaluateAll((all) => all.map((p) => p.getAttribute('aria-label')))).toEqual([
    `${ID}, 0 owned`,
    `${ID}, alternative art 2, 0 owned`,
    `${ID}, alternative art 3, 0 owned`,
  ]);
  await expect(page.getByRole('textbox', { name: 'Copies to add' })).toHaveValue('1');
  const violations = (await new AxeBuilder({ page }).analyze()).violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(violations).toEqual([]);

  await swipe(page, carousel(page), -120);
  await swipe(page, carousel(page), -120);
  await page.getByRole('button', { name: 'One more' }).click();
  await page.getByRole('button', { name: 'One more' }).click();
  await expect(page.getByRole('textbox', { name: 'Copies to add' })).toHaveValue('3');
  const closed = matcherLeaves(page);
  await page.getByRole('button', { name: 'Accept' }).click();

  await closed;
  await expect(cell(page, `${ID}, alternative art 3, 3 owned`)).toHaveCount(1);
  await expect(cell(page, `${ID}, 0 owned`)).toHaveCount(1);
  await expect(cell(page, `${ID}, alternative art 2, 0 owned`)).toHaveCount(1);
  await expect(page.getByRole('alert')).toHaveText(/^Added 3 × OP01-021 \(alternative art 3\)/);
});

// Scanning going on after a cancel, with a matcher made afresh: scan_stack.test.ts.
test('cancel writes nothing', async ({ page }) => {
  await startScanning(page);
  await page.getByRole('button', { name: 'One more' }).click();
  await expect(page.getByRole('textbox', { name: 'Copies to add' })).toHaveValue('2');
  const closed = matcherLeaves(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await closed;
  await expect(cell(page, `${ID}, 0 owned`)).toHaveCount(1);
});

test('closing and reopening the scanner while the matcher is open shows it closed', async ({
  page,
}) => {
  await startScanning(page);
  await closeScanner(page).click();
  await expect(page.getByRole('region', { name: 'Camera preview' })).toHaveCount(0);
  // The card is still in front of the camera, so the matcher soon comes back: look at the
  // page the moment the overlay is back.
  const matcherAtReopening = page.evaluate(
    (name) =>
      new Promise<boolean>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[aria-label="Camera preview"]')) return;
          observer.disconnect();
          resolve(document.querySelector(`[aria-label="${name}"]`) !== null);
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    `Add ${ID}`,
  );
  await openScanner(page).click();
  expect(await matcherAtReopening).toBe(false);
  await expect(page.getByRole('region', { name: 'Camera preview' })).toBeVisible();
});

test('a tap on a carousel page opens the card page of that printing', async ({ page }) => {
  await startScanning(page);
  await swipe(page, carousel(page), -120);
  await carousel(page)
    .getByRole('button', { name: `${ID}, alternative art 2, 0 owned` })
    .click();
  await expect(page.getByRole('button', { name: 'Add one copy' })).toBeVisible();
  await expect(page.getByRole('img', { name: `${ID}, alternative art 2` })).toHaveAttribute(
    'src',
    /\/full\/OP01-021_Alt2\./,
  );
  await expect(page.getByRole('status')).toHaveText('0 owned');
});
