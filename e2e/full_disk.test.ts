import { expect, test, type Page } from '@playwright/test';
import { DEV_URL } from '../tools/chromium.ts';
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

/** Adds `count` copies of the base printing of OP01-021 through the app's repository. */
async function addCopies(page: Page, count: number): Promise<string> {
  return page.evaluate(async (n) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const providers = await load('/src/features/common/infrastructure/providers.ts');
    const { CardID } = await load('/src/features/common/domain/values/card_id.ts');
    const { CardVersion } = await load('/src/features/common/domain/values/card_version.ts');
    const { AddCardsCount } = await load('/src/features/common/domain/values/add_cards_count.ts');
    const { container } = (
      globalThis as unknown as { veska: { container: { read: (p: unknown) => unknown } } }
    ).veska;
    const facade = container.read(providers.cardFacadeProvider) as {
      getCardByIdVersion: (
        i: unknown,
        v: unknown,
      ) => Promise<{ fold: (l: (f: unknown) => unknown, r: (c: unknown) => unknown) => unknown }>;
      add: (card: unknown, count: unknown) => Promise<unknown>;
    };
    const found = await facade.getCardByIdVersion(new CardID('OP01-021'), new CardVersion(0));
    const card = found.fold(
      (failure) => {
        throw new Error(String(failure));
      },
      (c) => c,
    );
    return String(await facade.add(card, new AddCardsCount(n)));
  }, count);
}

test('adds that meet a full disk later fail as values, and every confirmed one stays', async ({
  page,
}) => {
  await page.goto(DEV_URL);
  await expectWholeCatalogue(page);
  expect(await addCopies(page, 3)).toBe('Right(())');
  await setQuota(page, 1000);
  expect(await addCopies(page, 9999)).toBe('Left(CardFailure.databaseError())');
  await setQuota(page, undefined);
  await page.reload();
  await expectWholeCatalogue(page);
  await expect(gridCell(page, 'OP01-021')).toHaveAccessibleName('OP01-021, 3 owned');
});
