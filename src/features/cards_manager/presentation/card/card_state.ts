import { hashAll, valueEquals, type ValueEquatable } from '../../../../core/equality';
import type { Card } from '../../domain/entities/card';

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
    return other instanceof CardState && valueEquals(this.card, other.card);
  }

  hashCode(): number {
    return hashAll(['CardState', this.card]);
  }

  toString(): string {
    return `CardState(card: ${String(this.card)})`;
  }
}
