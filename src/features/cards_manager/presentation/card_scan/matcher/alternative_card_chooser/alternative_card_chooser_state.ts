/*
 * Describes, as an unchangeable value, what the chooser offers, which printing is centred and how
 * the load ended. It begins with `initial`, and each later state is a new object made by the
 * constructor or `copyWith`. Equality, hash and text all cover the same three fields, so states
 * can be compared by content.
 */
import { hashAll, valueEquals, type ValueEquatable } from '../../../../../../core/equality';
import { ImmutableList } from '../../../../../../core/immutable_list';
import { none, type Option } from '../../../../../../core/option';
import type { Either, Unit } from '../../../../../../core/result';
import type { Card } from '../../../../domain/entities/card';
import type { CardFailure } from '../../../../domain/failures/card_failure';

export interface AlternativeCardChooserStateFields {
  /** The printings to choose from. */
  readonly alternativeCards: ImmutableList<Card>;
  /** Position of the printing in the centre of the carousel. */
  readonly currentIndex: number;
  /** Absent until the printings have been loaded; then the outcome of the load. */
  readonly failureOrSuccessOption: Option<Either<CardFailure, Unit>>;
}

export class AlternativeCardChooserState
  implements AlternativeCardChooserStateFields, ValueEquatable
{
  readonly alternativeCards: ImmutableList<Card>;
  readonly currentIndex: number;
  readonly failureOrSuccessOption: Option<Either<CardFailure, Unit>>;

  constructor(fields: AlternativeCardChooserStateFields) {
    this.alternativeCards = fields.alternativeCards;
    this.currentIndex = fields.currentIndex;
    this.failureOrSuccessOption = fields.failureOrSuccessOption;
    // Fixes the three fields: assigning to one throws, so a change has to go through a new state.
    Object.freeze(this);
  }

  /** The recognised card alone, nothing loaded yet. */
  static initial(card: Card): AlternativeCardChooserState {
    return new AlternativeCardChooserState({
      alternativeCards: ImmutableList.of(card),
      currentIndex: 0,
      failureOrSuccessOption: none(),
    });
  }

  get currentCard(): Card {
    const card = this.alternativeCards.at(this.currentIndex);
    // The index must lie within the list, and this is where it is checked. With three printings, 2
    // gives the last one and 3 throws "No printing at 3 of 3".
    if (card === undefined) {
      throw new RangeError(
        `No printing at ${this.currentIndex} of ${this.alternativeCards.length}`,
      );
    }
    return card;
  }

  /**
   * Only null or undefined falls back to the present value, so `currentIndex: 0` does move back to
   * the first printing. A new list does not reset the index; pass both when the old position may
   * not fit.
   */
  copyWith(changes: Partial<AlternativeCardChooserStateFields>): AlternativeCardChooserState {
    return new AlternativeCardChooserState({
      alternativeCards: changes.alternativeCards ?? this.alternativeCards,
      currentIndex: changes.currentIndex ?? this.currentIndex,
      failureOrSuccessOption: changes.failureOrSuccessOption ?? this.failureOrSuccessOption,
    });
  }

  /**
   * The list and the outcome are compared by content, so states built separately can be equal.
   */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof AlternativeCardChooserState &&
        valueEquals(this.alternativeCards, other.alternativeCards) &&
        this.currentIndex === other.currentIndex &&
        valueEquals(this.failureOrSuccessOption, other.failureOrSuccessOption))
    );
  }

  hashCode(): number {
    // Must use the same fields as `equals`, or equal states could get different hashes.
    return hashAll([
      'AlternativeCardChooserState',
      this.alternativeCards,
      this.currentIndex,
      this.failureOrSuccessOption,
    ]);
  }

  toString(): string {
    return (
      `AlternativeCardChooserState(alternativeCards: ${String(this.alternativeCards)}, ` +
      `currentIndex: ${this.currentIndex}, ` +
      `failureOrSuccessOption: ${String(this.failureOrSuccessOption)})`
    );
  }
}
