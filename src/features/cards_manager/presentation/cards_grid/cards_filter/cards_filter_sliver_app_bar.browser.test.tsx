// first: it must be in place before React starts
import { countRenders } from '../../../../../test_support/render_counter';
import { Button } from '@mui/material';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { ProviderScope } from '../../../../../platform/providers/react_bindings';
import { startTestCollection } from '../../../../../test_support/test_collection';
import { Category } from '../../../../common/domain/values/category';
import { Color } from '../../../../common/domain/values/color';
import { CompareOperatorValue } from '../../../domain/values/compare_operator_value';
import { SearchEffectValue } from '../../../domain/values/search_effect_value';
import { cardsFilterProvider } from '../../providers';
import type { CardsFilterController } from './cards_filter_controller';
import { CardsFilterSliverAppBar, EXPANDED_HEIGHT } from './cards_filter_sliver_app_bar';

let app: Awaited<ReturnType<typeof startTestCollection>> | undefined;

afterEach(async () => {
  // the screens go before their container
  await cleanup();
  await app?.close();
  app = undefined;
});

/** The bar at the top of a scroll area over the fixture catalogue, with one action. */
async function mountBar() {
  app = await startTestCollection();
  const { container } = app;
  const controller = container.read(cardsFilterProvider.notifier);
  await render(
    <ProviderScope container={container}>
      <ThemeProvider theme={createTheme()}>
        <div data-testid="scroll-area" style={{ height: 915, overflowY: 'auto' }}>
          <CardsFilterSliverAppBar actions={[<Button key="scan">Scan</Button>]} />
          <div style={{ height: 4000 }}>grid</div>
        </div>
      </ThemeProvider>
    </ProviderScope>,
  );
  return controller;
}

const chipTexts = () =>
  page
    .getByRole('toolbar', { name: 'Active filters' })
    .getByRole('listitem')
    .elements()
    .map((chip) => chip.textContent);

const moreFilters = () => page.getByRole('button', { name: /More Filters|Less Filters/ });

