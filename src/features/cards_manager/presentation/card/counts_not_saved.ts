import { StateNotifier } from '../../../../platform/providers/state_notifier';
import type { Card } from '../../domain/entities/card';

/**
 * The printings whose count change failed when no card page of theirs was on screen to say
 * so, oldest first, each once: the app tells of them wherever the user is.
 */
export class CountsNotSaved extends StateNotifier<readonly Card[]> {
  constructor() {
    super([]);
  }

  /** The change of `card`'s count failed with nobody told; a printing already listed stays in its place. */
  notSaved(card: Card): void {
    if (this.state.some((listed) => listed.uniqueID.equals(card.uniqueID))) return;
    this.state = [...this.state, card];
  }

  /** The user has read of `card`'s failure. */
  read(card: Card): void {
    const rest = this.state.filter((listed) => !listed.uniqueID.equals(card.uniqueID));
    if (rest.length !== this.state.length) this.state = rest;
  }
}
