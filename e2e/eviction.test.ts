/*
 * Plays through the loss of the browser's stored data and the ways back from a backup. A helper
 * makes two copies and a backup file; the site data is then cleared, either the database alone or
 * everything, and the page opened anew. With the preferences left, the page tells of the loss;
 * with nothing left, it looks like a first start and offers the restore in the filter bar or the
 * owned-only view. Further tests cover the reminder to back up and when the filter bar's offer
 * shows.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectWholeCatalogue, gridCell } from './catalogue_screen';
import { addCopies, chooseFromMenu, clearSiteData } from './collection_files';

/**
 * Matched as part of a longer text. Many checks ask that it is absent and would pass unnoticed if
 * the app's wording changed; those that expect it guard against that.
 */
const CLEARED = 'Your collection on this device was cleared by the browser';
const OWN_NO_CARDS = 'You own no cards yet — scan one or tap a card and press +1';

function notices(page: Page) {
  return page.getByTestId('collection-notices');
}

/** Two copies, and a backup of them exported from the menu; answers the file's path. */
async function collectionWithBackup(page: Page): Promise<string> {
  await page.goto('/');
  await expectWholeCatalogue(page);
  await addCopies(page, 'OP01-002', 2);
  // The wait starts before the menu is used, as a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await chooseFromMenu(page, 'Export backup');
  const file = await download;
  const path = test.info().outputPath(file.suggestedFilename());
  await file.saveAs(path);
  return path;
}

