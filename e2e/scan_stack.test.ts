import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEV_URL } from '../tools/chromium.ts';
import type { FakeCameraScene } from '../tools/frames/camera_scene';
import { expect, test } from './camera_scene_fixture';
import { cardGrid, expectWholeCatalogue } from './catalogue_screen';
import { countReadings, mostReadingsAtOnce, readings } from './scanner_readings';

/** The engine's cold start and the first images, on a machine the whole suite shares. */
const RECOGNISED = { timeout: 40_000 };
test.setTimeout(150_000);

const matcher = (page: Page, id: string) => page.getByRole('region', { name: `Add ${id}` });
const anyMatcher = (page: Page) => page.getByRole('region', { name: /^Add / });
const notice = (page: Page) => page.getByRole('alert').filter({ hasText: /^Added|^Could not/ });
const cell = (page: Page, name: string) =>
  cardGrid(page).getByRole('button', { name, exact: true });

/** The app of the development flavor, its readings counted, the scanner open. */
async function openScanner(page: Page): Promise<void> {
  await page.goto(DEV_URL);
  await expectWholeCatalogue(page);
  await countReadings(page);
  await page.getByRole('button', { name: 'Add card by ID scan' }).click();
  await expect(page.getByRole('region', { name: 'Camera preview' })).toBeVisible();
}

/** OP01-021 on the table as the scanner opens, accepted, and the add confirmed. */
async function acceptTheFirstCard(page: Page, camera: FakeCameraScene): Promise<void> {
  await camera.show('OP01-021.jpg');
  await openScanner(page);
  await expect(matcher(page, 'OP01-021')).toBeVisible(RECOGNISED);
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(notice(page)).toHaveText(/^Added 1 × OP01-021/);
}

test('a card is offered once while it lies there, again after it left, another at once', async ({
  page,
  camera,
}) => {
  await acceptTheFirstCard(page, camera);
  await expect(anyMatcher(page)).toHaveCount(0);
  // still on the table: read again, not offered again
  await readings(page, 3);
  await expect(anyMatcher(page)).toHaveCount(0);

  // taken away, then back: offered again, in a matcher made afresh
  await camera.show(null);
  await readings(page, 2, 'misses');
  await camera.show('OP01-021.jpg');
  await expect(matcher(page, 'OP01-021')).toBeVisible(RECOGNISED);
  await expect(page.getByRole('textbox', { name: 'Copies to add' })).toHaveValue('1');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await readings(page, 3);
  await expect(anyMatcher(page)).toHaveCount(0);

  // the next card of the stack
  await camera.show('OP01-016.jpg');
  await expect(matcher(page, 'OP01-016')).toBeVisible(RECOGNISED);
  await expect(cell(page, 'OP01-021, 1 owned')).toHaveCount(1);
});

test('reads one image at a time, whether the camera shows a card, another, or none', async ({
  page,
  camera,
}) => {
  await openScanner(page);
  await page.getByRole('switch', { name: 'Quick add' }).click();
  for (const image of ['OP01-021.jpg', null, 'OP01-016.jpg']) {
    await camera.show(image);
    await readings(page, 4);
  }
  await expect(page.getByText('2 cards added')).toBeVisible();
  expect(await mostReadingsAtOnce(page)).toBe(1);
});

test('Undo removes exactly the copies of the last accept, also after the scanner closed', async ({
  page,
  camera,
}) => {
  await acceptTheFirstCard(page, camera);

  await camera.show('OP01-016.jpg');
  await expect(matcher(page, 'OP01-016')).toBeVisible(RECOGNISED);
  await page.getByRole('button', { name: 'One more' }).click();
  await page.getByRole('button', { name: 'One more' }).click();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(notice(page)).toHaveText(/^Added 3 × OP01-016/);
  await expect(cell(page, 'OP01-016, 3 owned')).toHaveCount(1);

  await page.getByRole('button', { name: 'Close scanner' }).click();
  await expect(page.getByRole('region', { name: 'Camera preview' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(notice(page)).toHaveCount(0);
  await expect(cell(page, 'OP01-016, 0 owned')).toHaveCount(1);
  await expect(cell(page, 'OP01-021, 1 owned')).toHaveCount(1);
});

test('quick add takes three cards without the matcher, and Undo takes back the last', async ({
  page,
  camera,
}) => {
  await openScanner(page);
  await page.getByRole('switch', { name: 'Quick add' }).click();
  const tally = page.getByText(/cards? added$/);
  await expect(tally).toHaveText('0 cards added');
  for (const [image, id, count] of [
    ['OP01-021.jpg', 'OP01-021', '1 card added'],
    ['OP01-016.jpg', 'OP01-016', '2 cards added'],
    ['OP01-001.jpg', 'OP01-001', '3 cards added'],
  ] as const) {
    await camera.show(image);
    await expect(notice(page)).toHaveText(new RegExp(`^Added 1 × ${id}`), RECOGNISED);
    await expect(tally).toHaveText(count);
  }
  await readings(page, 3);
  await expect(tally).toHaveText('3 cards added');
  await expect(anyMatcher(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(tally).toHaveText('2 cards added');
  await expect(cell(page, 'OP01-001, 0 owned')).toHaveCount(1);
  await expect(cell(page, 'OP01-016, 1 owned')).toHaveCount(1);
  await expect(cell(page, 'OP01-021, 1 owned')).toHaveCount(1);
});

test('an ID the camera cannot read is typed, and guidance hints when nothing reads', async ({
  page,
}) => {
  await openScanner(page);
  const guidance = page.getByRole('status').filter({ hasText: /ID/ });
  await expect(guidance).toHaveText("Hold the card's ID inside the box");
  await page.getByRole('button', { name: 'Type the ID' }).click();
  const violations = (await new AxeBuilder({ page }).analyze()).violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(violations).toEqual([]);
  const field = page.getByRole('textbox', { name: 'Card ID' });
  await field.fill('op13-999');
  await field.press('Enter');
  await expect(page.getByText('No card OP13-999 in this catalogue')).toBeVisible();
  await field.fill('op01');
  await page.getByRole('button', { name: 'Find' }).click();
  await expect(page.getByText('OP01 is not a card ID like OP01-021')).toBeVisible();
  await field.fill('op01-021');
  await field.press('Enter');
  await expect(matcher(page, 'OP01-021')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();

  // the empty table, for eight seconds
  await expect(guidance).toHaveText(/closer.*glare/, { timeout: 20_000 });
});
