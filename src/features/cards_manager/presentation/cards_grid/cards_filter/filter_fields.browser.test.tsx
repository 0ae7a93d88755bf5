import { ThemeProvider, createTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { ProviderContainer } from '../../../../../platform/providers/container';
import { ProviderScope, useWatch } from '../../../../../platform/providers/react_bindings';
import { CardType } from '../../../../common/domain/values/card_type';
import { Color } from '../../../../common/domain/values/color';
import { UniqueID } from '../../../../common/domain/values/unique_id';
import { Type } from '../../../domain/entities/type';
import { CompareOperatorValue } from '../../../domain/values/compare_operator_value';
import { SearchEffectValue } from '../../../domain/values/search_effect_value';
import { cardsFilterProvider } from '../../providers';
import { calculateTextSize } from '../layout/calculate_text_size';
import { titleMedium } from '../layout/title_medium';
import { AlternativeSwitchField } from './alternative_switch_field';
import type { CardsFilterController } from './cards_filter_controller';
import { CompareDropDown } from './compare_drop_down';
import { CountField } from './count_field';
import { EffectField } from './effect_field';
import { IDField } from './id_field';
import { NameField } from './name_field';
import { ColorsSelectField, TypesSelectField } from './select_fields';
import { CostSliderField, CounterSliderField, PowerSliderField } from './slider_fields';

const theme = createTheme();
let container: ProviderContainer;

afterEach(async () => {
  // the screens go before their container
  await cleanup();
  container?.dispose();
  document.documentElement.style.fontSize = '';
});

/** Mounts controls wired to a real filter controller, as the panel wires them. */
async function mount(ui: (c: CardsFilterController) => ReactNode) {
  container = new ProviderContainer();
  const controller = container.read(cardsFilterProvider.notifier);
  function Wired() {
    useWatch(cardsFilterProvider);
    return <>{ui(controller)}</>;
  }
  const screen = await render(
    <ProviderScope container={container}>
      <ThemeProvider theme={theme}>
        <Wired />
      </ThemeProvider>
    </ProviderScope>,
  );
  return { screen, controller };
}

/** The arguments of every call of a controller operation, spied on from now on. */
function reports(c: CardsFilterController, operation: keyof CardsFilterController) {
  const spy = vi.spyOn(c as unknown as Record<string, (...args: unknown[]) => unknown>, operation);
  return () => spy.mock.calls.map((args) => (args.length === 1 ? args[0] : args));
}

const asText = (values: unknown[]) => values.map(String);

describe('text fields', () => {
  it('reports the whole name on every keystroke and empties when the criterion is cleared', async () => {
    const { controller } = await mount((c) => (
      <NameField name={c.getName} onChanged={(t) => c.changedName(t)} />
    ));
    const heard = reports(controller, 'changedName');
    const field = page.getByRole('textbox', { name: 'Name' });
    await userEvent.type(field, 'ar');
    expect(heard()).toEqual(['a', 'ar']);
    // another criterion changing rebuilds the field without touching what was typed
    controller.changedCost(2, 5);
    await expect.element(field).toHaveValue('ar');
    // the chip's delete
    controller.resetName();
    await expect.element(field).toHaveValue('');
    await userEvent.type(field, 'x');
    await expect.element(field).toHaveValue('x');
  });

  it('shows and reports card ids in capitals, in a field as wide as the widest id', async () => {
    const { controller } = await mount((c) => (
      <IDField id={c.getID} onChanged={(t) => c.changedID(t)} />
    ));
    const heard = reports(controller, 'changedID');
    const field = page.getByRole('textbox', { name: 'ID' });
    await userEvent.type(field, 'op01');
    await expect.element(field).toHaveValue('OP01');
    expect(heard()).toEqual(['O', 'OP', 'OP0', 'OP01']);
    expect(controller.getID).toBe('OP01');

    await userEvent.clear(field);
    await userEvent.type(field, 'op00-000');
    const input = field.element() as HTMLInputElement;
    expect(input.scrollWidth).toBeLessThanOrEqual(input.clientWidth + 1);
    // the field's own box: the input inside it is as wide
    const width = () => input.parentElement!.parentElement!.getBoundingClientRect().width;
    expect(width()).toBe(calculateTextSize(titleMedium()).width);

    // a larger text scale widens it
    const before = width();
    document.documentElement.style.fontSize = '24px';
    window.dispatchEvent(new Event('resize'));
    await vi.waitFor(() => expect(width()).toBeGreaterThan(before * 1.4));
  });

  it('takes digits only into the count, -1 when empty, and drops leading zeros once stored', async () => {
    const { controller } = await mount((c) => (
      <CountField count={c.getCardCount} onChanged={(n) => c.changedCardsCount(n)} />
    ));
    const heard = reports(controller, 'changedCardsCount');
    const field = page.getByRole('textbox', { name: 'Count' });
    await userEvent.type(field, '0');
    await userEvent.type(field, 'x5');
    expect(heard()).toEqual([0, 0, 5]);
    await expect.element(field).toHaveValue('5');
    await userEvent.clear(field);
    expect(heard().at(-1)).toBe(-1);
    await expect.element(field).toHaveValue('');
    controller.changedCardsCount(3);
    await expect.element(field).toHaveValue('3');
    controller.resetCompareCount();
    await expect.element(field).toHaveValue('');
  });

  it('keeps working on a count too long for a 64-bit integer, clamping it', async () => {
    const { controller } = await mount((c) => (
      <CountField count={c.getCardCount} onChanged={(n) => c.changedCardsCount(n)} />
    ));
    const field = page.getByRole('textbox', { name: 'Count' });
    await userEvent.type(field, '9'.repeat(25));
    expect(controller.getCardCount).toBe(Number.MAX_SAFE_INTEGER);
    await expect.element(field).toHaveValue(String(Number.MAX_SAFE_INTEGER));
    await userEvent.clear(field);
    await userEvent.type(field, '12');
    expect(controller.getCardCount).toBe(12);
  });
});

describe('AlternativeSwitchField', () => {
  it('cycles on a tap of the row, moves with the switch, and follows a cleared criterion', async () => {
    const { controller } = await mount((c) => (
      <AlternativeSwitchField
        position={c.getAlternativeState}
        onChanged={(p) => c.changedAlternatives(p)}
      />
    ));
    const heard = reports(controller, 'changedAlternatives');
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      await page.getByText(/Alternatives|Alterantives/).click();
      shown.push(page.getByText(/Alternatives|Alterantives/).element().textContent ?? '');
    }
    expect(shown).toEqual(['No Alterantives', 'Only Alternatives', 'With Alterantives']);
    expect(heard()).toEqual(['end', 'start', 'middle']);

    const thumb = page.getByRole('slider', { name: 'Alternatives' });
    await expect.element(thumb).toHaveAttribute('aria-valuetext', 'With Alterantives');
    (thumb.element() as HTMLElement).focus();
    await userEvent.keyboard('{ArrowLeft}');
    // one report per change of position
    expect(heard()).toEqual(['end', 'start', 'middle', 'start']);
    await expect.element(page.getByText('Only Alternatives')).toBeVisible();
    controller.resetAlternatives();
    await expect.element(page.getByText('With Alterantives')).toBeVisible();
  });
});

