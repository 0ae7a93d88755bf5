/*
 * Checks the light and the dark scheme at a phone's and a desktop's size, four groups of two tests
 * made by the nested loops. One test walks from the home page to a card page and compares
 * background, browser bar and accessibility faults; the other loads the page with scripts off, so
 * the bar's colour can come only from the served HTML.
 */
import { expect, test, type Page } from '@playwright/test';
import { appDarkScheme, appScheme } from '../src/config/app_scheme';
import { axeFaults as faults } from './axe_faults';
import { expectWholeCatalogue, gridCell, pageAtRest } from './catalogue_screen';

/** The browser bar's colour: the first theme-color tag whose media query holds. */
const barColour = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
        (meta) => !meta.media || matchMedia(meta.media).matches,
      )?.content ?? null,
  );

/**
 * Each row holds the scheme to emulate, the body's background as computed style writes it, and the
 * expected theme-color. `as const` keeps the scheme names as literals, which `colorScheme` needs.
 */
const SCHEMES = [
  ['light', 'rgb(254, 254, 252)', appScheme.appBar],
  ['dark', 'rgb(26, 28, 30)', appDarkScheme.appBar],
] as const;
const VIEWPORTS = [
  ['phone', { width: 412, height: 915 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

for (const [scheme, background, bar] of SCHEMES) {
  for (const [form, viewport] of VIEWPORTS) {
    test.describe(`the ${scheme} scheme on a ${form}`, () => {
      test.use({ colorScheme: scheme, viewport });

      test('follows the system, and both pages keep their texts readable', async ({
        page,
      }, testInfo) => {
        await page.goto('/');
        await expectWholeCatalogue(page);
        await expect(page.locator('body')).toHaveCSS('background-color', background);
        await page.screenshot({ path: testInfo.outputPath('home.png') });
        expect(await faults(page)).toEqual([]);
        expect(await barColour(page)).toBe(bar);

        await gridCell(page, 'OP01-021').click();
        await expect(page.getByRole('region', { name: 'Card details' })).toContainText(
          'Lantern Lynx',
        );
        // the image's flight over, so that what is checked is the page at rest
        await pageAtRest(page);
        await page.screenshot({ path: testInfo.outputPath('card_page.png') });
        expect(await faults(page)).toEqual([]);
        expect(await barColour(page)).toBe(bar);
      });

      test("the browser's bar takes the scheme's colour before any script has run", async ({
        browser,
      }) => {
        // Scripts can be switched off only for a whole context, so this test opens its own.
        const still = await browser.newContext({
          viewport,
          colorScheme: scheme,
          javaScriptEnabled: false,
        });
        try {
          const frame = await still.newPage();
          await frame.goto('/');
          await expect(frame.locator('.veska-frame-cell').first()).toBeVisible();
          // Playwright's own `evaluate` still works while the page's scripts are off.
          expect(await barColour(frame)).toBe(bar);
        } finally {
          // The browser is shared by a worker's tests, so the context is closed even when a check
          // fails.
          await still.close();
        }
      });
    });
  }
}
