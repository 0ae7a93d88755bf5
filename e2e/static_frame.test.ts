import { expect, test, type Page } from '@playwright/test';
import { cardGrid, expectWholeCatalogue } from './catalogue_screen';

const SCREENS = [
  ['a phone', { width: 412, height: 915 }],
  ['a desktop', { width: 1280, height: 800 }],
] as const;

/** Layout shifts and what the frame's status line ever said, from the page's first moment. */
function watchStart(page: Page) {
  return page.addInitScript(() => {
    const seen = { shifts: [] as number[], status: [] as string[] };
    (globalThis as unknown as { startWatch: typeof seen }).startWatch = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        seen.shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
    new MutationObserver(() => {
      const text = document.getElementById('veska-frame-status')?.textContent;
      if (text) seen.status.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const watched = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as unknown as { startWatch: { shifts: number[]; status: string[] } }).startWatch,
  );

for (const [screen, viewport] of SCREENS) {
  test.describe(`on ${screen}`, () => {
    test.use({ viewport });

    test("the built page shows the frame before any script, with the grid's cells in place", async ({
      browser,
      page,
    }) => {
      const still = await browser.newContext({ viewport, javaScriptEnabled: false });
      const frame = await still.newPage();
      await frame.goto('/');
      const back = frame.locator('.veska-frame-cell').first();
      await expect(back).toBeVisible();
      const frameBox = await back.boundingBox();
      await still.close();

      await page.goto('/');
      await expectWholeCatalogue(page);
      const cellBox = await cardGrid(page).getByRole('listitem').first().boundingBox();
      expect(cellBox!.x).toBeCloseTo(frameBox!.x, 1);
      expect(cellBox!.y).toBeCloseTo(frameBox!.y, 1);
      expect(cellBox!.width).toBeCloseTo(frameBox!.width, 1);
      expect(cellBox!.height).toBeCloseTo(frameBox!.height, 0);
    });

    test('the app takes the frame over without a layout shift, the first start telling its progress there', async ({
      page,
    }) => {
      await watchStart(page);
      await page.goto('/');
      await expectWholeCatalogue(page);
      await expect(cardGrid(page).getByRole('img').first()).toHaveJSProperty('complete', true);
      await expect(page.locator('.veska-frame')).toHaveCount(0);
      const { shifts, status } = await watched(page);
      expect(shifts).toEqual([]);
      expect(status).toContain('Preparing the catalogue for its first use…');

      // a later start imports nothing and says nothing
      await page.reload();
      await expectWholeCatalogue(page);
      await expect(cardGrid(page).getByRole('img').first()).toHaveJSProperty('complete', true);
      const later = await watched(page);
      expect(later.shifts).toEqual([]);
      expect(later.status).toEqual([]);
    });
  });
}