describe('AlternativeSwitchField taps', () => {
  // where on the 70 px switch a finger lands, and the position it must move to
  const taps: readonly { at: string; x: number; position: string; text: string }[] = [
    { at: 'the left stop', x: 15, position: 'start', text: 'Only Alternatives' },
    { at: 'the right stop', x: 55, position: 'end', text: 'No Alterantives' },
    { at: 'the middle stop', x: 35, position: 'middle', text: 'With Alterantives' },
    { at: 'the left edge', x: 2, position: 'start', text: 'Only Alternatives' },
    { at: 'the right edge', x: 68, position: 'end', text: 'No Alterantives' },
  ];

  it.each(taps)('moves to the position under a tap on $at', async ({ x, position, text }) => {
    const { controller } = await mount((c) => (
      <AlternativeSwitchField
        position={c.getAlternativeState}
        onChanged={(p) => c.changedAlternatives(p)}
      />
    ));
    const initial = controller.getAlternativeState;
    // the switch is the range input itself
    const track = page.getByRole('slider', { name: 'Alternatives' }).element() as HTMLElement;
    const box = track.getBoundingClientRect();
    expect(box.width).toBe(70);
    await userEvent.click(track, { position: { x, y: box.height / 2 } });
    await expect.element(page.getByText(text)).toBeVisible();
    expect(controller.getAlternativeState).toBe(position);
    if (position !== initial) expect(controller.getAlternativeState).not.toBe(initial);
  });
});

describe('CompareDropDown', () => {
  it('offers the six operators and clears the comparison with the empty entry', async () => {
    const { controller } = await mount((c) => (
      <>
        <CompareDropDown
          operator={c.getComparator}
          onChanged={(o) => c.changedCompareOperator(o)}
        />
        <CountField count={c.getCardCount} onChanged={(n) => c.changedCardsCount(n)} />
      </>
    ));
    await userEvent.type(page.getByRole('textbox', { name: 'Count' }), '2');
    const compare = page.getByRole('combobox', { name: 'Compare' });
    await compare.click();
    // the list loads at its first opening
    await expect.element(page.getByRole('listbox', { name: 'Compare' })).toBeVisible();
    const options = page.getByRole('option');
    expect(options.elements().map((o) => o.textContent)).toEqual(['', '=', '<', '>', '<=', '>=']);
    await page.getByRole('option', { name: '>=', exact: true }).click();
    await expect.element(compare).toHaveTextContent('>=');
    expect(controller.getComparator.toNullable()).toBe(CompareOperatorValue.biggerOrEqual());

    await compare.click();
    await page.getByRole('option', { name: 'No comparison' }).click();
    expect(controller.getComparator.isNone()).toBe(true);
    await expect.element(compare).not.toHaveTextContent(/[=<>]/);
    await expect.element(page.getByRole('textbox', { name: 'Count' })).toHaveValue('2');
    expect(controller.getCardCount).toBe(2);

    controller.changedCompareOperator(CompareOperatorValue.less());
    await expect.element(compare).toHaveTextContent('<');
  });
});

