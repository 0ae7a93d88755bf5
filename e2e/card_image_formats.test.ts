import { expect, test, type Page } from '@playwright/test';
import { expectWholeCatalogue, gridCell } from './catalogue_screen';
import { waitUntilReady } from './offline_readiness';

const CARD = 'OP01-003';

/**
 * The image shown in the grid cell of `cardId`, as loaded: its file and that file's own width
 * in pixels (an image chosen from a `srcset` reports its width in CSS pixels instead).
 */
function gridImage(page: Page, cardId: string) {
  return gridCell(page, cardId)
    .locator('img')
    .evaluate(async (img: HTMLImageElement) => {
      if (!img.complete || img.naturalWidth === 0) return { file: img.currentSrc, width: 0 };
      const bitmap = await createImageBitmap(await (await fetch(img.currentSrc)).blob());
      return { file: img.currentSrc, width: bitmap.width };
    });
}

/** The card page's large image, as loaded. */
function pageImage(page: Page, cardId: string) {
  return page
    .getByRole('main')
    .last()
    .getByRole('img', { name: cardId })
    .first()
    .evaluate((img: HTMLImageElement) => ({ file: img.currentSrc, width: img.naturalWidth }));
}

/** Card images the page asked the network for, by the type of what came back. */
function imageTypesServed(page: Page): Map<string, string> {
  const served = new Map<string, string>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith('/assets/cards/little/') || path.startsWith('/assets/cards/full/')) {
      served.set(path, response.headers()['content-type'] ?? '');
    }
  });
  return served;
}

// A route sees the page's own requests only when no service worker answers them first.
test.use({ serviceWorkers: 'block' });

test.describe('card images', () => {
  for (const { formats, shown, blocked } of [
    { formats: 'WebP', shown: 'webp', blocked: null },
    { formats: 'the JPEGs when the WebP files do not load', shown: 'jpg', blocked: '**/*.webp' },
  ]) {
    test(`the grid and the card page show ${formats}, at the sizes they were drawn`, async ({
      page,
    }) => {
      if (blocked) await page.route(blocked, (route) => route.abort());
      const served = imageTypesServed(page);
      await page.goto('/');
      await expectWholeCatalogue(page);
      await expect
        .poll(() => gridImage(page, CARD))
        .toEqual({ file: expect.stringMatching(`/little/${CARD}\\.${shown}$`), width: 179 });

      await gridCell(page, CARD).click();
      await expect(page.getByRole('button', { name: 'Add one copy' })).toBeVisible();
      await expect
        .poll(() => pageImage(page, CARD))
        .toEqual({ file: expect.stringMatching(`/full/${CARD}\\.${shown}$`), width: 600 });

      const types = new Set(served.values());
      expect(types).toEqual(new Set([shown === 'webp' ? 'image/webp' : 'image/jpeg']));
      expect(served.has(`/assets/cards/little/${CARD}.${shown}`)).toBe(true);
    });
  }
});

async function chooseColumns(page: Page, columns: number): Promise<void> {
  await page.getByRole('button', { name: 'Collection' }).click();
  await page.getByRole('menuitemradio', { name: `${columns} cards a row` }).click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu', { name: 'Collection' })).toBeHidden();
}

test.describe('on a phone of pixel ratio 2.625', () => {
  test.use({ deviceScaleFactor: 2.625 });

  for (const { columns, folder, width } of [
    { columns: 6, folder: 'little', width: 179 },
    { columns: 4, folder: 'little/2x', width: 358 },
    { columns: 3, folder: 'little/2x', width: 358 },
  ]) {
    test(`${columns} cards a row show the small images at ${width} pixels wide`, async ({
      page,
    }) => {
      await page.goto('/');
      await expectWholeCatalogue(page);
      if (columns !== 6) await chooseColumns(page, columns);
      await expect
        .poll(() => gridImage(page, CARD))
        .toEqual({ file: expect.stringMatching(`/${folder}/${CARD}\\.webp$`), width });
    });
  }

  test.describe('offline', () => {
    test.use({ serviceWorkers: 'allow' });

    test('larger cards show the saved small images where their 2× ones were never fetched', async ({
      page,
      context,
    }) => {
      await page.goto('/');
      await expectWholeCatalogue(page);
      await waitUntilReady(page);
      await context.setOffline(true);
      await chooseColumns(page, 3);
      await expect
        .poll(() => gridImage(page, CARD))
        .toEqual({ file: expect.stringMatching(`/little/2x/${CARD}\\.webp$`), width: 179 });
    });
  });
});
