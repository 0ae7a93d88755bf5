/*
 * Drives a real `CardsFilterController` through its operations and compares the resulting filter,
 * the states its listener heard and the values its properties read back. Changes, resets and
 * properties each have a table, and each row gets a controller of its own, so no row sees what
 * another left behind. The rules held here are that one operation announces exactly one state,
 * that criteria it doesn't concern stay the very same objects, and that a value meaning "no
 * restriction" is stored as an invalid value object instead of being refused.
 */
import { describe, expect, it } from 'vitest';
import { valueHash } from '../../../../../core/equality';
import { ImmutableList } from '../../../../../core/immutable_list';
import { none, some } from '../../../../../core/option';
import { CardType } from '../../../../common/domain/values/card_type';
import { Category } from '../../../../common/domain/values/category';
import { Color } from '../../../../common/domain/values/color';
import { Rarity } from '../../../../common/domain/values/rarity';
import { UniqueID } from '../../../../common/domain/values/unique_id';
import type { ValueObject } from '../../../../common/domain/values/value_object';
import { Type } from '../../../domain/entities/type';
import {
  CardFilterOptions,
  type CardFilterOptionsFields,
} from '../../../domain/values/card_filter_options';
import { CompareOperatorValue } from '../../../domain/values/compare_operator_value';
import { OnlyOwnedFlag } from '../../../domain/values/only_owned_flag';
import { SearchAlternatives } from '../../../domain/values/search_alternatives';
import { SearchAlternativesValue } from '../../../domain/values/search_alternatives_value';
import { SearchCardsCount } from '../../../domain/values/search_cards_count';
import { SearchCompareOperator } from '../../../domain/values/search_compare_operator';
import { SearchEffect } from '../../../domain/values/search_effect';
import { SearchEffectValue } from '../../../domain/values/search_effect_value';
import { SearchID } from '../../../domain/values/search_id';
import { SearchName } from '../../../domain/values/search_name';
import { SearchNameValue } from '../../../domain/values/search_name_value';
import {
  SearchCost,
  SearchCounter,
  SearchLife,
  SearchPower,
} from '../../../domain/values/search_range_criteria';
import {
  SearchCostRangeValue,
  SearchCounterRangeValue,
  SearchLifeRangeValue,
  SearchPowerRangeValue,
} from '../../../domain/values/search_range_values';
import {
  SearchCategories,
  SearchColors,
  SearchRarities,
  SearchTypes,
} from '../../../domain/values/search_set_criteria';
import {
  SearchCategoriesValue,
  SearchColorsValue,
  SearchRaritiesValue,
  SearchTypesValue,
} from '../../../domain/values/search_set_values';
import { CardsFilterController, MAX_SEARCH_CARDS_COUNT } from './cards_filter_controller';
import { CardsFilterState } from './cards_filter_state';

type Field = keyof CardFilterOptionsFields;
/**
 * The type checks that each entry is a real field, but not that the list is complete. A new
 * criterion has to be added by hand, or the checks that the other criteria are kept will pass over
 * it.
 */
const fields: readonly Field[] = [
  'searchID',
  'onlyOwned',
  'cardsCount',
  'compareOperator',
  'colors',
  'power',
  'counter',
  'cost',
  'life',
  'name',
  'effect',
  'category',
  'types',
  'alternatives',
  'rarities',
];

/**
 * The id string is built from the name, so two calls with the same name pass the same id.
 */
const type = (name: string) =>
  Type.create({ uniqueID: UniqueID.fromUniqueString(`type-${name}`), type: new CardType(name) });
const navigator = type('Navigator');
const tidecaller = type('Tidecaller');
const ember = type('Ember Guild');
/**
 * The order matters: `getSelectedTypes` answers in the order of this list, so choosing Ember Guild
 * and then Navigator reads back as Navigator, Ember Guild.
 */
const allTypes = [navigator, tidecaller, ember];

/**
 * The cast gives fields of different value types one common face, enough for `isValid` and
 * `equals`.
 */
const criterion = (options: CardFilterOptions, field: Field) =>
  options[field] as ValueObject<unknown>;

