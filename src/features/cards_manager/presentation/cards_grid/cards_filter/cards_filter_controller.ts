import { none, some, type Option } from '../../../../../core/option';
import { StateNotifier } from '../../../../../platform/providers/state_notifier';
import type { Category } from '../../../../common/domain/values/category';
import type { Color } from '../../../../common/domain/values/color';
import type { Rarity } from '../../../../common/domain/values/rarity';
import type { ValueObject } from '../../../../common/domain/values/value_object';
import type { Type } from '../../../domain/entities/type';
import type { CardFilterOptionsFields } from '../../../domain/values/card_filter_options';
import type { CompareOperatorValue } from '../../../domain/values/compare_operator_value';
import {
  filterCriteria,
  filterFields,
  rangeOf,
  type FilterCriteria,
  type FilterField,
  type FilterRawOf,
  type RangeField,
} from '../../../domain/values/filter_criteria';
import { SearchAlternativesValue } from '../../../domain/values/search_alternatives_value';
import { SearchEffectValue } from '../../../domain/values/search_effect_value';
import type {
  SearchCostRangeValue,
  SearchCounterRangeValue,
  SearchLifeRangeValue,
  SearchPowerRangeValue,
} from '../../../domain/values/search_range_values';
import { CardsFilterState } from './cards_filter_state';
import { SwitchPosition } from './switch_position';

/**
 * The largest owned count worth comparing with. Larger counts (a count typed too long for a
 * number) are clamped to it: no collection holds that many copies, so every comparison with it
 * answers as the typed number would, and the value stays an exact integer for the query.
 */
export const MAX_SEARCH_CARDS_COUNT = Number.MAX_SAFE_INTEGER;

const alternativesOfPosition: Readonly<Record<SwitchPosition, SearchAlternativesValue>> = {
  start: SearchAlternativesValue.only(),
  middle: SearchAlternativesValue.also(),
  end: SearchAlternativesValue.no(),
};

const positionOfAlternatives: Readonly<Record<SearchAlternativesValue['kind'], SwitchPosition>> = {
  only: SwitchPosition.start,
  also: SwitchPosition.middle,
  no: SwitchPosition.end,
};

// Slider positions arrive as reals; "-0" would print as a bound of its own.
const toBound = (real: number): number => Math.trunc(real) + 0;

/** The controls whose input is not what their criterion is built from, and how it becomes so. */
const fromControl = {
  cardsCount: (count: number) => [Math.min(count, MAX_SEARCH_CARDS_COUNT)] as const,
  alternatives: (position: SwitchPosition) => [alternativesOfPosition[position]] as const,
  types: (types: readonly Type[]) => [types.map((type) => type.type)] as const,
};
type FromControl = typeof fromControl;
const adapters: Partial<Record<FilterField, (...input: never[]) => readonly unknown[]>> =
  fromControl;

type ControlInput<K extends FilterField> = K extends keyof FromControl
  ? Parameters<FromControl[K]>
  : Parameters<FilterCriteria[K]['build']>;

/** One `changed…` operation per criterion, taking what its control gives. */
export type FilterChangeOperations = {
  [K in FilterField as FilterCriteria[K]['changed']]: (...input: ControlInput<K>) => void;
};

/** One `reset…` operation per chip: the criteria it clears go back to the initial filter's. */
export type FilterResetOperations = {
  [K in FilterField as FilterCriteria[K]['reset']]: () => void;
};

export type FilterChangeName = keyof FilterChangeOperations;
export const filterChangeNames = filterFields.map(
  (field) => filterCriteria[field].changed,
) as readonly FilterChangeName[];

type Operation = (this: CardsFilterController, ...input: never[]) => void;
type AnyBuild = (...input: unknown[]) => CardFilterOptionsFields[FilterField];

function validOr<T, R>(criterion: ValueObject<T>, inactive: R, active: (value: T) => R): R {
  return criterion.value.fold(() => inactive, active);
}

// The operations come from the criteria table; the class installs them on its prototype.
const FilterNotifier = StateNotifier as unknown as abstract new (
  initial: CardsFilterState,
) => StateNotifier<CardsFilterState> & FilterChangeOperations & FilterResetOperations;

