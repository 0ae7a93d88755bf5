import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { expectWholeCatalogue, gridCell } from './catalogue_screen';

/** Accessibility faults axe finds on the page: every contrast fault, and any other serious one. */
async function faults(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.id === 'color-contrast' || v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const SCHEMES = [
  ['light', 'rgb(254, 254, 252)'],
  ['dark', 'rgb(26, 28, 30)'],
] as const;
const VIEWPORTS = [
  ['phone', { width: 412, height: 915 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

for (const [scheme, background] of SCHEMES) {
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

        await gridCell(page, 'OP01-021').click();
        await expect(page.getByRole('region', { name: 'Card details' })).toContainText(
          'Lantern Lynx',
        );
        // the image's flight over, so that what is checked is the page at rest
        await page.waitForFunction(() => document.getAnimations().length === 0);
        await page.screenshot({ path: testInfo.outputPath('card_page.png') });
        expect(await faults(page)).toEqual([]);
      });
    });
  }
}
