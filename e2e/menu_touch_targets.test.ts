import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectWholeCatalogue, gridCell } from './catalogue_screen';

const VIEWPORTS = [
  ['phone', { width: 412, height: 915 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

/**
 * Each target's size where a finger can hit it, by its accessible name: its box, or an
 * invisible touch circle drawn around it (::after), whichever is larger.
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

for (const [form, viewport] of VIEWPORTS) {
  test.describe(`on a ${form}`, () => {
    test.use({ viewport });

    test("menu items and the card page's buttons are 44 px targets", async ({ page }) => {
      await page.goto('/');
      await expectWholeCatalogue(page);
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
