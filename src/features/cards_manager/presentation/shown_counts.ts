import { useSyncExternalStore } from 'react';
import { stateNotifierProvider } from '../../../platform/providers/provider';
import { useRead } from '../../../platform/providers/react_bindings';
import { StateNotifier } from '../../../platform/providers/state_notifier';
import type { Card } from '../domain/entities/card';

/**
 * The owned counts shown ahead of the data, by printing uid: a change pressed on a card page
 * whose write or delivery has not arrived yet. Every badge shows the count from here, so the
 * grid shows a press as soon as the card page does.
 */
export class ShownCounts extends StateNotifier<ReadonlyMap<string, number>> {
  constructor() {
    super(new Map());
  }

  /** Shows `count` for the printing, or, with undefined, the count its data has again. */
  show(uid: string, count: number | undefined): void {
    if (this.state.get(uid) === count) return;
    const next = new Map(this.state);
    if (count === undefined) next.delete(uid);
    else next.set(uid, count);
    this.state = next;
  }

  subscribe = (listener: () => void): (() => void) =>
    this.addListener(listener, { fireImmediately: false });
}

export const shownCountsProvider = stateNotifierProvider(() => new ShownCounts(), {
  name: 'shownCountsProvider',
});

/**
 * The owned count to show for `card`: a pressed one ahead of the data, or the card's own.
 * Only the badges whose count changes draw again.
 */
export function useShownCount(card: Card): number {
  const counts = useRead(shownCountsProvider.notifier);
  const uid = card.uniqueID.getOrCrash();
  const ahead = useSyncExternalStore(counts.subscribe, () => counts.state.get(uid));
  return ahead ?? card.ownedCardsCount.getOrCrash();
}
