import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectWholeCatalogue } from './catalogue_screen';

const MIN_TARGET = 44;

/**
 * How far a tap through the centre of a control still lands on it, across and down: probed
 * with elementFromPoint, so transparent hit areas count and whatever covers the control does not.
 * `owner` is the element that takes the tap (the slider around a thumb's input, say).
 */
async function tapExtent(
  control: Locator,
  owner: string,
): Promise<{ width: number; height: number }> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element, selector) => {
    const target = element.closest(selector) ?? element;
    const box = target.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const lands = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && target.contains(hit);
    };
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 200 && lands(cx + (d + 1) * dx, cy + (d + 1) * dy)) d++;
      return d;
    };
    return {
      width: lands(cx, cy) ? reach(-1, 0) + reach(1, 0) + 1 : 0,
      height: lands(cx, cy) ? reach(0, -1) + reach(0, 1) + 1 : 0,
    };
  }, owner);
}

interface Target {
  control: string;
  /** Brings the control on screen and finds it. */
  find: (page: Page) => Promise<Locator>;
  owner: string;
}

async function withNameChip(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Name' }).fill('Lynx');
  await expect(page.getByRole('button', { name: /^Remove Name: / })).toBeVisible();
}

async function moreFilters(page: Page): Promise<void> {
  const toggle = page.getByRole('button', { name: 'More Filters' });
  const section = page.locator(`[id="${await toggle.getAttribute('aria-controls')}"]`);
  await toggle.click();
  await expect(section).toHaveAttribute('data-state', 'entered');
}

async function collectionMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Collection' }).click();
  // measured once it has grown to its full size
  await expect(page.locator('.MuiMenu-paper')).toHaveCSS('opacity', '1');
  await expect(page.locator('.MuiMenu-paper')).toHaveCSS('transform', 'none');
}

const targets: readonly Target[] = [
  {
    control: 'chip delete',
    find: async (page) => {
      await withNameChip(page);
      return page.getByRole('button', { name: /^Remove Name: / });
    },
    owner: 'button',
  },
  {
    control: 'alternatives switch',
    find: async (page) => page.getByRole('slider', { name: 'Alternatives' }),
    owner: 'input',
  },
  ...['Cost from', 'Cost to', 'Life from', 'Life to'].map((name) => ({
    control: `slider thumb "${name}"`,
    find: async (page: Page) => {
      await moreFilters(page);
      return page.getByRole('slider', { name });
    },
    owner: '.MuiSlider-thumb',
  })),
  ...['Export backup', 'Restore from backup…'].map((name) => ({
    control: `menu item "${name}"`,
    find: async (page: Page) => {
      await collectionMenu(page);
      return page.getByRole('menuitem', { name });
    },
    owner: '[role="menuitem"]',
  })),
  ...['Collection', 'Sort', 'More Filters'].map((name) => ({
    control: `button "${name}"`,
    find: async (page: Page) => page.getByRole('button', { name, exact: true }),
    owner: 'button',
  })),
];

for (const { control, find, owner } of targets) {
  test(`a tap on the ${control} has at least ${MIN_TARGET} × ${MIN_TARGET} px to land on`, async ({
    page,
  }) => {
    await page.goto('/');
    await expectWholeCatalogue(page);
    const extent = await tapExtent(await find(page), owner);
    expect(extent.width).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(extent.height).toBeGreaterThanOrEqual(MIN_TARGET);
  });
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a tap on each stop of the alternatives switch moves it there', async ({ page }) => {
    await page.goto('/');
    await expectWholeCatalogue(page);
    const thumb = page.getByRole('slider', { name: 'Alternatives' });
    const box = (await thumb.evaluate((e) => {
      // the switch is the range input itself, 70 px wide
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }))!;
    const stops = [
      { x: 15, text: 'Only Alternatives' },
      { x: 55, text: 'No Alterantives' },
      { x: 35, text: 'With Alterantives' },
    ];
    for (const { x, text } of stops) {
      await page.touchscreen.tap(box.x + x, box.y + box.height / 2);
      await expect(thumb).toHaveAttribute('aria-valuetext', text);
    }
  });
});