/** A controller after the given operations, with every state it announced. */
function controllerAfter(...steps: ((c: CardsFilterController) => void)[]) {
  const controller = new CardsFilterController();
  const heard: CardsFilterState[] = [];
  // The listener joins before the steps run and isn't called for the state it finds, so the length
  // of `heard` is the number of announcements the steps made.
  controller.addListener((s) => heard.push(s), { fireImmediately: false });
  steps.forEach((step) => step(controller));
  // `options` is read once, after the last step. A test that goes on changing the controller has
  // to read `controller.state` again.
  return { controller, heard, options: controller.state.filterOptions };
}

describe('CardsFilterState', () => {
  it('starts from the initial filter, compares and hashes by its options, and prints them', () => {
    const state = CardsFilterState.initial();
    expect(state.filterOptions.equals(CardFilterOptions.initial())).toBe(true);
    expect(state.equals(CardsFilterState.initial())).toBe(true);
    // Equal states must hash alike, or a hashed lookup could miss a state that equals its key.
    expect(valueHash(state)).toBe(valueHash(CardsFilterState.initial()));
    expect(String(state)).toBe(`CardsFilterState(filterOptions: ${String(state.filterOptions)})`);

    // Changes one criterion deep inside the state, which is enough to make the whole state
    // unequal.
    const named = state.copyWith({
      filterOptions: state.filterOptions.copyWith({
        name: new SearchName(SearchNameValue.some('ar')),
      }),
    });
    expect(named.equals(state)).toBe(false);
    // An empty copy must keep the options it has; falling back to the initial ones would lose the
    // name set above.
    expect(named.copyWith({}).equals(named)).toBe(true);
    // A state isn't equal to its own options, although these are what it compares by: the kind of
    // the other object counts too.
    expect(state.equals(state.filterOptions)).toBe(false);
  });
});

