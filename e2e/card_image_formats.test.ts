import { expect, test, type Page } from '@playwright/test';
import { expectWholeCatalogue, gridCell } from './catalogue_screen';

const CARD = 'OP01-003';

/** The image shown in the grid cell of `cardId`, as loaded: its file and pixel width. */
function gridImage(page: Page, cardId: string) {
  return gridCell(page, cardId)
    .locator('img')
    .evaluate((img: HTMLImageElement) => ({ file: img.currentSrc, width: img.naturalWidth }));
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
