import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectWholeCatalogue, gridCell, pageAtRest } from './catalogue_screen';

const MIN_TARGET = 44;

const VIEWPORTS = [
  ['phone', { width: 412, height: 915 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

interface Extent {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/**
 * How far a tap through the centre of each control still lands on it, across and down: probed
 * with elementFromPoint, so transparent hit areas (an invisible ::after circle included) count
 * and whatever covers the control does not. `owner` is the element that takes the tap (the
 * slider around a thumb's input, say).
 */
function tapExtents(controls: Locator, owner: string): Promise<Extent[]> {
  return controls.evaluateAll((elements, selector) => {
    const extentOf = (element: Element) => {
      const target = element.closest(selector) ?? element;
      target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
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
      const name =
        element.getAttribute('aria-label') ??
        element.querySelector('input')?.getAttribute('aria-label') ??
        element.textContent ??
        '';
      return {
        name,
        width: lands(cx, cy) ? reach(-1, 0) + reach(1, 0) + 1 : 0,
        height: lands(cx, cy) ? reach(0, -1) + reach(0, 1) + 1 : 0,
      };
    };
    return elements.map(extentOf);
  }, owner);
}

/** The controls whose reach falls short, with what it is. */
const tooSmall = (extents: Extent[]) =>
  extents
    .filter(({ width, height }) => width < MIN_TARGET || height < MIN_TARGET)
    .map(({ name, width, height }) => `${name}: ${width}×${height}`);

/** A menu grows in from a smaller scale: measure it once it has arrived. */
const settled = pageAtRest;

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

async function openMenu(page: Page, button: string, menu: string): Promise<Locator> {
  await page.getByRole('button', { name: button, exact: true }).click();
  const opened = page.getByRole('menu', { name: menu });
  await expect(opened).toBeVisible();
  await settled(page);
  return opened;
}

/** Every control of a menu a tap can choose: its actions, checkboxes and radio items. */
const menuChoices = (menu: Locator) =>
  menu.locator(
    ':is([role="menuitem"], [role="menuitemcheckbox"], [role="menuitemradio"]):not([aria-disabled="true"])',
  );

interface Target {
  control: string;
  /** Brings the control on screen and finds it. */
  find: (page: Page) => Promise<Locator>;
  owner: string;
}

const filterTargets: readonly Target[] = [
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
  ...['Collection', 'Sort', 'More Filters'].map((name) => ({
    control: `button "${name}"`,
    find: async (page: Page) => page.getByRole('button', { name, exact: true }),
    owner: 'button',
  })),
];

// the filter bar's controls, on the phone where fingers use them
for (const { control, find, owner } of filterTargets) {
  test(`a tap on the ${control} has at least ${MIN_TARGET} × ${MIN_TARGET} px to land on`, async ({
    page,
  }) => {
    await page.goto('/');
    await expectWholeCatalogue(page);
    const [extent] = await tapExtents(await find(page), owner);
    expect(extent!.width).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(extent!.height).toBeGreaterThanOrEqual(MIN_TARGET);
  });
}

for (const [form, viewport] of VIEWPORTS) {
  test.describe(`on a ${form}`, () => {
    test.use({ viewport });

    test("every item of both menus and the card page's buttons are 44 px targets", async ({
      page,
    }) => {
      await page.goto('/');
      await expectWholeCatalogue(page);
      const sort = menuChoices(await openMenu(page, 'Sort', 'Sort'));
      await expect(sort).toHaveCount(6);
      expect(tooSmall(await tapExtents(sort, '[role^="menuitem"]'))).toEqual([]);
      await page.keyboard.press('Escape');

      const collection = menuChoices(await openMenu(page, 'Collection', 'Collection'));
      // the actions, the display settings and the offline download
      await expect(collection).toHaveCount(9);
      expect(tooSmall(await tapExtents(collection, '[role^="menuitem"]'))).toEqual([]);
      await page.keyboard.press('Escape');

      await gridCell(page, 'OP01-021').click();
      const pageButtons = page.getByRole('main').getByRole('button', {
        name: /^(Back|Add one copy|Remove one copy|Set count…)$/,
      });
      await expect(pageButtons).toHaveCount(4);
      await settled(page);
      expect(tooSmall(await tapExtents(pageButtons, 'button'))).toEqual([]);
    });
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
