import { hashAll, valueEquals, type ValueEquatable } from '../../../../core/equality';
import { OnlyOwnedFlag } from './only_owned_flag';
import { SearchAlternatives } from './search_alternatives';
import { SearchCardsCount } from './search_cards_count';
import { SearchCompareOperator } from './search_compare_operator';
import { SearchEffect } from './search_effect';
import { SearchID } from './search_id';
import { SearchName } from './search_name';
import { SearchCost, SearchCounter, SearchLife, SearchPower } from './search_range_criteria';
import { SearchCategories, SearchColors, SearchRarities, SearchTypes } from './search_set_criteria';

/** The fifteen criteria, in their fixed order. */
export interface CardFilterOptionsFields {
  readonly searchID: SearchID;
  readonly onlyOwned: OnlyOwnedFlag;
  readonly cardsCount: SearchCardsCount;
  readonly compareOperator: SearchCompareOperator;
  readonly colors: SearchColors;
  readonly power: SearchPower;
  readonly counter: SearchCounter;
  readonly cost: SearchCost;
  readonly life: SearchLife;
  readonly name: SearchName;
  readonly effect: SearchEffect;
  readonly category: SearchCategories;
  readonly types: SearchTypes;
  readonly alternatives: SearchAlternatives;
  readonly rarities: SearchRarities;
}

const fieldOrder: readonly (keyof CardFilterOptionsFields)[] = Object.freeze([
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
]);

/**
 * What the catalogue grid shows. A criterion restricts the query only while
 * its value object is valid; switching it off means an invalid one.
 */
export class CardFilterOptions implements CardFilterOptionsFields, ValueEquatable {
  readonly searchID: SearchID;
  readonly onlyOwned: OnlyOwnedFlag;
  readonly cardsCount: SearchCardsCount;
  readonly compareOperator: SearchCompareOperator;
  readonly colors: SearchColors;
  readonly power: SearchPower;
  readonly counter: SearchCounter;
  readonly cost: SearchCost;
  readonly life: SearchLife;
  readonly name: SearchName;
  readonly effect: SearchEffect;
  readonly category: SearchCategories;
  readonly types: SearchTypes;
  readonly alternatives: SearchAlternatives;
  readonly rarities: SearchRarities;

  constructor(fields: CardFilterOptionsFields) {
    this.searchID = fields.searchID;
    this.onlyOwned = fields.onlyOwned;
    this.cardsCount = fields.cardsCount;
    this.compareOperator = fields.compareOperator;
    this.colors = fields.colors;
    this.power = fields.power;
    this.counter = fields.counter;
    this.cost = fields.cost;
    this.life = fields.life;
    this.name = fields.name;
    this.effect = fields.effect;
    this.category = fields.category;
    this.types = fields.types;
    this.alternatives = fields.alternatives;
    this.rarities = fields.rarities;
    Object.freeze(this);
  }

  /** Every criterion switched off: the whole catalogue. */
  static initial(): CardFilterOptions {
    return new CardFilterOptions({
      searchID: SearchID.invalid(),
      onlyOwned: new OnlyOwnedFlag(false),
      cardsCount: SearchCardsCount.invalid(),
      compareOperator: SearchCompareOperator.invalid(),
      colors: SearchColors.invalid(),
      power: SearchPower.invalid(),
      counter: SearchCounter.invalid(),
      cost: SearchCost.invalid(),
      life: SearchLife.invalid(),
      name: SearchName.invalid(),
      effect: SearchEffect.invalid(),
      category: SearchCategories.invalid(),
      types: SearchTypes.invalid(),
      alternatives: SearchAlternatives.invalid(),
      rarities: SearchRarities.invalid(),
    });
  }

  /** A copy with the given criteria replaced; the others are the same objects. */
  copyWith(changes: Partial<CardFilterOptionsFields>): CardFilterOptions {
    return new CardFilterOptions({
      searchID: changes.searchID ?? this.searchID,
      onlyOwned: changes.onlyOwned ?? this.onlyOwned,
      cardsCount: changes.cardsCount ?? this.cardsCount,
      compareOperator: changes.compareOperator ?? this.compareOperator,
      colors: changes.colors ?? this.colors,
      power: changes.power ?? this.power,
      counter: changes.counter ?? this.counter,
      cost: changes.cost ?? this.cost,
      life: changes.life ?? this.life,
      name: changes.name ?? this.name,
      effect: changes.effect ?? this.effect,
      category: changes.category ?? this.category,
      types: changes.types ?? this.types,
      alternatives: changes.alternatives ?? this.alternatives,
      rarities: changes.rarities ?? this.rarities,
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof CardFilterOptions)) return false;
    return fieldOrder.every((field) => valueEquals(this[field], other[field]));
  }

  hashCode(): number {
    return hashAll(['CardFilterOptions', ...fieldOrder.map((field) => this[field])]);
  }

  toString(): string {
    const fields = fieldOrder.map((field) => `${field}: ${String(this[field])}`).join(', ');
    return `CardFilterOptions(${fields})`;
  }
}