/**
 * Holds the catalogue filter. Every control reports to one `changed…` operation, every chip
 * clears through one `reset…` operation; each builds the criterion's value object, which
 * validates itself, and replaces the whole state. Nothing here throws: input that does not
 * validate makes its criterion inactive.
 */
export class CardsFilterController extends FilterNotifier {
  static {
    const operations = new Map<string, Operation>();
    for (const field of filterFields) {
      const criterion = filterCriteria[field];
      const build = criterion.build as AnyBuild;
      const adapt = adapters[field];
      const rangeInput = 'range' in criterion;
      operations.set(criterion.changed, function (...input: unknown[]) {
        const given = rangeInput ? (input as number[]).map(toBound) : input;
        this.replace({ [field]: build(...(adapt ? adapt(...(given as never[])) : given)) });
      });
    }
    for (const reset of new Set(filterFields.map((field) => filterCriteria[field].reset))) {
      const cleared = filterFields.filter((field) => filterCriteria[field].reset === reset);
      operations.set(reset, function () {
        this.replace(
          Object.fromEntries(cleared.map((field) => [field, filterCriteria[field].invalid()])),
        );
      });
    }
    for (const [name, operation] of operations) {
      Object.defineProperty(this.prototype, name, {
        value: operation,
        writable: true,
        configurable: true,
      });
    }
  }

  constructor() {
    super(CardsFilterState.initial());
  }

  private replace(changes: Partial<CardFilterOptionsFields>): void {
    this.state = new CardsFilterState(this.state.filterOptions.copyWith(changes));
  }

  /** Every criterion back to inactive at once: the way out of an empty catalogue. */
  clearFilters(): void {
    this.state = CardsFilterState.initial();
  }

  private get options() {
    return this.state.filterOptions;
  }

  // Read-only properties: the neutral value while a criterion is inactive.

  get getID(): string {
    return validOr(this.options.searchID, '', (id) => id);
  }

  get getName(): string {
    return validOr(this.options.name, '', (name) => name.name);
  }

  get getAlternativeState(): SwitchPosition {
    return validOr(
      this.options.alternatives,
      SwitchPosition.middle,
      (value) => positionOfAlternatives[value.kind],
    );
  }

  get getComparator(): Option<CompareOperatorValue> {
    return validOr(this.options.compareOperator, none<CompareOperatorValue>(), some);
  }

  get getCardCount(): number {
    return validOr(this.options.cardsCount, -1, (count) => count);
  }

  get getOwnedOnlyFlag(): boolean {
    return validOr(this.options.onlyOwned, false, (flag) => flag);
  }

  get getEffect(): SearchEffectValue {
    return validOr<SearchEffectValue, SearchEffectValue>(
      this.options.effect,
      SearchEffectValue.anEffect(''),
      (effect) => effect,
    );
  }

  get getSearchCostRangeValue(): SearchCostRangeValue {
    return this.rangeValue('cost');
  }

  get getSearchPowerRangeValue(): SearchPowerRangeValue {
    return this.rangeValue('power');
  }

  get getSearchCounterRangeValue(): SearchCounterRangeValue {
    return this.rangeValue('counter');
  }

  get getSearchLifeRangeValue(): SearchLifeRangeValue {
    return this.rangeValue('life');
  }

  rangeValue<K extends RangeField>(field: K): FilterRawOf<K> {
    const criterion = this.options[field] as ValueObject<FilterRawOf<K>>;
    return validOr(criterion, rangeOf(field).none(), (range) => range);
  }

  // Selection queries of the multi-select fields: a new plain list, empty while inactive.

  getSelectedColors(): Color[] {
    return validOr(this.options.colors, [], (v) => (v.kind === 'some' ? v.colors.toArray() : []));
  }

  getSelectedCategories(): Category[] {
    return validOr(this.options.category, [], (v) =>
      v.kind === 'some' ? v.categories.toArray() : [],
    );
  }

  getSelectedRarities(): Rarity[] {
    return validOr(this.options.rarities, [], (v) => (v.kind === 'some' ? v.rarity.toArray() : []));
  }

  /** Those of `all`, in its order, whose type name is selected. */
  getSelectedTypes(all: readonly Type[]): Type[] {
    return validOr(this.options.types, [], (v) =>
      v.kind === 'some' ? all.filter((type) => v.types.includes(type.type)) : [],
    );
  }
}
