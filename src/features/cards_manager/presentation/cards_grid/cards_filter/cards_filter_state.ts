import { hashAll, type ValueEquatable } from '../../../../../core/equality';
import { CardFilterOptions } from '../../../domain/values/card_filter_options';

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
    return (
      other === this ||
      (other instanceof CardsFilterState && this.filterOptions.equals(other.filterOptions))
    );
  }

  hashCode(): number {
    return hashAll(['CardsFilterState', this.filterOptions]);
  }

  toString(): string {
    return `CardsFilterState(filterOptions: ${String(this.filterOptions)})`;
  }
}