test("after an eviction that kept the preferences, the home page tells it and offers the backup's way back", async ({
  page,
}) => {
  // The file is saved outside the browser's storage, so clearing the site data does not touch it.
  const backup = await collectionWithBackup(page);
  // the database goes, the preferences stay
  await clearSiteData(page, 'file_systems');
  await page.goto('/');
  await expectWholeCatalogue(page);
  // The empty count proves that the database is really gone, so the notice is not checked against
  // a collection that survived.
  await expect(gridCell(page, 'OP01-002')).toHaveAccessibleName('OP01-002, 0 owned');
  await expect(notices(page)).toContainText(CLEARED);

  // Listened for before the click that opens it, or the event could pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await notices(page).getByRole('button', { name: 'Restore from backup…' }).click();
  await (await chooser).setFiles(backup);
  const dialog = page.getByRole('dialog', { name: 'Restore from backup' });
  await expect(dialog).toContainText('2 copies of 1 printing');
  await dialog.getByRole('button', { name: 'Merge' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(gridCell(page, 'OP01-002')).toHaveAccessibleName('OP01-002, 2 owned');
  await expect(page.getByText(CLEARED)).toHaveCount(0);
  // and it stays told: the next start says nothing more of it
  await page.reload();
  // The absence checked below would hold on a half-loaded page too, so the catalogue and the
  // restored count are awaited first.
  await expectWholeCatalogue(page);
  await expect(gridCell(page, 'OP01-002')).toHaveAccessibleName('OP01-002, 2 owned');
  await expect(page.getByText(CLEARED)).toHaveCount(0);
});

test('the notice of a cleared collection can be put away, and stays away', async ({ page }) => {
  await collectionWithBackup(page);
  await clearSiteData(page, 'file_systems');
  await page.goto('/');
  await expectWholeCatalogue(page);
  await expect(notices(page)).toContainText(CLEARED);
  // Nothing is restored here, so the notice goes by the dismissal alone, and the reload shows that
  // this was remembered.
  await notices(page).getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.getByText(CLEARED)).toHaveCount(0);
  await page.reload();
  await expectWholeCatalogue(page);
  await expect(page.getByText(CLEARED)).toHaveCount(0);
});

test('where storage is not persistent, changed copies bring a line to back up, which can wait a while', async ({
  page,
}) => {
  const NUDGE = 'Copies changed since your last backup';
  await page.goto('/');
  await expectWholeCatalogue(page);
  await page.getByRole('button', { name: 'Collection' }).click();
  // Makes sure of the test's premise: the line is expected where the browser has not granted
  // persistent storage.
  await expect(page.getByTestId('storage-status')).toContainText('Storage is not persistent');
  await page.keyboard.press('Escape');
  await addCopies(page, 'OP01-003', 1);
  await expect(notices(page)).toContainText(NUDGE);

  await notices(page).getByRole('button', { name: 'Not now' }).click();
  await expect(notices(page)).toHaveCount(0);
  await page.reload();
  await expectWholeCatalogue(page);
  // The count shows that the changed copy is still there, so the reason for the line remains and
  // only "Not now" keeps it away.
  await expect(gridCell(page, 'OP01-003')).toHaveAccessibleName('OP01-003, 1 owned');
  await expect(notices(page)).toHaveCount(0);

  // a week on, it is back, and a backup from it puts it away
  await page.clock.setFixedTime(Date.now() + 8 * 24 * 60 * 60 * 1000);
  // Eight days are 691,200,000 ms, one day past the week. The fixed time also holds in the
  // reloaded page, which therefore starts with the later date.
  await page.reload();
  await expect(notices(page)).toContainText(NUDGE);
  const download = page.waitForEvent('download');
  await notices(page).getByRole('button', { name: 'Export backup' }).click();
  await download;
  // The export itself answers the reminder, with no press on "Not now".
  await expect(notices(page)).toHaveCount(0);
});

/**
 * Looks inside the toolbar only, because buttons of the same name also appear in the notices and
 * in the empty grid.
 */
function barRestore(page: Page) {
  return page
    .getByRole('toolbar', { name: 'Active filters' })
    .getByRole('button', { name: 'Restore from backup…' });
}

for (const place of ['the filter bar', 'the owned-only view'] as const) {
  test(`after an eviction that left nothing, ${place} offers the backup's way back`, async ({
    page,
  }) => {
    const backup = await collectionWithBackup(page);
    // The preferences go as well, unlike in the tests above, so the page has no trace left to tell
    // of.
    await clearSiteData(page, 'all');
    await page.goto('/');
    await expectWholeCatalogue(page);
    // nothing survived to tell of a cleared collection: an ordinary empty start
    await expect(page.getByText(CLEARED)).toHaveCount(0);
    await expect(barRestore(page)).toBeVisible();
    // A locator is looked up only when used, so it can be replaced below before the shared steps
    // click it.
    let restore = barRestore(page);
    if (place === 'the owned-only view') {
      await page.getByRole('checkbox', { name: 'Owned only' }).check();
      const empty = page.getByRole('status').filter({ hasText: OWN_NO_CARDS });
      await expect(empty).toBeVisible();
      // the chip takes the bar's room: offered once, in the grid
      await expect(barRestore(page)).toHaveCount(0);
      // Taken from within the empty-grid message, so the click cannot land on another button of
      // that name.
      restore = empty.getByRole('button', { name: 'Restore from backup…' });
    }

    const chooser = page.waitForEvent('filechooser');
    await restore.click();
    await (await chooser).setFiles(backup);
    const dialog = page.getByRole('dialog', { name: 'Restore from backup' });
    await expect(dialog).toContainText('2 copies of 1 printing');
    await dialog.getByRole('button', { name: 'Merge' }).click();
    await expect(dialog).toHaveCount(0);
    // In the owned-only run the box is still ticked, so the cell also shows that the filter finds
    // the restored card.
    await expect(gridCell(page, 'OP01-002')).toHaveAccessibleName('OP01-002, 2 owned');
    await expect(page.getByText(OWN_NO_CARDS)).toHaveCount(0);
    await expect(barRestore(page)).toHaveCount(0);
  });
}

test('the filter bar offers a restore only while the collection is empty and unfiltered', async ({
  page,
}) => {
  await page.goto('/');
  await expectWholeCatalogue(page);
  await expect(barRestore(page)).toBeVisible();
  // `boundingBox` gives null for an element that is not visible, so the visibility check has to
  // come first.
  const box = (await barRestore(page).boundingBox())!;
  // The shorter side counts: 120 by 44 pixels passes, 120 by 40 does not.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await page.getByRole('textbox', { name: 'Name' }).fill('Lantern');
  // The chip shows that the filter is in force, so the missing offer below is due to it.
  await expect(page.getByRole('button', { name: 'Remove Name: Lantern' })).toBeVisible();
  await expect(barRestore(page)).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Name' }).fill('');
  await expect(barRestore(page)).toBeVisible();
  // the first card added leaves no reason for it, this start and the next
  await addCopies(page, 'OP01-001', 1);
  await expect(barRestore(page)).toHaveCount(0);
  await page.reload();
  await expectWholeCatalogue(page);
  // Awaits the stored copy after the reload, so the offer is checked against a collection known to
  // be loaded and not empty.
  await expect(gridCell(page, 'OP01-001')).toHaveAccessibleName('OP01-001, 1 owned');
  await expect(barRestore(page)).toHaveCount(0);
});