describe('EffectField', () => {
  async function mountEffect() {
    const mounted = await mount((c) => (
      <EffectField effect={c.getEffect} onChanged={(e) => c.changedEffect(e)} />
    ));
    return {
      ...mounted,
      heard: reports(mounted.controller, 'changedEffect'),
      text: page.getByRole('textbox', { name: 'Effect' }),
      has: page.getByRole('checkbox', { name: 'Has Effect' }),
      no: page.getByRole('checkbox', { name: 'No Effect' }),
    };
  }

  it('ticks one box at a time and reports what is ticked, else the text', async () => {
    const { heard, has, no, text } = await mountEffect();
    await no.click();
    await has.click();
    await expect.element(no).not.toBeChecked();
    await expect.element(has).toBeChecked();
    await expect.element(text).toBeDisabled();
    await has.click();
    await expect.element(text).toBeEnabled();
    expect(asText(heard())).toEqual([
      'SearchEffectValue.noEffect()',
      'SearchEffectValue.someEffect()',
      'SearchEffectValue.anEffect(effect: )',
    ]);
  });

  it('empties a typed text when "Has Effect" is ticked, and starts over when cleared', async () => {
    const { controller, heard, has, text } = await mountEffect();
    await userEvent.type(text, 'draw');
    await has.click();
    await expect.element(text).toBeDisabled();
    await expect.element(text).toHaveValue('');
    await has.click();
    expect(asText(heard()).slice(-2)).toEqual([
      'SearchEffectValue.someEffect()',
      'SearchEffectValue.anEffect(effect: )',
    ]);
    expect(controller.state.filterOptions.effect.isValid()).toBe(false);

    controller.changedEffect(SearchEffectValue.anEffect('look'));
    await expect.element(text).toHaveValue('look');
    controller.changedEffect(SearchEffectValue.noEffect());
    await expect.element(page.getByRole('checkbox', { name: 'No Effect' })).toBeChecked();
    await expect.element(text).toHaveValue('');
    controller.resetEffect();
    await expect.element(page.getByRole('checkbox', { name: 'No Effect' })).not.toBeChecked();
    await expect.element(text).toBeEnabled();
  });
});

