/*
 * Checks which chips a filter yields, how they word their values and what their delete callbacks
 * do. A real controller is brought into a state by a list of steps, the chips are built from its
 * options, and the tests read the props of the returned elements without rendering them. Most
 * expectations go by title and text, so the order of the chips is checked along with their
 * content.
 */
import { describe, expect, it } from 'vitest';
import { CardType } from '../../../../common/domain/values/card_type';
import { Category } from '../../../../common/domain/values/category';
import { Color } from '../../../../common/domain/values/color';
import { Rarity } from '../../../../common/domain/values/rarity';
import { UniqueID } from '../../../../common/domain/values/unique_id';
import { Type } from '../../../domain/entities/type';
import { CompareOperatorValue } from '../../../domain/values/compare_operator_value';
import { SearchEffectValue } from '../../../domain/values/search_effect_value';
import { _buildCardFilterChips } from './cards_filter_chips';
import type { CardsFilterChipProps } from './cards_filter_chip';
import { CardsFilterController } from './cards_filter_controller';
import type { CardsFilterState } from './cards_filter_state';

const type = (name: string) =>
  Type.create({ uniqueID: UniqueID.fromUniqueString(`type-${name}`), type: new CardType(name) });

/**
 * Runs the steps on a new controller and builds the chips from the options it ends with. The
 * controller comes back too, so that a test can see what a delete did to it.
 */
function chipsAfter(...steps: ((c: CardsFilterController) => void)[]) {
  const controller = new CardsFilterController();
  steps.forEach((step) => step(controller));
  const chips = _buildCardFilterChips(controller.state.filterOptions, () => controller);
  const props = chips.map((chip) => chip.props as CardsFilterChipProps);
  // Joins title and value just as the chip component does, so the expected strings read like the
  // chips on screen.
  return { controller, props, texts: props.map((p) => `${p.title}: ${p.valueText}`) };
}

/**
 * Builds the chips anew from the controller's present state, since elements built before a delete
 * still hold the old values.
 */
const chipsOf = (controller: CardsFilterController) =>
  _buildCardFilterChips(controller.state.filterOptions, () => controller).map(
    (chip) => (chip.props as CardsFilterChipProps).title,
  );

const everything = (c: CardsFilterController) => {
  // set in another order than the chips show them
  c.changedTypes([type('Navigator'), type('Ember Guild')]);
  // Equal bounds are one number in the chip: "Life: 4", not "Life: 4-4".
  c.changedLife(4, 4);
  // A lower bound of 0 still restricts, because the upper one is below the end of the scale; the
  // chip reads "Power: 0-5000".
  c.changedPower(0, 5000);
  c.changedCounter(1000, 1000);
  c.changedCost(2, 5);
  c.changedEffect(SearchEffectValue.noEffect());
  c.changedCardsCount(2);
  c.changedCompareOperator(CompareOperatorValue.biggerOrEqual());
  c.changedOnlyOwned(true);
  c.changedRarities([Rarity.secretRare, Rarity.common]);
  c.changedCategories([Category.leader, Category.event]);
  c.changedColors([Color.red, Color.blue]);
  c.changedAlternatives('start');
  c.changedName('ar');
  c.changedID('OP01');
};

describe('_buildCardFilterChips', () => {
  it('shows no chip while every criterion is inactive', () => {
    expect(chipsAfter().texts).toEqual([]);
  });

  it('shows one chip per active criterion, in its fixed order, with its value text', () => {
    expect(chipsAfter(everything).texts).toEqual([
      'ID: OP01',
      'Name: ar',
      'Alternatives: Only',
      'Colors: Red,Blue',
      'Categories: Leader,Event',
      'Rarities: Secret Rare,Common',
      'Owned: true',
      'Count: >=2',
      'Effect: [None]',
      'Cost: 2-5',
      'Counter: 1000',
      'Power: 0-5000',
      'Life: 4',
      'Types: Navigator,Ember Guild',
    ]);
  });

  // Rows hold a name, one step and the expected texts. An empty list means that the step leaves
  // its criterion inactive, as the middle position of the alternatives or the whole cost scale
  // from 0 to 10 does.
  it('words each criterion as its value reads', () => {
    const rows: [string, (c: CardsFilterController) => void, string[]][] = [
      ['cost 4 to 4', (c) => c.changedCost(4, 4), ['Cost: 4']],
      ['power 1000 to 12000', (c) => c.changedPower(1000, 12000), ['Power: 1000-12000']],
      ['no alternatives', (c) => c.changedAlternatives('end'), ['Alternatives: None']],
      ['alternatives included', (c) => c.changedAlternatives('middle'), []],
      ['any effect', (c) => c.changedEffect(SearchEffectValue.someEffect()), ['Effect: [Some]']],
      [
        'an effect text',
        (c) => c.changedEffect(SearchEffectValue.anEffect('Draw a')),
        ['Effect: Draw a'],
      ],
      ['an id of blanks', (c) => c.changedID('  '), ['ID:   ']],
      [
        'an operator without a count',
        (c) => c.changedCompareOperator(CompareOperatorValue.equal()),
        [],
      ],
      ['a count without an operator', (c) => c.changedCardsCount(0), []],
      [
        'a count of zero',
        (c) => {
          // Zero is a real count, so together with an operator it makes the chip "Count: =0";
          // either half alone makes none.
          c.changedCardsCount(0);
          c.changedCompareOperator(CompareOperatorValue.equal());
        },
        ['Count: =0'],
      ],
      ['an empty colour choice', (c) => c.changedColors([]), []],
      ['the whole cost scale', (c) => c.changedCost(0, 10), []],
    ];
    // Compares the table as a whole, with the name in each row, so a failure shows which rows
    // differ.
    expect(rows.map(([name, step]) => [name, chipsAfter(step).texts])).toEqual(
      rows.map(([name, , texts]) => [name, texts]),
    );
  });

  it('clears its own criterion, and only that, when a chip is deleted', () => {
    const titles = chipsAfter(everything).props.map((p) => p.title);
    const rows = titles.map((title) => {
      // A delete changes the controller, so each title starts again from the full filter.
      const { props, controller } = chipsAfter(everything);
      props.find((p) => p.title === title)!.onDeleted();
      return chipsOf(controller);
    });
    // For every title, the remaining chips must be the full list without that one, still in the
    // same order.
    expect(rows).toEqual(titles.map((title) => titles.filter((t) => t !== title)));
  });

  it('acts on the controller current when the chip is deleted, not when it was built', () => {
    const first = chipsAfter(everything).controller;
    const second = chipsAfter(everything).controller;
    let current = first;
    const chips = _buildCardFilterChips(first.state.filterOptions, () => current);
    current = second;
    // With every criterion active, index 1 is the name chip, the second in the fixed order.
    (chips[1]!.props as CardsFilterChipProps).onDeleted();
    expect(second.getName).toBe('');
    // Both controllers began with the name "ar", so its survival here shows that the first one
    // wasn't touched.
    expect(first.getName).toBe('ar');
  });

  it('clears the count and its operator together in one change', () => {
    const { controller, props } = chipsAfter(everything);
    const states: CardsFilterState[] = [];
    // Without the immediate call for the current state, the list holds only what the delete
    // announces.
    controller.addListener((s) => states.push(s), { fireImmediately: false });
    props.find((p) => p.title === 'Count')!.onDeleted();
    // Two separate resets would announce two states, the first with half of the pair still set.
    expect(states).toHaveLength(1);
    expect(controller.getCardCount).toBe(-1);
    expect(controller.getComparator.isNone()).toBe(true);
  });
});
