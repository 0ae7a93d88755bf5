import { hashAll, valueEquals, type ValueEquatable } from '../../../../../core/equality';
import { none, type Option } from '../../../../../core/option';
import type { Either, Unit } from '../../../../../core/result';
import { AddCardsCount } from '../../../../common/domain/values/add_cards_count';
import type { Card } from '../../../domain/entities/card';
import type { CardFailure } from '../../../domain/failures/card_failure';

export type SaveResult = Either<CardFailure, Unit>;

export interface MatcherStateFields {
  /** The printing that will be added: the recognised card, then the one chosen. */
  readonly card: Card;
  readonly addCardsCount: AddCardsCount;
  readonly isLoading: boolean;
  /** The outcome of the last add, once there has been one; kept for the matcher's life. */
  readonly saveFailureOrSuccessOption: Option<SaveResult>;
}

export class MatcherState implements MatcherStateFields, ValueEquatable {
  readonly card: Card;
  readonly addCardsCount: AddCardsCount;
  readonly isLoading: boolean;
  readonly saveFailureOrSuccessOption: Option<SaveResult>;

  constructor(fields: MatcherStateFields) {
    this.card = fields.card;
    this.addCardsCount = fields.addCardsCount;
    this.isLoading = fields.isLoading;
    this.saveFailureOrSuccessOption = fields.saveFailureOrSuccessOption;
    Object.freeze(this);
  }

  static initial(card: Card): MatcherState {
    return new MatcherState({
      card,
      addCardsCount: AddCardsCount.min(),
      isLoading: false,
      saveFailureOrSuccessOption: none(),
    });
  }

  /** Fields not given are carried over as the same objects. */
  copyWith(changes: Partial<MatcherStateFields>): MatcherState {
    return new MatcherState({ ...this.fields(), ...changes });
  }

  private fields(): MatcherStateFields {
    return {
      card: this.card,
      addCardsCount: this.addCardsCount,
      isLoading: this.isLoading,
      saveFailureOrSuccessOption: this.saveFailureOrSuccessOption,
    };
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof MatcherState &&
        valueEquals(this.card, other.card) &&
        valueEquals(this.addCardsCount, other.addCardsCount) &&
        this.isLoading === other.isLoading &&
        valueEquals(this.saveFailureOrSuccessOption, other.saveFailureOrSuccessOption))
    );
  }

  hashCode(): number {
    return hashAll([
      'MatcherState',
      this.card,
      this.addCardsCount,
      this.isLoading,
      this.saveFailureOrSuccessOption,
    ]);
  }

  toString(): string {
    return (
      `MatcherState(card: ${String(this.card)}, addCardsCount: ${String(this.addCardsCount)}, ` +
      `isLoading: ${String(this.isLoading)}, ` +
      `saveFailureOrSuccessOption: ${String(this.saveFailureOrSuccessOption)})`
    );
  }
}

/**
 * The save result a new state brings, if it brings one: the result of an add that has just
 * finished. States that merely carry an earlier result (a new count, another printing, the
 * end of loading) bring none, so each add is reported once.
 */
export function newSaveResult(
  previous: MatcherState | undefined,
  next: MatcherState,
): SaveResult | undefined {
  const result = next.saveFailureOrSuccessOption;
  if (previous !== undefined && previous.saveFailureOrSuccessOption === result) return undefined;
  return result.toNullable() ?? undefined;
}
