/*
 * Describes whether the matcher is open, and with which card. Callers build states through the
 * frozen object and narrow them with the type guard before reading the card. Object identity
 * matters: each opening is new, closed is shared.
 */
import { TaggedValue } from '../../../../common/domain/values/tagged_value';
import type { Card } from '../../../domain/entities/card';

/** The matcher, open with the recognised card. */
export class MatcherShowStateOpened extends TaggedValue<'opened'> {
  /**
   * Only declares the type: a real field here could be reset to undefined after super() has
   * received the card.
   */
  declare readonly card: Card;

  constructor(card: Card) {
    super('MatcherShowState', 'opened', { card });
  }
}

class MatcherShowStateClosed extends TaggedValue<'closed'> {
  /**
   * One shared object, so closing an already closed matcher notifies nobody.
   */
  static readonly instance = new MatcherShowStateClosed();

  private constructor() {
    super('MatcherShowState', 'closed');
  }
}

export type MatcherShowState = MatcherShowStateOpened | MatcherShowStateClosed;

export const MatcherShowState = Object.freeze({
  /** Always a new object, so opening with the same card again notifies. */
  opened: (card: Card): MatcherShowStateOpened => new MatcherShowStateOpened(card),
  closed: (): MatcherShowState => MatcherShowStateClosed.instance,
});

export function isMatcherOpened(state: MatcherShowState): state is MatcherShowStateOpened {
  return state instanceof MatcherShowStateOpened;
}
