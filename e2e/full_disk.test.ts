import { expect, test, type Page } from '@playwright/test';
import { DEV_URL } from '../tools/chromium.ts';
import { addThroughRepository } from './app_repository';
import { expectWholeCatalogue, gridCell } from './catalogue_screen';

/** Gives the page's origin a storage quota of `bytes`, or its real one back when undefined. */
async function setQuota(page: Page, bytes: number | undefined): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  const origin = new URL(
    page.url() === 'about:blank' ? '/' : page.url(),
    test.info().project.use.baseURL,
  ).origin;
  await devtools.send('Storage.overrideQuotaForOrigin', {
    origin,
    ...(bytes === undefined ? {} : { quotaSize: bytes }),
  });
}

// Too little room for even the database's pool of files, a little more, and room for the
// pool but not for the catalogue.
for (const quota of [1000, 5000, 16 * 1024]) {
  test(`a full disk at the first start (quota ${quota} bytes) is told, and the app starts once space is free`, async ({
    page,
  }) => {
    await setQuota(page, quota);
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('VESKA Card Manager could not start');
    await expect(alert).toContainText('Free some storage space');
    await expect(alert).toContainText('reload the page');

    await setQuota(page, undefined);
    await page.reload();
    await expectWholeCatalogue(page);
  });
}

test('adds that meet a full disk later fail as values, and every confirmed one stays', async ({
  page,
}) => {
  await page.goto(DEV_URL);
  await expectWholeCatalogue(page);
  expect(await addThroughRepository(page, 'OP01-021', 3)).toBe('Right(())');
  await setQuota(page, 1000);
  expect(await addThroughRepository(page, 'OP01-021', 9999)).toBe(
    'Left(CardFailure.databaseError())',
  );
  await setQuota(page, undefined);
  await page.reload();
  await expectWholeCatalogue(page);
  await expect(gridCell(page, 'OP01-021')).toHaveAccessibleName('OP01-021, 3 owned');
});

test('a count change on the card page that meets a full disk is taken back and told, and the next one counts', async ({
  page,
}) => {
  await page.goto('/');
  await expectWholeCatalogue(page);
  await gridCell(page, 'OP01-021').click();
  const badge = page.getByRole('status');
  await page.getByRole('button', { name: 'Add one copy' }).click();
  await expect(badge).toHaveText('1 owned');

  await setQuota(page, 1000);
  await page.getByRole('button', { name: 'Set count…' }).click();
  await page.getByRole('textbox', { name: 'Copies owned' }).fill('9999');
  await page.getByRole('button', { name: 'Set', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'The change could not be saved. The count is as it was.',
  );
  await expect(badge).toHaveText('1 owned');

  await setQuota(page, undefined);
  await page.getByRole('button', { name: 'Add one copy' }).click();
  await expect(badge).toHaveText('2 owned');
  await expect(page.getByRole('alert')).toHaveCount(0);
  // the grid shows what the database holds
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(gridCell(page, 'OP01-021')).toHaveAccessibleName('OP01-021, 2 owned');
  await page.reload();
  await expectWholeCatalogue(page);
  await expect(gridCell(page, 'OP01-021')).toHaveAccessibleName('OP01-021, 2 owned');
});
