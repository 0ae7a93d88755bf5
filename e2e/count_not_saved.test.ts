import { expect, test, type Page } from '@playwright/test';
import { DEV_URL } from '../tools/chromium.ts';
import { appProvided, type PageCardFacade, type PageDatabase } from './app_repository';
import { axeFaults } from './axe_faults';
import { expectWholeCatalogue, gridCell } from './catalogue_screen';

/**
 * Holds the app's next adds of one copy until `releaseAdds` (through the repository the
 * development flavor exposes with its container), so that they are answered after the card
 * page is left.
 */
async function holdAdds(page: Page): Promise<void> {
  const facade = await appProvided<PageCardFacade>(page, 'cardFacadeProvider');
  await facade.evaluate((repository) => {
    const write = repository.addOne.bind(repository);
    const held = new Promise<void>((release) => {
      (globalThis as unknown as { releaseAdds: () => void }).releaseAdds = release;
    });
    repository.addOne = async (card) => {
      await held;
      return write(card);
    };
  });
}

/** From now on the database itself refuses every new copy, as a failing disk would. */
async function refuseNewCopies(page: Page): Promise<void> {
  const database = await appProvided<PageDatabase>(page, 'databaseProvider');
  await database.evaluate((db) =>
    db.exec(
      `CREATE TEMP TRIGGER refuse_copies BEFORE INSERT ON "OwnedCard"
       BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;`,
    ),
  );
}

test('a count change whose write fails after its card page is left is told over the grid, which shows the stored count', async ({
  page,
}) => {
  await page.goto(DEV_URL);
  await expectWholeCatalogue(page);
  await holdAdds(page);
  await gridCell(page, 'OP01-021').click();
  const name = await page
    .getByRole('region', { name: 'Card details' })
    .locator('dt:text-is("Name") + dd')
    .textContent();
  expect(name).toBeTruthy();
  await page.getByRole('button', { name: 'Add one copy' }).click();
  await expect(page.getByRole('status')).toHaveText('1 owned');
  await page.getByRole('button', { name: 'Back' }).click();
  // the press shows in the grid while it is written
  await expect(gridCell(page, 'OP01-021')).toHaveAccessibleName('OP01-021, 1 owned');
  await expect(page.getByRole('alert')).toHaveCount(0);

  await refuseNewCopies(page);
  await page.evaluate(() => (globalThis as unknown as { releaseAdds: () => void }).releaseAdds());
  await expect(page.getByRole('alert')).toHaveText(
    `${name} (OP01-021): The change could not be saved. The count is as it was.`,
  );
  await expect(gridCell(page, 'OP01-021')).toHaveAccessibleName('OP01-021, 0 owned');
  expect(await axeFaults(page)).toEqual([]);
  if (process.env.SCREENSHOTS_DIR) {
    await page.screenshot({ path: `${process.env.SCREENSHOTS_DIR}/count_not_saved_412.png` });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: `${process.env.SCREENSHOTS_DIR}/count_not_saved_1280.png` });
    await page.setViewportSize({ width: 412, height: 915 });
  }

  // read: it goes, and what the grid showed is what the database holds
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.reload();
  await expectWholeCatalogue(page);
  await expect(gridCell(page, 'OP01-021')).toHaveAccessibleName('OP01-021, 0 owned');
});
