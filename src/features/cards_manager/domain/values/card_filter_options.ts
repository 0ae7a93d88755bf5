import type { ValueEquatable } from '../../../../core/equality';
import { valueFields } from '../../../../core/value_fields';
import {
  filterCriteria,
  filterFields,
  type FilterCriterionOf,
  type FilterField,
} from './filter_criteria';

/** The fifteen criteria, in their fixed order. */
export type CardFilterOptionsFields = { readonly [K in FilterField]: FilterCriterionOf<K> };

// The record's fields are those of the criteria table, copied in by the constructor.
const WithFilterFields = class {
  constructor(fields: CardFilterOptionsFields) {
    const record = this as Record<string, unknown>;
    for (const field of filterFields) record[field] = fields[field];
  }
} as new (fields: CardFilterOptionsFields) => CardFilterOptionsFields;

const optionsFields = valueFields<CardFilterOptions>('CardFilterOptions', filterFields);

/**
 * What the catalogue grid shows. A criterion restricts the query only while
 * its value object is valid; switching it off means an invalid one.
 */
export class CardFilterOptions extends WithFilterFields implements ValueEquatable {
  constructor(fields: CardFilterOptionsFields) {
    super(fields);
    Object.freeze(this);
  }

  /** Every criterion switched off: the whole catalogue. */
  static initial(): CardFilterOptions {
    return CardFilterOptions.of((field) => filterCriteria[field].invalid());
  }

  private static of(
    fieldValue: (field: FilterField) => CardFilterOptionsFields[FilterField],
  ): CardFilterOptions {
    const fields = Object.fromEntries(filterFields.map((field) => [field, fieldValue(field)]));
    return new CardFilterOptions(fields as unknown as CardFilterOptionsFields);
  }

  /** A copy with the given criteria replaced; the others are the same objects. */
  copyWith(changes: Partial<CardFilterOptionsFields>): CardFilterOptions {
    return CardFilterOptions.of((field) => changes[field] ?? this[field]);
  }

  equals(other: unknown): boolean {
    return optionsFields.equals(this, other);
  }

  hashCode(): number {
    return optionsFields.hashCode(this);
  }

  override toString(): string {
    return optionsFields.toString(this);
  }
}
