import type { ValueEquatable } from '../../../../core/equality';
import { valueFields } from '../../../../core/value_fields';
import type { Card } from '../../domain/entities/card';

const cardStateFields = valueFields<CardState>('CardState', ['card']);

/** The card page's state: the card as last delivered, with its current owned count. */
export class CardState implements ValueEquatable {
  constructor(readonly card: Card) {
    Object.freeze(this);
  }

  static initial(card: Card): CardState {
    return new CardState(card);
  }

  copyWith(changes: { card?: Card }): CardState {
    return new CardState(changes.card ?? this.card);
  }

  equals(other: unknown): boolean {
    return cardStateFields.equals(this, other);
  }

  hashCode(): number {
    return cardStateFields.hashCode(this);
  }

  toString(): string {
    return cardStateFields.toString(this);
  }
}
