import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { axeFaults } from './axe_faults';
import { expectWholeCatalogue, gridCell } from './catalogue_screen';
import { addCopies, chooseFromMenu, clearSiteData } from './collection_files';

const COPIES: [cardId: string, count: number][] = [
  ['OP01-001', 2],
  ['OP01-002', 1],
  ['OP01-004', 3],
];

test('a backup exported from the menu restores the same collection after the site data is cleared', async ({
  page,
}) => {
  await page.goto('/');
  await expectWholeCatalogue(page);
  for (const [cardId, count] of COPIES) await addCopies(page, cardId, count);

  const download = page.waitForEvent('download');
  await chooseFromMenu(page, 'Export backup');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^veska-collection-\d{4}-\d{2}-\d{2}\.json$/);
  const backupPath = test.info().outputPath(file.suggestedFilename());
  await file.saveAs(backupPath);
  const backup = JSON.parse(await readFile(backupPath, 'utf8'));
  expect(backup).toMatchObject({ format: 'veska-collection-backup', version: 1 });
  expect(
    backup.printings.map((p: { id: string; copies: unknown[] }) => [p.id, p.copies.length]),
  ).toEqual(COPIES);
  await expect(page.getByRole('alert')).toHaveText(`Backup saved: ${file.suggestedFilename()}`);

  await clearSiteData(page);
  await page.goto('/');
  await expectWholeCatalogue(page);
  for (const [cardId] of COPIES) {
    await expect(gridCell(page, cardId)).toHaveAccessibleName(`${cardId}, 0 owned`);
  }

  const chooser = page.waitForEvent('filechooser');
  await chooseFromMenu(page, 'Restore from backup…');
  await (await chooser).setFiles(backupPath);
  const dialog = page.getByRole('dialog', { name: 'Restore from backup' });
  await expect(dialog).toContainText('6 copies of 3 printings');
  expect(await axeFaults(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'Replace' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    "Your collection now holds the file's 6 copies.",
  );
  await expect(dialog).toHaveCount(0);
  // the grid follows at once, without a reload
  for (const [cardId, count] of COPIES) {
    await expect(gridCell(page, cardId)).toHaveAccessibleName(`${cardId}, ${count} owned`);
  }

  // and the restored copies are stored: a reload finds them
  await page.reload();
  await expectWholeCatalogue(page);
  for (const [cardId, count] of COPIES) {
    await expect(gridCell(page, cardId)).toHaveAccessibleName(`${cardId}, ${count} owned`);
  }
});

test('the menu says whether the browser keeps the storage, as the browser itself reports', async ({
  page,
}) => {
  await page.goto('/');
  await expectWholeCatalogue(page);
  await addCopies(page, 'OP01-001', 1);
  await page.getByRole('button', { name: 'Collection' }).click();
  const line = page.getByTestId('storage-status');
  await expect(line).not.toContainText('Checking storage');
  expect(await axeFaults(page)).toEqual([]);
  const persisted = await page.evaluate(() => navigator.storage.persisted());
  await expect(line).toContainText(
    persisted
      ? 'Storage is persistent'
      : 'Storage is not persistentThe browser may clear it: export a backup now and then.',
  );
});
