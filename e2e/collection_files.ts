import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { gridCell } from './catalogue_screen';

interface Printing {
  readonly uid: string;
  readonly id: string;
  readonly version: number;
}

export interface BackupCopy {
  readonly uid: string;
  readonly created: number;
}

export interface BackupFile {
  readonly format: string;
  readonly version: number;
  readonly printings: (Printing & { readonly copies: BackupCopy[] })[];
}

const printings = (): Printing[] =>
  JSON.parse(
    readFileSync(new URL('../public/assets/cards/db/v3/cards_v3.json', import.meta.url), 'utf8'),
  ) as Printing[];

/**
 * A backup in the app's own form of `copies` made-up copies, spread over the first
 * `over` printings of the shipped catalogue; written to the test's output folder.
 */
export async function writeBackup(
  name: string,
  copies: number,
  over: number,
): Promise<{ path: string; backup: BackupFile }> {
  const start = Date.UTC(2026, 0, 1) * 1000;
  const grouped = printings()
    .slice(0, over)
    .map((p) => ({ ...p, copies: [] as BackupCopy[] }));
  for (let i = 0; i < copies; i++) {
    grouped[i % grouped.length]!.copies.push({ uid: randomUUID(), created: start + i * 1_003 });
  }
  const backup = {
    format: 'veska-collection-backup',
    version: 1,
    exported: new Date().toISOString(),
    catalogueVersion: 3,
    printings: grouped.filter((p) => p.copies.length > 0),
  };
  const path = test.info().outputPath(name);
  await writeFile(path, JSON.stringify(backup));
  return { path, backup };
}

export async function chooseFromMenu(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Collection' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

/** Picks `path` for "Restore from backup…" and answers the dialog that checked it. */
export async function pickRestoreFile(page: Page, path: string) {
  const chooser = page.waitForEvent('filechooser');
  await chooseFromMenu(page, 'Restore from backup…');
  await (await chooser).setFiles(path);
  return page.getByRole('dialog', { name: 'Restore from backup' });
}

/** Exports from the menu and keeps the file; answers its path. */
export async function exportFromMenu(
  page: Page,
  item: 'Export backup' | 'Export spreadsheet (CSV)',
  name: string,
): Promise<string> {
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await chooseFromMenu(page, item);
  const file = await download;
  const path = test.info().outputPath(name);
  await file.saveAs(path);
  await expect(page.getByRole('alert')).toContainText('saved');
  await page.getByRole('button', { name: 'Close' }).click();
  return path;
}

/** Every copy of a backup file as printing id/version and the copy's uid and created time. */
export function copiesIn(path: string): string[] {
  const backup = JSON.parse(readFileSync(path, 'utf8')) as BackupFile;
  return backup.printings
    .flatMap((p) => p.copies.map((c) => `${p.id}/${p.version} ${c.uid} ${c.created}`))
    .sort();
}

/** A copy of a backup file that keeps only its first copy. */
export async function keepOnlyFirstCopy(path: string, name: string): Promise<string> {
  const backup = JSON.parse(readFileSync(path, 'utf8')) as BackupFile;
  const [first] = backup.printings;
  const kept = test.info().outputPath(name);
  await writeFile(
    kept,
    JSON.stringify({ ...backup, printings: [{ ...first, copies: first!.copies.slice(0, 1) }] }),
  );
  return kept;
}

/**
 * What the browser's "Clear site data" does, or an eviction: by default all of it (the
 * database in OPFS, the preferences, the caches); `storageTypes` names fewer.
 */
export async function clearSiteData(page: Page, storageTypes = 'all'): Promise<void> {
  const origin = new URL(page.url()).origin;
  // leave the page first, so its database worker lets go of the files
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes });
  await cdp.detach();
}

/** Adds `count` copies of the base printing of `cardId` on its card page, one press at a time. */
export async function addCopies(page: Page, cardId: string, count: number): Promise<void> {
  await gridCell(page, cardId).click();
  const add = page.getByRole('button', { name: 'Add one copy' });
  for (let i = 1; i <= count; i++) {
    await add.click();
    await expect(page.getByRole('status')).toHaveText(`${i} owned`);
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(gridCell(page, cardId)).toHaveAccessibleName(`${cardId}, ${count} owned`);
}
