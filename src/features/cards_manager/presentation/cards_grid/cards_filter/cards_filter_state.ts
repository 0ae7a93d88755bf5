import type { ValueEquatable } from '../../../../../core/equality';
import { valueFields } from '../../../../../core/value_fields';
import { CardFilterOptions } from '../../../domain/values/card_filter_options';

const stateFields = valueFields<CardsFilterState>('CardsFilterState', ['filterOptions']);

/** What the catalogue filter holds; replaced whole on every change. */
export class CardsFilterState implements ValueEquatable {
  constructor(readonly filterOptions: CardFilterOptions) {
    Object.freeze(this);
  }

  static initial(): CardsFilterState {
    return new CardsFilterState(CardFilterOptions.initial());
  }

  copyWith(changes: { filterOptions?: CardFilterOptions }): CardsFilterState {
    return new CardsFilterState(changes.filterOptions ?? this.filterOptions);
  }

  equals(other: unknown): boolean {
    return stateFields.equals(this, other);
  }

  hashCode(): number {
    return stateFields.hashCode(this);
  }

  toString(): string {
    return stateFields.toString(this);
  }
}
