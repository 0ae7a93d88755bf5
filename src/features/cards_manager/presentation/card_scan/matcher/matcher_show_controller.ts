import { StateNotifier } from '../../../../../platform/providers/state_notifier';
import type { Card } from '../../../domain/entities/card';
import { MatcherShowState } from './matcher_show_state';

/** Opens the matcher beside the preview with a recognised card, and closes it. */
export class MatcherShowController extends StateNotifier<MatcherShowState> {
  constructor() {
    super(MatcherShowState.closed());
  }

  open(card: Card): void {
    this.state = MatcherShowState.opened(card);
  }

  close(): void {
    this.state = MatcherShowState.closed();
  }
}
