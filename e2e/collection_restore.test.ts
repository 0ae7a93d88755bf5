/*
 * Runs backup restores through the real page: a file goes in by the file chooser, the dialog's
 * forecast is read, Merge or Replace is pressed, and the alert tells the result. What the
 * collection then holds is read from the grid or from a new export, whose copies are compared by
 * uid and created time. Each page start waits for the whole catalogue before the menu is used. The
 * two runs of 460,000 copies look at the page while the write is still going on, so they depend on
 * a file that takes a while to write.
 */
import { statSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectWholeCatalogue, gridCell } from './catalogue_screen';
import {
  chooseFromMenu,
  clearSiteData,
  copiesIn,
  exportFromMenu,
  keepOnlyFirstCopy,
  pickRestoreFile,
  writeBackup,
} from './collection_files';

/**
 * Groups the digits as the app's texts do, 460000 becoming "460,000"; the fixed locale keeps this
 * the same on every machine.
 */
const count = (n: number) => n.toLocaleString('en-US');

/**
 * Restores by Replace and returns once the alert has told the new total, so callers can export or
 * read the grid straight away. Both texts have the plural built in, so `copies` must not be 1: the
 * app then writes "1 copy".
 */
async function restoreOntoEmpty(page: Page, path: string, copies: number): Promise<void> {
  const dialog = await pickRestoreFile(page, path);
  await expect(dialog).toContainText(`${count(copies)} copies`, { timeout: 60_000 });
  await dialog.getByRole('button', { name: 'Replace' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    `Your collection now holds the file's ${count(copies)} copies.`,
    { timeout: 120_000 },
  );
  // Closed so that the next check by the alert role meets only its own message.
  await page.getByRole('button', { name: 'Close' }).click();
}

/**
 * Presses a key and gives the time from its input to the next frame the page drew. The Event
 * Timing API reports only presses of 16 ms or more, so a quick answer would never be told.
 */
async function keyPressDuration(page: Page): Promise<number> {
  // The promise is parked on `window` and not returned, because `evaluate` waits for a returned
  // promise and the key is pressed only afterwards.
  await page.evaluate(() => {
    const w = window as unknown as { keyAnswered?: Promise<number> };
    w.keyAnswered = new Promise<number>((resolve) => {
      addEventListener(
        'keydown',
        (event) => {
          // The frame callback runs before the paint and the timeout in a task after it. Both
          // times count from the same origin, so a key pressed at 1,000 ms whose timeout runs at
          // 1,040 ms gives 40, including any wait for a busy main thread.
          requestAnimationFrame(() =>
            setTimeout(() => resolve(performance.now() - event.timeStamp)),
          );
        },
        { once: true, capture: true },
      );
    });
  });
  // Shift alone types nothing and presses no button, so the running restore is left as it is.
  await page.keyboard.press('Shift');
  return page.evaluate(() => (window as unknown as { keyAnswered: Promise<number> }).keyAnswered);
}

test('the app’s own backup of 460,000 copies restores; the page answers while it merges', async ({
  page,
}) => {
  // Single waits below may take up to 120 seconds, so the limit of the whole test has to lie well
  // above that.
  test.setTimeout(300_000);
  const COPIES = 460_000;
  // Copies are dealt out in turn, so 2,000 printings get 230 each. The dialog is checked against
  // the printings in the written file, which would be fewer if the catalogue were shorter.
  const { path, backup } = await writeBackup('large.json', COPIES, 2_000);
  await page.goto('/');
  await expectWholeCatalogue(page);

  const dialog = await pickRestoreFile(page, path);
  await expect(dialog).toContainText(
    `${count(COPIES)} copies of ${count(backup.printings.length)} printings`,
    {
      timeout: 60_000,
    },
  );
  // The collection is still empty, so no copy of the file is there already and Merge adds them
  // all.
  await expect(dialog).toContainText(`Merge adds ${count(COPIES)} copies.`);
  await dialog.getByRole('button', { name: 'Merge' }).click();

  // while it writes, the bar moves and a key press is answered at once
  const bar = dialog.getByRole('progressbar', { name: 'Restoring' });
  // A first digit from 1 to 9 means writing has begun: "0" keeps waiting, "7" and "12" pass.
  await expect(bar).toHaveAttribute('aria-valuenow', /^[1-9]/, { timeout: 60_000 });
  const first = Number(await bar.getAttribute('aria-valuenow'));
  expect(await keyPressDuration(page)).toBeLessThan(100);
  // The value must pass the one read before the key press, which shows that the write went on. A
  // bar without the attribute counts as 100.
  await expect
    .poll(async () => Number((await bar.getAttribute('aria-valuenow')) ?? 100), { timeout: 60_000 })
    .toBeGreaterThan(first);
  await expect(page.getByRole('alert')).toHaveText(
    `Added ${count(COPIES)} copies to your collection.`,
    {
      timeout: 120_000,
    },
  );
  await page.getByRole('button', { name: 'Close' }).click();

  // the app's own file of them, larger than restore once took, comes back whole elsewhere
  const exported = await exportFromMenu(page, 'Export backup', 'exported.json');
  // 33,554,432 bytes, or about 73 for each of the 460,000 copies.
  expect(statSync(exported).size).toBeGreaterThan(32 * 2 ** 20);
  // The exported file lies in the test's output folder, outside the browser's storage, so it
  // outlasts the clearing. The page is left on about:blank and has to be opened again.
  await clearSiteData(page);
  await page.goto('/');
  await expectWholeCatalogue(page);
  await restoreOntoEmpty(page, exported, COPIES);
  // The id alone does not name a printing, so version 0 is asked for too; its cell shows only that
  // printing's copies.
  const base = backup.printings.find((p) => p.id === 'OP01-001' && p.version === 0)!;
  await expect(gridCell(page, 'OP01-001')).toHaveAccessibleName(
    `OP01-001, ${count(base.copies.length)} owned`,
  );
  expect(copiesIn(exported)).toHaveLength(COPIES);
});

test('Replace says what it removes and adds, and "Undo restore" brings back the very copies', async ({
  page,
}) => {
  // 40 copies over 13 printings give the first one 4 and the other twelve 3 each. Every printing
  // therefore loses copies when a single copy is kept, which makes the 39 copies of 13 printings
  // expected below.
  const { path } = await writeBackup('forty.json', 40, 13);
  await page.goto('/');
  await expectWholeCatalogue(page);
  await restoreOntoEmpty(page, path, 40);
  const before = await exportFromMenu(page, 'Export backup', 'before.json');

  // Cut from the app's own export, so the copy that stays has a uid the collection already holds
  // and Replace adds nothing.
  const onePath = await keepOnlyFirstCopy(before, 'one-copy.json');

  const dialog = await pickRestoreFile(page, onePath);
  await expect(dialog).toContainText(
    'Replace removes 39 copies of 13 printings that are not in the file, and adds nothing.',
  );
  await dialog.getByRole('button', { name: 'Replace' }).click();
  await expect(page.getByRole('alert')).toHaveText("Your collection now holds the file's 1 copy.");
  await page.getByRole('button', { name: 'Close' }).click();

  // the undo outlives a reload, and is gone once used
  await page.reload();
  await expectWholeCatalogue(page);
  await chooseFromMenu(page, 'Undo restore');
  await expect(page.getByRole('alert')).toHaveText(
    'Restore undone: your collection holds its 40 copies of before again.',
  );
  await page.getByRole('button', { name: 'Close' }).click();
  const after = await exportFromMenu(page, 'Export backup', 'after.json');
  // Equal counts would not be enough: the lists carry uid and created time, so copies made anew
  // would differ. Both are sorted, so the order in the files does not matter.
  expect(copiesIn(after)).toEqual(copiesIn(before));
  await page.getByRole('button', { name: 'Collection' }).click();
  // Seeing this entry first proves the menu is open; otherwise the missing "Undo restore" would
  // also pass on a menu not yet drawn.
  await expect(page.getByRole('menuitem', { name: 'Restore from backup…' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Undo restore' })).toHaveCount(0);
});

test('a Replace from the app’s own spreadsheet keeps every copy as it is', async ({ page }) => {
  const { path } = await writeBackup('twelve.json', 12, 5);
  await page.goto('/');
  await expectWholeCatalogue(page);
  await restoreOntoEmpty(page, path, 12);
  const before = await exportFromMenu(page, 'Export backup', 'before.json');
  const csv = await exportFromMenu(page, 'Export spreadsheet (CSV)', 'counts.csv');

  const dialog = await pickRestoreFile(page, csv);
  await expect(dialog).toContainText(
    'Replace changes nothing: your collection already holds exactly the file’s copies.',
  );
  await dialog.getByRole('button', { name: 'Replace' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    "Your collection now holds the file's 12 copies.",
  );
  await page.getByRole('button', { name: 'Close' }).click();
  const after = await exportFromMenu(page, 'Export backup', 'after.json');
  // The uids must match as well, so removing the 12 copies and adding 12 new ones would fail here.
  expect(copiesIn(after)).toEqual(copiesIn(before));
});

test('leaving while a restore writes asks first, and the next start tells it did not finish', async ({
  page,
  context,
}) => {
  test.setTimeout(300_000);
  const { path } = await writeBackup('large.json', 460_000, 2_000);
  await page.goto('/');
  await expectWholeCatalogue(page);
  const dialog = await pickRestoreFile(page, path);
  await expect(dialog).toContainText('460,000 copies', { timeout: 60_000 });
  await dialog.getByRole('button', { name: 'Replace' }).click();
  // once a part is written, the restore is surely on its way
  await expect(dialog.getByRole('progressbar', { name: 'Restoring' })).toHaveAttribute(
    'aria-valuenow',
    /^[1-9]/,
    { timeout: 60_000 },
  );
  // Waited for before the close is asked for, so the question cannot come and go unheard.
  const asked = page.waitForEvent('dialog');
  // By default `close` skips the page's beforeunload handlers; with this option they run and the
  // browser can ask.
  await page.close({ runBeforeUnload: true });
  const ask = await asked;
  expect(ask.type()).toBe('beforeunload');
  await ask.accept();
  await page.waitForEvent('close');

  // A new page in the same context shares the storage of the closed one, which is how it can know
  // of the unfinished restore.
  const next = await context.newPage();
  await next.goto('/');
  await expectWholeCatalogue(next);
  await expect(next.getByRole('alert')).toHaveText(
    'The restore of large.json did not finish: the page was closed while it wrote. Nothing of it was kept; your collection is as it was before.',
  );
  await expect(gridCell(next, 'OP01-001')).toHaveAccessibleName('OP01-001, 0 owned');
  // told once
  await next.reload();
  // An absent alert passes at once on a page still loading, so the catalogue has to be there
  // first.
  await expectWholeCatalogue(next);
  await expect(next.getByRole('alert')).toHaveCount(0);
});
