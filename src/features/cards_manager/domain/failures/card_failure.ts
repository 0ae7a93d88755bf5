import { TaggedValue } from '../../../common/domain/values/tagged_value';

export type CardFailureKind =
  'cardNotFound' | 'cardsNotFound' | 'noOwnedCardsLeft' | 'databaseError';

/** Why a card repository operation failed. One frozen instance per variant. */
export class CardFailure extends TaggedValue<CardFailureKind> {
  private static readonly cardNotFoundFailure = new CardFailure('cardNotFound');
  private static readonly cardsNotFoundFailure = new CardFailure('cardsNotFound');
  private static readonly noOwnedCardsLeftFailure = new CardFailure('noOwnedCardsLeft');
  private static readonly databaseErrorFailure = new CardFailure('databaseError');

  /** Every variant, in order. */
  static readonly values: readonly CardFailure[] = Object.freeze([
    CardFailure.cardNotFoundFailure,
    CardFailure.cardsNotFoundFailure,
    CardFailure.noOwnedCardsLeftFailure,
    CardFailure.databaseErrorFailure,
  ]);

  private constructor(kind: CardFailureKind) {
    super('CardFailure', kind);
  }

  static cardNotFound(): CardFailure {
    return CardFailure.cardNotFoundFailure;
  }

  static cardsNotFound(): CardFailure {
    return CardFailure.cardsNotFoundFailure;
  }

  static noOwnedCardsLeft(): CardFailure {
    return CardFailure.noOwnedCardsLeftFailure;
  }

  static databaseError(): CardFailure {
    return CardFailure.databaseErrorFailure;
  }
}