describe('CardsFilterSliverAppBar', () => {
  it('shows a chip for each criterion set in the panel, and its actions at the end', async () => {
    await mountBar();
    expect(chipTexts()).toEqual([]);
    await expect.element(page.getByRole('button', { name: 'Scan' })).toBeVisible();
    await userEvent.type(page.getByRole('textbox', { name: 'Name' }), 'ar');
    await userEvent.click(page.getByRole('checkbox', { name: 'Owned only' }));
    await userEvent.type(page.getByRole('textbox', { name: 'Count' }), '2');
    await page.getByRole('combobox', { name: 'Compare' }).click();
    await page.getByRole('option', { name: '>=', exact: true }).click();
    await vi.waitFor(() => expect(chipTexts()).toEqual(['Name: ar', 'Owned: true', 'Count: >=2']));
  });

  it('resets the control of each deleted chip', async () => {
    const controller = await mountBar();
    await moreFilters().click();
    const all = (c: CardsFilterController) => {
      c.changedID('OP01');
      c.changedName('ar');
      c.changedAlternatives('start');
      c.changedColors([Color.red, Color.blue]);
      c.changedCategories([Category.stage]);
      c.changedOnlyOwned(true);
      c.changedCardsCount(2);
      c.changedCompareOperator(CompareOperatorValue.less());
      c.changedEffect(SearchEffectValue.noEffect());
      c.changedCost(2, 5);
    };
    all(controller);
    const controls: [string, () => Promise<unknown>][] = [
      ['ID: OP01', () => expect.element(page.getByRole('textbox', { name: 'ID' })).toHaveValue('')],
      [
        'Name: ar',
        () => expect.element(page.getByRole('textbox', { name: 'Name' })).toHaveValue(''),
      ],
      [
        'Alternatives: Only',
        () => expect.element(page.getByText('With Alterantives')).toBeVisible(),
      ],
      [
        'Colors: Red,Blue',
        () => expect.element(page.getByRole('button', { name: 'Blue' })).not.toBeInTheDocument(),
      ],
      [
        'Categories: Stage',
        () => expect.element(page.getByRole('button', { name: 'Stage' })).not.toBeInTheDocument(),
      ],
      [
        'Owned: true',
        () => expect.element(page.getByRole('checkbox', { name: 'Owned only' })).not.toBeChecked(),
      ],
      [
        'Count: <2',
        async () => {
          await expect.element(page.getByRole('textbox', { name: 'Count' })).toHaveValue('');
          await expect
            .element(page.getByRole('combobox', { name: 'Compare' }))
            .not.toHaveTextContent('<');
        },
      ],
      [
        'Effect: [None]',
        () => expect.element(page.getByRole('checkbox', { name: 'No Effect' })).not.toBeChecked(),
      ],
      [
        'Cost: 2-5',
        () =>
          expect
            .element(page.getByRole('slider', { name: 'Cost from' }))
            .toHaveAttribute('aria-valuenow', '0'),
      ],
    ];
    await vi.waitFor(() => expect(chipTexts()).toEqual(controls.map(([text]) => text)));
    for (const [text, reset] of controls) {
      await page.getByRole('button', { name: `Remove ${text}`, exact: true }).click();
      await reset();
      expect(chipTexts()).not.toContain(text);
    }
    expect(chipTexts()).toEqual([]);
    // the adopted empty selections leave their criteria inactive
    expect(controller.state.filterOptions.colors.isValid()).toBe(false);
  });

  it('keeps the section open and the panel scrolled across filter changes', async () => {
    // a short screen, where even the opened panel has to scroll
    await page.viewport(412, 560);
    const controller = await mountBar();
    const toggle = moreFilters();
    await expect.element(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect.element(toggle).toHaveTextContent('More Filters');
    await expect
      .element(page.getByRole('button', { name: 'Color', includeHidden: true }))
      .not.toBeVisible();
    await toggle.click();
    await expect.element(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect.element(toggle).toHaveTextContent('Less Filters');
    await expect.element(page.getByRole('button', { name: 'Color' })).toBeVisible();
    // fully open, so the panel can scroll its whole way
    const section = document.getElementById(toggle.element().getAttribute('aria-controls')!)!;
    await vi.waitFor(() => expect(section.dataset.state).toBe('entered'));

    const panel = page.getByRole('search', { name: 'Filters' }).element() as HTMLElement;
    panel.scrollTop = 200;
    const scrolled = panel.scrollTop;
    expect(scrolled).toBeGreaterThan(0);
    controller.changedName('x');
    controller.changedColors([Color.green]);
    await vi.waitFor(() => expect(chipTexts()).toEqual(['Name: x', 'Colors: Green']));
    // Not back at the top; the new colour chip above what is in view may push the panel on by
    // its height (the browser's scroll anchoring keeps what the user looks at in place).
    expect(panel.scrollTop).toBeGreaterThanOrEqual(scrolled);
    await expect.element(toggle).toHaveAttribute('aria-expanded', 'true');

    await toggle.click();
    await expect.element(toggle).toHaveTextContent('More Filters');
    await page.viewport(412, 915);
  });

  it('scrolls a row of many chips sideways, keeping its actions in view', async () => {
    const controller = await mountBar();
    controller.changedID('OP01');
    controller.changedName('a long name to look for');
    controller.changedColors(Color.values);
    controller.changedCategories(Category.values);
    controller.changedCost(1, 2);
    const row = page.getByRole('list', { name: 'Filter chips' }).element() as HTMLElement;
    await vi.waitFor(() => expect(row.scrollWidth).toBeGreaterThan(row.clientWidth));
    row.scrollLeft = row.scrollWidth;
    expect(row.scrollLeft).toBeGreaterThan(0);
    const scan = page.getByRole('button', { name: 'Scan' }).element().getBoundingClientRect();
    expect(scan.right).toBeLessThanOrEqual(window.innerWidth);
  });

  it('collapses as the grid scrolls up and comes back whole on any scroll down', async () => {
    await mountBar();
    const area = page.getByTestId('scroll-area').element() as HTMLElement;
    const bar = area.querySelector('header')!;
    const chipBar = page.getByRole('toolbar', { name: 'Active filters' }).element();
    const visible = () => {
      const box = bar.getBoundingClientRect();
      const top = area.getBoundingClientRect().top;
      return Math.round(box.bottom - Math.max(box.top, top));
    };
    expect(visible()).toBe(EXPANDED_HEIGHT);

    // the snap animates: wait until the bar shows what it should
    const scrollTo = async (top: number, shown: number) => {
      area.scrollTop = top;
      await new Promise((resolve) => area.addEventListener('scroll', resolve, { once: true }));
      await expect.poll(visible).toBe(shown);
    };
    await scrollTo(60, EXPANDED_HEIGHT - 60);
    // the toolbar strip and the chip bar stay pinned
    await scrollTo(1500, 112);
    expect(chipBar.getBoundingClientRect().top).toBeGreaterThanOrEqual(
      area.getBoundingClientRect().top,
    );
    await scrollTo(1490, EXPANDED_HEIGHT);
    await scrollTo(1600, 112);
  });
});

describe('a keystroke in "Name"', () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  /** The bar with every part loaded and other criteria set, each of which could draw again. */
  async function mountFullBar() {
    const controller = await mountBar();
    const toggle = moreFilters();
    await toggle.click();
    await expect.element(page.getByRole('button', { name: 'Color' })).toBeVisible();
    // opened all the way, so the opening draws nothing more while a keystroke is counted
    await expect.element(toggle).toHaveTextContent('Less Filters');
    const section = document.getElementById(toggle.element().getAttribute('aria-controls')!)!;
    await vi.waitFor(() => expect(section.dataset.state).toBe('entered'));
    controller.changedID('OP01');
    controller.changedColors([Color.red]);
    controller.changedCost(2, 5);
    await vi.waitFor(() => expect(chipTexts()).toEqual(['ID: OP01', 'Colors: Red', 'Cost: 2-5']));
  }

  it.each([
    ['the first letter, which brings its chip', '', 'a', 'Name: a'],
    ['a further letter, which changes its chip', 'a', 'r', 'Name: ar'],
    ['a deleted letter, which changes its chip', 'ar', '{Backspace}', 'Name: a'],
    ['the last letter deleted, which takes its chip away', 'a', '{Backspace}', undefined],
  ])('draws only the field and its chip again: %s', async (_name, before, keys, chip) => {
    await mountFullBar();
    const field = page.getByRole('textbox', { name: 'Name' });
    await userEvent.click(field);
    if (before) await userEvent.keyboard(before);
    await vi.waitFor(() => expect(chipTexts()).toContain(before ? `Name: ${before}` : 'ID: OP01'));
    await frame();
    const counting = countRenders();
    await userEvent.keyboard(keys);
    await vi.waitFor(() =>
      expect(chipTexts().filter((text) => text?.startsWith('Name:'))).toEqual(chip ? [chip] : []),
    );
    // what a keystroke sets off after its own render comes within two frames
    await frame();
    await frame();
    const drawn = counting.stop();
    expect(drawn.sort()).toEqual(
      [
        // the two parts that watch the whole filter, each handing out the values
        'CardsFilterAppBar',
        'CardsFilterPanel',
        'NameField',
        'PlainTextField',
        // the chip, with its remove icon
        ...(chip ? ['CardsFilterChip', 'PlainIcon'] : []),
      ].sort(),
    );
    expect(chipTexts()).toEqual(expect.arrayContaining(['ID: OP01', 'Colors: Red', 'Cost: 2-5']));
  });
});
