import { none, some, type Option } from '../../../../../core/option';
import { StateNotifier } from '../../../../../platform/providers/state_notifier';
import type { Category } from '../../../../common/domain/values/category';
import type { Color } from '../../../../common/domain/values/color';
import type { Rarity } from '../../../../common/domain/values/rarity';
import type { ValueObject } from '../../../../common/domain/values/value_object';
import type { Type } from '../../../domain/entities/type';
import type { CardFilterOptionsFields } from '../../../domain/values/card_filter_options';
import type { CompareOperatorValue } from '../../../domain/values/compare_operator_value';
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
import type {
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
import { CardsFilterState } from './cards_filter_state';
import { rangeCriteria, type RangeField, type RangeValues } from './range_criteria';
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

function validOr<T, R>(criterion: ValueObject<T>, inactive: R, active: (value: T) => R): R {
  return criterion.value.fold(() => inactive, active);
}

/**
 * Holds the catalogue filter. Every control reports to one `changed…` operation, every chip
 * clears through one `reset…` operation; each builds the criterion's value object, which
 * validates itself, and replaces the whole state. Nothing here throws: input that does not
 * validate makes its criterion inactive.
 */
export class CardsFilterController extends StateNotifier<CardsFilterState> {
  constructor() {
    super(CardsFilterState.initial());
  }

  private replace(changes: Partial<CardFilterOptionsFields>): void {
    this.state = new CardsFilterState(this.state.filterOptions.copyWith(changes));
  }

  private get options() {
    return this.state.filterOptions;
  }

  // Change operations

  changedID(text: string): void {
    this.replace({ searchID: new SearchID(text) });
  }

  changedOnlyOwned(flag: boolean): void {
    this.replace({ onlyOwned: new OnlyOwnedFlag(flag) });
  }

  changedCardsCount(count: number): void {
    this.replace({ cardsCount: new SearchCardsCount(Math.min(count, MAX_SEARCH_CARDS_COUNT)) });
  }

  changedCompareOperator(operator: CompareOperatorValue): void {
    this.replace({ compareOperator: new SearchCompareOperator(operator) });
  }

  changedColors(colors: readonly Color[]): void {
    this.replace({ colors: new SearchColors(SearchColorsValue.some(colors)) });
  }

  changedPower(start: number, end: number): void {
    this.changedRange('power', start, end);
  }

  changedCounter(start: number, end: number): void {
    this.changedRange('counter', start, end);
  }

  changedCost(start: number, end: number): void {
    this.changedRange('cost', start, end);
  }

  changedLife(start: number, end: number): void {
    this.changedRange('life', start, end);
  }

  changedName(name: string): void {
    this.replace({ name: new SearchName(SearchNameValue.some(name)) });
  }

  changedEffect(effect: SearchEffectValue): void {
    this.replace({ effect: new SearchEffect(effect) });
  }

  changedCategories(categories: readonly Category[]): void {
    this.replace({ category: new SearchCategories(SearchCategoriesValue.some(categories)) });
  }

  changedTypes(types: readonly Type[]): void {
    this.replace({ types: new SearchTypes(SearchTypesValue.some(types.map((t) => t.type))) });
  }

  changedAlternatives(position: SwitchPosition): void {
    this.replace({ alternatives: new SearchAlternatives(alternativesOfPosition[position]) });
  }

  changedRarities(rarities: readonly Rarity[]): void {
    this.replace({ rarities: new SearchRarities(SearchRaritiesValue.some(rarities)) });
  }

  private changedRange(field: RangeField, start: number, end: number): void {
    const criterion = rangeCriteria[field].build(toBound(start), toBound(end));
    this.replace({ [field]: criterion });
  }

  // Reset operations: each puts back what the initial filter holds.

  resetID(): void {
    this.replace({ searchID: SearchID.invalid() });
  }

  resetOwnedOnlyFlag(): void {
    this.replace({ onlyOwned: new OnlyOwnedFlag(false) });
  }

  /** The count and its operator go together, in one change. */
  resetCompareCount(): void {
    this.replace({
      cardsCount: SearchCardsCount.invalid(),
      compareOperator: SearchCompareOperator.invalid(),
    });
  }

  resetColors(): void {
    this.replace({ colors: SearchColors.invalid() });
  }

  resetPower(): void {
    this.resetRange('power');
  }

  resetCounter(): void {
    this.resetRange('counter');
  }

  resetCost(): void {
    this.resetRange('cost');
  }

  resetLife(): void {
    this.resetRange('life');
  }

  resetName(): void {
    this.replace({ name: SearchName.invalid() });
  }

  resetEffect(): void {
    this.replace({ effect: SearchEffect.invalid() });
  }

  resetCategories(): void {
    this.replace({ category: SearchCategories.invalid() });
  }

  resetTypes(): void {
    this.replace({ types: SearchTypes.invalid() });
  }

  resetAlternatives(): void {
    this.replace({ alternatives: SearchAlternatives.invalid() });
  }

  resetRarities(): void {
    this.replace({ rarities: SearchRarities.invalid() });
  }

  /** Every criterion back to inactive at once: the way out of an empty catalogue. */
  clearFilters(): void {
    this.state = CardsFilterState.initial();
  }

  private resetRange(field: RangeField): void {
    this.replace({ [field]: rangeCriteria[field].invalid() });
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

  rangeValue<K extends RangeField>(field: K): RangeValues[K] {
    const criterion = this.options[field] as ValueObject<RangeValues[K]>;
    return validOr(criterion, rangeCriteria[field].none(), (range) => range);
  }

  // Selection queries of the multi-select fields: a new plain list, empty while inactive.

  getSelectedColors(_all?: readonly Color[]): Color[] {
    return validOr(this.options.colors, [], (v) => (v.kind === 'some' ? v.colors.toArray() : []));
  }

  getSelectedCategories(_all?: readonly Category[]): Category[] {
    return validOr(this.options.category, [], (v) =>
      v.kind === 'some' ? v.categories.toArray() : [],
    );
  }

  getSelectedRarities(_all?: readonly Rarity[]): Rarity[] {
    return validOr(this.options.rarities, [], (v) => (v.kind === 'some' ? v.rarity.toArray() : []));
  }

  /** Those of `all`, in its order, whose type name is selected. */
  getSelectedTypes(all: readonly Type[]): Type[] {
    return validOr(this.options.types, [], (v) =>
      v.kind === 'some' ? all.filter((type) => v.types.includes(type.type)) : [],
    );
  }
}