describe('SearchMultiSelectDialogField', () => {
  const dialogLabels = () =>
    page
      .getByRole('dialog')
      .getByRole('checkbox')
      .elements()
      .map((box) => box.closest('label')?.textContent);

  it('keeps the order of ticking, lists the selection first, and removes a chip on a tap', async () => {
    const { controller } = await mount((c) => (
      <ColorsSelectField
        selection={c.getSelectedColors()}
        onChanged={(list) => c.changedColors(list)}
      />
    ));
    const heard = reports(controller, 'changedColors');
    const field = page.getByRole('button', { name: 'Color' });
    await field.click();
    await expect.element(page.getByRole('dialog', { name: 'Select Colors' })).toBeVisible();
    expect(dialogLabels()).toEqual(['Red', 'Green', 'Blue', 'Purple', 'Black', 'Yellow']);
    await page.getByRole('checkbox', { name: 'Blue' }).click();
    await page.getByRole('checkbox', { name: 'Red' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    expect(heard().map((list) => (list as Color[]).map((c) => c.label))).toEqual([['Blue', 'Red']]);
    expect(controller.getSelectedColors().map((c) => c.label)).toEqual(['Blue', 'Red']);

    // a new tick goes after those already selected, whatever the order in the list
    await field.click();
    // the selected on top, in the order they had in the list
    expect(dialogLabels()).toEqual(['Red', 'Blue', 'Green', 'Purple', 'Black', 'Yellow']);
    await page.getByRole('checkbox', { name: 'Yellow' }).click();
    await page.getByRole('checkbox', { name: 'Blue' }).click();
    await page.getByRole('checkbox', { name: 'Blue' }).click();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    expect(heard()).toHaveLength(1);
    await field.click();
    await page.getByRole('checkbox', { name: 'Green' }).click();
    await page.getByRole('checkbox', { name: 'Red' }).click();
    await page.getByRole('checkbox', { name: 'Red' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    expect(controller.getSelectedColors().map((c) => c.label)).toEqual(['Blue', 'Red', 'Green']);

    await page.getByRole('button', { name: 'Blue' }).click();
    expect(controller.getSelectedColors().map((c) => c.label)).toEqual(['Red', 'Green']);
    await page.getByRole('button', { name: 'Red' }).click();
    await page.getByRole('button', { name: 'Green' }).click();
    expect(heard().at(-1)).toEqual([]);
    expect(controller.state.filterOptions.colors.isValid()).toBe(false);
  });

  it('takes an outside change of the selection, as a deleted chip makes it', async () => {
    const { controller } = await mount((c) => (
      <ColorsSelectField
        selection={c.getSelectedColors()}
        onChanged={(list) => c.changedColors(list)}
      />
    ));
    controller.changedColors([Color.green, Color.black]);
    await expect.element(page.getByRole('button', { name: 'Green' })).toBeVisible();
    controller.resetColors();
    await expect.element(page.getByRole('button', { name: 'Green' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Color' }).click();
    expect(page.getByRole('checkbox', { checked: true }).elements()).toHaveLength(0);
    // the choices selected before stay on top
    expect(dialogLabels().slice(0, 2)).toEqual(['Green', 'Black']);
  });

  it('searches the types without regard to case', async () => {
    const types = ['Navigator', 'Tidecaller', 'Ember Guild', 'TIDE Warden'].map((name) =>
      Type.create({ uniqueID: UniqueID.fromUniqueString(`t-${name}`), type: new CardType(name) }),
    );
    const { controller } = await mount((c) => (
      <TypesSelectField
        items={types}
        selection={c.getSelectedTypes(types)}
        onChanged={(list: Type[]) => c.changedTypes(list)}
      />
    ));
    await page.getByRole('button', { name: 'Type' }).click();
    await page.getByRole('button', { name: 'Search' }).click();
    const search = page.getByRole('textbox', { name: 'Search' });
    await expect.element(search).toHaveAttribute('placeholder', 'Search');
    await userEvent.type(search, 'tide');
    expect(dialogLabels()).toEqual(['Tidecaller', 'TIDE Warden']);
    await page.getByRole('checkbox', { name: 'TIDE Warden' }).click();
    await userEvent.fill(search, '   ');
    expect(dialogLabels()).toHaveLength(4);
    await page.getByRole('button', { name: 'OK' }).click();
    expect(controller.getSelectedTypes(types).map((t) => t.type.getRaw())).toEqual(['TIDE Warden']);
  });
});

describe('SearchSlider', () => {
  const thumbs = (label: string) => [
    page.getByRole('slider', { name: `${label} from` }),
    page.getByRole('slider', { name: `${label} to` }),
  ];

  it('stops only on its divisions and reports both ends at every step', async () => {
    const { controller } = await mount((c) => (
      <>
        <PowerSliderField
          range={c.getSearchPowerRangeValue}
          onChanged={(s, e) => c.changedPower(s, e)}
        />
        <CounterSliderField
          range={c.getSearchCounterRangeValue}
          onChanged={(s, e) => c.changedCounter(s, e)}
        />
      </>
    ));
    const heard = reports(controller, 'changedPower');
    const [powerFrom] = thumbs('Power');
    (powerFrom!.element() as HTMLElement).focus();
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    expect(heard()).toEqual([
      [1000, 12000],
      [2000, 12000],
    ]);
    await expect.element(powerFrom!).toHaveAttribute('aria-valuenow', '2000');

    const [, counterTo] = thumbs('Counter');
    (counterTo!.element() as HTMLElement).focus();
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      await userEvent.keyboard('{ArrowLeft}');
      seen.push(counterTo!.element().getAttribute('aria-valuenow') ?? '');
    }
    expect(seen).toEqual(['1000', '0', '0']);
  });

  it('shows the whole scale again once its criterion is cleared', async () => {
    const { controller } = await mount((c) => (
      <CostSliderField
        range={c.getSearchCostRangeValue}
        onChanged={(s, e) => c.changedCost(s, e)}
      />
    ));
    const [from, to] = thumbs('Cost');
    controller.changedCost(2, 5);
    await expect.element(from!).toHaveAttribute('aria-valuenow', '2');
    await expect.element(to!).toHaveAttribute('aria-valuenow', '5');
    controller.resetCost();
    await expect.element(from!).toHaveAttribute('aria-valuenow', '0');
    await expect.element(to!).toHaveAttribute('aria-valuenow', '10');
    // dragging both ends back to the scale's ends clears the criterion
    controller.changedCost(0, 3);
    (to!.element() as HTMLElement).focus();
    await userEvent.keyboard('{End}');
    expect(controller.state.filterOptions.cost.isValid()).toBe(false);
  });
});
