import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectWholeCatalogue, gridCell } from './catalogue_screen';

const VIEWPORTS = [
  ['phone', { width: 412, height: 915 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

/**
 * Each target's size where a finger can hit it, by its accessible name: its box, or the
 * invisible touch circle drawn around it (a slider thumb's ::after), whichever is larger.
 */
async function targetSizes(targets: Locator): Promise<string[]> {
  return targets.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      const after = getComputedStyle(element, '::after');
      const circle =
        after.position === 'absolute'
          ? [parseFloat(after.width) || 0, parseFloat(after.height) || 0]
          : [0, 0];
      const width = Math.max(box.width, circle[0]!);
      const height = Math.max(box.height, circle[1]!);
      const name =
        element.getAttribute('aria-label') ??
        element.querySelector('input')?.getAttribute('aria-label') ??
        element.textContent;
      return `${name}: ${width >= 44 && height >= 44 ? 'fits' : `${width}×${height}`}`;
    }),
  );
}

const allFit = (sizes: string[]) => sizes.filter((size) => !size.endsWith(': fits'));

/** A menu grows in from a smaller scale: measure it once it has arrived. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

async function openAllFilters(page: Page) {
  await page.getByRole('button', { name: 'More Filters' }).click();
}

for (const [form, viewport] of VIEWPORTS) {
  test.describe(`on a ${form}`, () => {
    test.use({ viewport });

    test('every small control outside the scanner is a 44 px target', async ({ page }) => {
      await page.goto('/');
      await expectWholeCatalogue(page);
      await page.getByRole('textbox', { name: 'Name' }).fill('Lynx');
      await page.getByRole('checkbox', { name: 'Owned only' }).check();
      await page.getByRole('checkbox', { name: 'Owned only' }).uncheck();
      await openAllFilters(page);

      const chips = page.getByRole('button', { name: /^Remove / });
      await expect(chips).not.toHaveCount(0);
      expect(allFit(await targetSizes(chips))).toEqual([]);
      const thumbs = page.locator('.MuiSlider-thumb');
      await expect(thumbs).not.toHaveCount(0);
      expect(allFit(await targetSizes(thumbs))).toEqual([]);
      const switchBox = page
        .getByRole('slider', { name: 'Alternatives' })
        .locator('xpath=ancestor::*[contains(@class, "MuiSlider-root")]/..');
      expect(allFit(await targetSizes(switchBox))).toEqual([]);

      await page.getByRole('button', { name: 'Sort' }).click();
      await expect(page.getByRole('menuitemradio').first()).toBeVisible();
      await settled(page);
      expect(allFit(await targetSizes(page.getByRole('menuitemradio')))).toEqual([]);
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Collection' }).click();
      const items = page.getByRole('menu', { name: 'Collection' }).getByRole('menuitem');
      await expect(items.first()).toBeVisible();
      await settled(page);
      expect(allFit(await targetSizes(items))).toEqual([]);
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: 'Remove Name: Lynx' }).click();
      await gridCell(page, 'OP01-021').click();
      const pageButtons = page.getByRole('main').getByRole('button', {
        name: /^(Back|Add one copy|Remove one copy|Set count…)$/,
      });
      await expect(pageButtons).toHaveCount(4);
      await settled(page);
      expect(allFit(await targetSizes(pageButtons))).toEqual([]);
    });
  });
}
