import { expect, test, type Page } from '@playwright/test';
import { DEV_URL } from '../tools/chromium.ts';
import { expectWholeCatalogue, gridCell } from './catalogue_screen';

// The development flavor exposes its container, so the test can write through the real repository.
const DEV = DEV_URL;

async function addOwnedCopy(page: Page, cardId: string): Promise<string> {
  return page.evaluate(async (id) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const providers = await load('/src/features/common/infrastructure/providers.ts');
    const { CardID } = await load('/src/features/common/domain/values/card_id.ts');
    const { CardVersion } = await load('/src/features/common/domain/values/card_version.ts');
    const { container } = (
      globalThis as unknown as { veska: { container: { read: (p: unknown) => unknown } } }
    ).veska;
    const facade = container.read(providers.cardFacadeProvider) as {
      getCardByIdVersion: (
        i: unknown,
        v: unknown,
      ) => Promise<{ fold: (l: (f: unknown) => unknown, r: (c: unknown) => unknown) => unknown }>;
      addOne: (card: unknown) => Promise<unknown>;
    };
    const found = await facade.getCardByIdVersion(new CardID(id), new CardVersion(0));
    const card = found.fold(
      (failure) => {
        throw new Error(String(failure));
      },
      (c) => c,
    );
    return String(await facade.addOne(card));
  }, cardId);
}

test('an owned copy survives a reload, and the reload imports nothing again', async ({ page }) => {
  await page.goto(DEV);
  await expectWholeCatalogue(page);
  expect(await addOwnedCopy(page, 'OP01-021')).toBe('Right(())');

  const catalogueRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/assets/cards/db/')) catalogueRequests.push(request.url());
  });
  await page.reload();
  await expectWholeCatalogue(page);
  await expect(gridCell(page, 'OP01-021')).toHaveAccessibleName('OP01-021, 1 owned');
  expect(catalogueRequests).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('meta'))).toBe('{"databaseVersion":3}');
});