describe('CardsFilterController', () => {
  // operation → the one field it replaces and the value object it must hold there
  const changes: [string, (c: CardsFilterController) => void, Field, unknown, boolean][] = [
    ['changedID', (c) => c.changedID('OP01'), 'searchID', new SearchID('OP01'), true],
    ['changedID empty', (c) => c.changedID(''), 'searchID', new SearchID(''), false],
    [
      'changedOnlyOwned',
      (c) => c.changedOnlyOwned(true),
      'onlyOwned',
      new OnlyOwnedFlag(true),
      true,
    ],
    [
      'changedOnlyOwned off',
      (c) => c.changedOnlyOwned(false),
      'onlyOwned',
      new OnlyOwnedFlag(false),
      false,
    ],
    [
      'changedCardsCount',
      (c) => c.changedCardsCount(2),
      'cardsCount',
      new SearchCardsCount(2),
      true,
    ],
    [
      'changedCardsCount zero',
      (c) => c.changedCardsCount(0),
      'cardsCount',
      new SearchCardsCount(0),
      true,
    ],
    [
      'changedCardsCount none',
      (c) => c.changedCardsCount(-1),
      'cardsCount',
      new SearchCardsCount(-1),
      false,
    ],
    [
      'changedCompareOperator',
      (c) => c.changedCompareOperator(CompareOperatorValue.biggerOrEqual()),
      'compareOperator',
      new SearchCompareOperator(CompareOperatorValue.biggerOrEqual()),
      true,
    ],
    [
      'changedCompareOperator none',
      (c) => c.changedCompareOperator(CompareOperatorValue.none()),
      'compareOperator',
      new SearchCompareOperator(CompareOperatorValue.none()),
      false,
    ],
    [
      'changedColors',
      (c) => c.changedColors([Color.blue, Color.red]),
      'colors',
      new SearchColors(SearchColorsValue.some([Color.blue, Color.red])),
      true,
    ],
    [
      'changedColors empty',
      (c) => c.changedColors([]),
      'colors',
      new SearchColors(SearchColorsValue.some([])),
      false,
    ],
    [
      'changedPower',
      (c) => c.changedPower(1000, 5000),
      'power',
      new SearchPower(SearchPowerRangeValue.some(1000, 5000)),
      true,
    ],
    [
      'changedCounter',
      (c) => c.changedCounter(0, 1000),
      'counter',
      new SearchCounter(SearchCounterRangeValue.some(0, 1000)),
      true,
    ],
    [
      'changedCost',
      (c) => c.changedCost(2, 5),
      'cost',
      new SearchCost(SearchCostRangeValue.some(2, 5)),
      true,
    ],
    [
      'changedLife',
      (c) => c.changedLife(1.0, 4.7),
      'life',
      new SearchLife(SearchLifeRangeValue.some(1, 4)),
      true,
    ],
    [
      'changedLife full extent',
      (c) => c.changedLife(0.0, 6.0),
      'life',
      new SearchLife(SearchLifeRangeValue.some(0, 6)),
      false,
    ],
    [
      'changedName',
      (c) => c.changedName('ar'),
      'name',
      new SearchName(SearchNameValue.some('ar')),
      true,
    ],
    [
      'changedName empty',
      (c) => c.changedName(''),
      'name',
      new SearchName(SearchNameValue.some('')),
      false,
    ],
    [
      'changedEffect',
      (c) => c.changedEffect(SearchEffectValue.noEffect()),
      'effect',
      new SearchEffect(SearchEffectValue.noEffect()),
      true,
    ],
    [
      'changedCategories',
      (c) => c.changedCategories([Category.stage, Category.leader]),
      'category',
      new SearchCategories(SearchCategoriesValue.some([Category.stage, Category.leader])),
      true,
    ],
    [
      'changedTypes',
      (c) => c.changedTypes([tidecaller, navigator]),
      'types',
      new SearchTypes(
        SearchTypesValue.some([new CardType('Tidecaller'), new CardType('Navigator')]),
      ),
      true,
    ],
    [
      'changedAlternatives start',
      (c) => c.changedAlternatives('start'),
      'alternatives',
      new SearchAlternatives(SearchAlternativesValue.only()),
      true,
    ],
    [
      'changedAlternatives middle',
      (c) => c.changedAlternatives('middle'),
      'alternatives',
      new SearchAlternatives(SearchAlternativesValue.also()),
      false,
    ],
    [
      'changedAlternatives end',
      (c) => c.changedAlternatives('end'),
      'alternatives',
      new SearchAlternatives(SearchAlternativesValue.no()),
      true,
    ],
    [
      'changedRarities',
      (c) => c.changedRarities([Rarity.secretRare]),
      'rarities',
      new SearchRarities(SearchRaritiesValue.some([Rarity.secretRare])),
      true,
    ],
  ];

  // Each row names the operation, the field it may touch, the value object expected there and
  // whether that object is valid. Invalid isn't an error: `changedCardsCount(-1)` is stored as a
  // `SearchCardsCount(-1)`, whose `isValid()` is false, and the criterion is then off. The row for
  // types also shows that the controller is given `Type` entities but keeps only their `CardType`
  // values.
  it('replaces exactly one criterion per change, validated by its value object', () => {
    const rows = changes.map(([name, change, field]) => {
      // A new controller starts from the same values, so this serves as the state before the
      // change. The comparison below goes by `equals`, as it doesn't rely on these being the
      // controller's own objects.
      const before = CardFilterOptions.initial();
      const { heard, options } = controllerAfter(change);
      const others = fields.filter((f) => f !== field);
      return {
        name,
        value: String(options[field]),
        valid: criterion(options, field).isValid(),
        // the state holder was set, and the fourteen others are untouched
        notified: heard.length,
        othersKept: others.every((f) => criterion(options, f).equals(criterion(before, f))),
      };
    });
    // Values are compared as printed text here, so that a failure shows all rows side by side in
    // readable form.
    expect(rows).toEqual(
      changes.map(([name, , , expected, valid]) => ({
        name,
        value: String(expected),
        valid,
        notified: 1,
        othersKept: true,
      })),
    );
    // Equal text doesn't prove equal values, so a second pass on new controllers compares the
    // objects themselves. The name given to `expect` tells which row failed, which a bare true or
    // false wouldn't.
    for (const [name, change, field, expected] of changes) {
      expect(criterion(controllerAfter(change).options, field).equals(expected), name).toBe(true);
    }
  });

  // Stricter than the table above: the other fields must keep their identity, not merely equal
  // values, so code that compares by reference sees that they haven't changed.
  it('carries the other criteria over as the very same objects', () => {
    const { controller } = controllerAfter(
      (c) => c.changedName('ar'),
      (c) => c.changedColors([Color.red]),
    );
    // Taken after two changes, so the kept objects include criteria that are active and not just
    // initial ones.
    const before = controller.state.filterOptions;
    controller.changedCost(2, 5);
    const after = controller.state.filterOptions;
    // Collects the names of fields that were replaced without need. The expected list is empty,
    // and a failure prints the culprits.
    expect(fields.filter((f) => f !== 'cost' && after[f] !== before[f])).toEqual([]);
  });

  // Toward zero is neither rounding nor rounding down: 5.99 becomes 5, not 6, and -0.5 becomes 0,
  // where rounding down would give -1 and so a bound below the scale.
  it('truncates slider positions toward zero before building a range', () => {
    const { controller } = controllerAfter(
      (c) => c.changedCost(2.9, 5.99),
      (c) => c.changedPower(999.9, 12000),
      (c) => c.changedCounter(-0.5, 1000.4),
    );
    expect(controller.getSearchCostRangeValue.equals(SearchCostRangeValue.some(2, 5))).toBe(true);
    // 999.9 becomes 999, not the next thousand: a bound is cut to an integer but not snapped to a
    // step of the scale.
    expect(controller.getSearchPowerRangeValue.equals(SearchPowerRangeValue.some(999, 12000))).toBe(
      true,
    );
    // -0.5 truncates to 0, not to a bound printed "-0"
    expect(String(controller.getSearchCounterRangeValue)).toBe(
      'SearchCounterRangeValue.some(fromCounter: 0, toCounter: 1000)',
    );
  });

  // The scales run from 0 to 10 for cost, to 12000 for power, to 2000 for counter and to 6 for
  // life. A range that covers its scale excludes nothing, and a reversed one such as life 4 to 2
  // isn't swapped into 2 to 4 but dropped.
  it('treats a range over the whole scale, or a reversed one, as no restriction', () => {
    const { controller, options } = controllerAfter(
      (c) => c.changedCost(0, 10),
      (c) => c.changedPower(0, 12000),
      (c) => c.changedCounter(0, 2000),
      (c) => c.changedLife(4, 2),
    );
    expect(
      ['cost', 'power', 'counter', 'life'].map((f) => criterion(options, f as Field).isValid()),
    ).toEqual([false, false, false, false]);
    // `toBe` compares identity, so `none()` has to hand out one shared object. The check of the
    // neutral values further down relies on the same with `===`.
    expect(controller.getSearchCostRangeValue).toBe(SearchCostRangeValue.none());
    expect(controller.getSearchLifeRangeValue).toBe(SearchLifeRangeValue.none());
    // one end at the scale's edge is a restriction
    controller.changedPower(1000, 12000);
    expect(
      controller.getSearchPowerRangeValue.equals(SearchPowerRangeValue.some(1000, 12000)),
    ).toBe(true);
  });

  // The name, a step that makes the criterion active, the reset, and the fields that reset may
  // touch. The list of fields is there for `resetCompareCount`, which clears two at once.
  const resets: [
    string,
    (c: CardsFilterController) => void,
    (c: CardsFilterController) => void,
    Field[],
  ][] = [
    ['resetID', (c) => c.changedID('OP'), (c) => c.resetID(), ['searchID']],
    [
      'resetOwnedOnlyFlag',
      (c) => c.changedOnlyOwned(true),
      (c) => c.resetOwnedOnlyFlag(),
      ['onlyOwned'],
    ],
    [
      'resetCompareCount',
      (c) => {
        // Both halves are set, because the test demands that every field of a row is active before
        // its reset.
        c.changedCardsCount(2);
        c.changedCompareOperator(CompareOperatorValue.less());
      },
      (c) => c.resetCompareCount(),
      ['cardsCount', 'compareOperator'],
    ],
    ['resetColors', (c) => c.changedColors([Color.red]), (c) => c.resetColors(), ['colors']],
    ['resetPower', (c) => c.changedPower(0, 3000), (c) => c.resetPower(), ['power']],
    ['resetCounter', (c) => c.changedCounter(1000, 1000), (c) => c.resetCounter(), ['counter']],
    ['resetCost', (c) => c.changedCost(4, 4), (c) => c.resetCost(), ['cost']],
    ['resetLife', (c) => c.changedLife(1, 2), (c) => c.resetLife(), ['life']],
    ['resetName', (c) => c.changedName('ar'), (c) => c.resetName(), ['name']],
    [
      'resetEffect',
      (c) => c.changedEffect(SearchEffectValue.someEffect()),
      (c) => c.resetEffect(),
      ['effect'],
    ],
    [
      'resetCategories',
      (c) => c.changedCategories([Category.event]),
      (c) => c.resetCategories(),
      ['category'],
    ],
    ['resetTypes', (c) => c.changedTypes([ember]), (c) => c.resetTypes(), ['types']],
    [
      'resetAlternatives',
      (c) => c.changedAlternatives('end'),
      (c) => c.resetAlternatives(),
      ['alternatives'],
    ],
    [
      'resetRarities',
      (c) => c.changedRarities([Rarity.common]),
      (c) => c.resetRarities(),
      ['rarities'],
    ],
  ];

  it('puts a criterion back to its initial value in one change, touching nothing else', () => {
    // Gives the reset something to damage: with only initial values around, a reset that cleared
    // the entire filter would go unnoticed.
    const everythingElse = (c: CardsFilterController) => {
      c.changedName('x');
      c.changedCost(1, 2);
      c.changedColors([Color.green]);
    };
    const rows = resets.map(([name, activate, reset, reset_fields]) => {
      // The order matters for the rows on name, cost and colours, which both steps set. The row's
      // own step runs last and wins, so cost goes from 1-2 to 4-4 before it is reset.
      const { controller, heard } = controllerAfter(everythingElse, activate);
      const before = controller.state.filterOptions;
      // Guards against an empty proof: if the criterion had never been active, a reset that does
      // nothing would pass as well.
      const activated = reset_fields.every((f) => criterion(before, f).isValid());
      // Empties the array in place, because the listener keeps pushing into this very object. What
      // it holds afterwards comes from the reset alone.
      heard.length = 0;
      reset(controller);
      const after = controller.state.filterOptions;
      const initial = CardFilterOptions.initial();
      // The reset fields are compared by value with a new initial filter, the others by identity
      // with the objects held just before the reset.
      return {
        name,
        activated,
        notified: heard.length,
        resetToInitial: reset_fields.every((f) =>
          criterion(after, f).equals(criterion(initial, f)),
        ),
        othersKept: fields
          .filter((f) => !reset_fields.includes(f))
          .every((f) => after[f] === before[f]),
      };
    });
    // Every row must give the same answer, so the expected table is built from the names alone.
    expect(rows).toEqual(
      resets.map(([name]) => ({
        name,
        activated: true,
        notified: 1,
        resetToInitial: true,
        othersKept: true,
      })),
    );
  });

  // A reset doesn't look whether there is anything to clear. Listeners hear of it even when the
  // new state equals the old one.
  it('leaves the initial state as it is on every reset, yet announces each one', () => {
    for (const [name, , reset] of resets) {
      // The reset is the only step here, so `heard` must hold exactly one state.
      const { controller, heard } = controllerAfter(reset);
      expect(controller.state.equals(CardsFilterState.initial()), name).toBe(true);
      expect(heard.length, name).toBe(1);
    }
  });

  // The values a form can show before anything is chosen. The neutral count is -1 because 0 is a
  // valid count, and the neutral position of the alternatives is the middle one, which restricts
  // nothing. Ranges and the comparator are turned into true or false first, so that a single
  // comparison covers every property.
  it('shows neutral values while every criterion is inactive', () => {
    const c = new CardsFilterController();
    expect(c.state.equals(CardsFilterState.initial())).toBe(true);
    expect({
      id: c.getID,
      name: c.getName,
      alternatives: c.getAlternativeState,
      comparator: c.getComparator.equals(none()),
      count: c.getCardCount,
      owned: c.getOwnedOnlyFlag,
      effect: String(c.getEffect),
      cost: c.getSearchCostRangeValue === SearchCostRangeValue.none(),
      power: c.getSearchPowerRangeValue === SearchPowerRangeValue.none(),
      counter: c.getSearchCounterRangeValue === SearchCounterRangeValue.none(),
      life: c.getSearchLifeRangeValue === SearchLifeRangeValue.none(),
      selections: [
        c.getSelectedColors(),
        c.getSelectedCategories(),
        c.getSelectedRarities(),
        c.getSelectedTypes(allTypes),
      ],
    }).toEqual({
      id: '',
      name: '',
      alternatives: 'middle',
      comparator: true,
      count: -1,
      owned: false,
      effect: 'SearchEffectValue.anEffect(effect: )',
      cost: true,
      power: true,
      counter: true,
      life: true,
      selections: [[], [], [], []],
    });
  });

  // property → after which change, and what it reads then
  const properties: [
    string,
    (c: CardsFilterController) => void,
    (c: CardsFilterController) => unknown,
    unknown,
  ][] = [
    ['getID', (c) => c.changedID('OP01-0'), (c) => c.getID, 'OP01-0'],
    ['getID of a blank', (c) => c.changedID(' '), (c) => c.getID, ' '],
    ['getName', (c) => c.changedName('ar'), (c) => c.getName, 'ar'],
    [
      'getAlternativeState start',
      (c) => c.changedAlternatives('start'),
      (c) => c.getAlternativeState,
      'start',
    ],
    [
      'getAlternativeState middle',
      (c) => c.changedAlternatives('middle'),
      (c) => c.getAlternativeState,
      'middle',
    ],
    [
      'getAlternativeState end',
      (c) => c.changedAlternatives('end'),
      (c) => c.getAlternativeState,
      'end',
    ],
    [
      'getComparator',
      (c) => c.changedCompareOperator(CompareOperatorValue.lessOrEqual()),
      (c) => c.getComparator.equals(some(CompareOperatorValue.lessOrEqual())),
      true,
    ],
    [
      'getComparator of none',
      (c) => c.changedCompareOperator(CompareOperatorValue.none()),
      (c) => c.getComparator.isNone(),
      true,
    ],
    ['getCardCount', (c) => c.changedCardsCount(3), (c) => c.getCardCount, 3],
    ['getCardCount of zero', (c) => c.changedCardsCount(0), (c) => c.getCardCount, 0],
    ['getCardCount of a negative', (c) => c.changedCardsCount(-7), (c) => c.getCardCount, -1],
    ['getOwnedOnlyFlag', (c) => c.changedOnlyOwned(true), (c) => c.getOwnedOnlyFlag, true],
    [
      'getEffect noEffect',
      (c) => c.changedEffect(SearchEffectValue.noEffect()),
      (c) => String(c.getEffect),
      'SearchEffectValue.noEffect()',
    ],
    [
      'getEffect anEffect',
      (c) => c.changedEffect(SearchEffectValue.anEffect('draw')),
      (c) => String(c.getEffect),
      'SearchEffectValue.anEffect(effect: draw)',
    ],
    [
      'getSearchCostRangeValue',
      (c) => c.changedCost(3, 3),
      (c) => String(c.getSearchCostRangeValue),
      'SearchCostRangeValue.some(fromCost: 3, toCost: 3)',
    ],
    [
      'getSearchPowerRangeValue',
      (c) => c.changedPower(0, 0),
      (c) => String(c.getSearchPowerRangeValue),
      'SearchPowerRangeValue.some(fromPower: 0, toPower: 0)',
    ],
    [
      'getSearchCounterRangeValue',
      (c) => c.changedCounter(1000, 2000),
      (c) => String(c.getSearchCounterRangeValue),
      'SearchCounterRangeValue.some(fromCounter: 1000, toCounter: 2000)',
    ],
    [
      'getSearchLifeRangeValue',
      (c) => c.changedLife(1.0, 4.7),
      (c) => String(c.getSearchLifeRangeValue),
      'SearchLifeRangeValue.some(fromLife: 1, toLife: 4)',
    ],
    [
      'getSearchLifeRangeValue full extent',
      (c) => c.changedLife(0.0, 6.0),
      (c) => String(c.getSearchLifeRangeValue),
      'SearchLifeRangeValue.none()',
    ],
    [
      'getSelectedColors',
      (c) => c.changedColors([Color.blue, Color.red]),
      (c) => c.getSelectedColors(),
      [Color.blue, Color.red],
    ],
    ['getSelectedColors empty', (c) => c.changedColors([]), (c) => c.getSelectedColors(), []],
    [
      'getSelectedCategories',
      (c) => c.changedCategories([Category.stage]),
      (c) => c.getSelectedCategories(),
      [Category.stage],
    ],
    [
      'getSelectedRarities',
      (c) => c.changedRarities([Rarity.rare, Rarity.promo]),
      (c) => c.getSelectedRarities(),
      [Rarity.rare, Rarity.promo],
    ],
    // in the order of the given list, not of the selection
    [
      'getSelectedTypes',
      (c) => c.changedTypes([ember, navigator]),
      (c) => c.getSelectedTypes(allTypes),
      [navigator, ember],
    ],
    [
      'getSelectedTypes of no types',
      (c) => c.changedTypes([ember]),
      (c) => c.getSelectedTypes([]),
      [],
    ],
  ];

  // Each row makes one change and reads one property from the same controller. The reading may
  // differ from what was passed in: a count of -7 reads as -1, life 1.0 to 4.7 as 1 to 4, and life
  // over the full 0 to 6 as no range at all. Chosen types are looked up in the list given to the
  // query, so an empty list yields none, whatever is chosen.
  it('reads each criterion back through its property', () => {
    const rows = properties.map(([name, change, read]) => [
      name,
      read(controllerAfter(change).controller),
    ]);
    expect(rows).toEqual(properties.map(([name, , , expected]) => [name, expected]));
  });

  // Callers may change the list they receive. If the query handed out the stored one, a push would
  // alter the filter without announcing a state.
  it('gives new plain lists from its selection queries', () => {
    const { controller } = controllerAfter((c) => c.changedColors([Color.red]));
    const first = controller.getSelectedColors();
    // Alters the returned array on purpose; the two checks below must not notice it.
    first.push(Color.blue);
    expect(controller.getSelectedColors()).toEqual([Color.red]);
    // Looks at the stored criterion directly as well, so the proof doesn't rest on the query
    // alone.
    expect(controller.state.filterOptions.colors.getOrCrash()).toEqual(
      SearchColorsValue.some(ImmutableList.of(Color.red)),
    );
  });

  // The controller doesn't hold back a state that equals the last one, so a listener that wants to
  // skip repeats has to compare for itself.
  it('announces every change, also one that leaves the options equal', () => {
    const { heard } = controllerAfter(
      (c) => c.changedName('ar'),
      (c) => c.changedName('ar'),
    );
    expect(heard).toHaveLength(2);
    // Two distinct objects with equal content: each call builds a new state, even when the name is
    // the same as before.
    expect(heard[0]).not.toBe(heard[1]);
    expect(heard[0]!.equals(heard[1])).toBe(true);
  });

  // Twenty nines parse to about 1e20, beyond the integers a double holds exactly, and four hundred
  // nines parse to `Infinity`. Both must end at the maximum, and the maximum itself must pass
  // through unchanged.
  it('clamps a count too large to be exact to the largest count that can matter', () => {
    const rows = [Number('9'.repeat(20)), Number('9'.repeat(400)), MAX_SEARCH_CARDS_COUNT].map(
      (count) => {
        const { controller, options } = controllerAfter((c) => c.changedCardsCount(count));
        // Validity is checked too: a clamped count stays an active criterion, unlike a negative
        // one, which switches the criterion off.
        return [options.cardsCount.isValid(), controller.getCardCount];
      },
    );
    expect(rows).toEqual([
      [true, MAX_SEARCH_CARDS_COUNT],
      [true, MAX_SEARCH_CARDS_COUNT],
      [true, MAX_SEARCH_CARDS_COUNT],
    ]);
    // A safe integer is held exactly and can't be confused with its neighbours, so comparing a
    // count with the maximum stays exact.
    expect(Number.isSafeInteger(MAX_SEARCH_CARDS_COUNT)).toBe(true);
  });

  // The controller stands outside the closure, so its state can be read after the calls. A throw
  // in any of them would end the closure and fail the test at once.
  it('never throws, whatever it is given', () => {
    const c = new CardsFilterController();
    expect(() => {
      // Neither bound is a finite number, and the range ends up as no restriction.
      c.changedCost(Number.NaN, Number.POSITIVE_INFINITY);
      // One bad bound is enough to drop the range: it isn't clamped to 0 to 3, although 3 by
      // itself would be a fine upper bound.
      c.changedLife(-Infinity, 3);
      // Not a number isn't treated like a number too large: `Infinity` is clamped to the maximum,
      // while `NaN` reads back as -1, the value for no count.
      c.changedCardsCount(Number.NaN);
      c.changedTypes([]);
      c.changedEffect(SearchEffectValue.anEffect(''));
    }).not.toThrow();
    expect(c.getSearchCostRangeValue).toBe(SearchCostRangeValue.none());
    expect(c.getSearchLifeRangeValue).toBe(SearchLifeRangeValue.none());
    expect(c.getCardCount).toBe(-1);
    expect(c.getSelectedTypes(allTypes)).toEqual([]);
  });
});
