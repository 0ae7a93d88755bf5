import { left, type Either, type Unit } from '../../../../core/result';
import { StateNotifier } from '../../../../platform/providers/state_notifier';
import { CardFailure } from '../../domain/failures/card_failure';
import { OwnedCountEdits, type CountChange } from './owned_count_edits';

/**
 * Shows a change of the owned count as it is pressed and writes it behind the paint: the
 * write's answer keeps it, or takes it back and says so. Lives as long as the card page,
 * across the page's controllers, which come anew with every delivered card.
 */
export class CardCountEditsController extends StateNotifier<OwnedCountEdits> {
  constructor(delivered: number) {
    super(OwnedCountEdits.of(delivered));
  }

  async changed(
    change: CountChange,
    write: () => Promise<Either<CardFailure, Unit>>,
  ): Promise<Either<CardFailure, Unit>> {
    this.state = this.state.pressed(change);
    const id = this.state.lastId;
    // a write that throws instead of answering has failed all the same
    const result = await write().catch(() => left<CardFailure, Unit>(CardFailure.databaseError()));
    if (this.mounted) this.state = this.state.answered(id, outcomeOf(result));
    return result;
  }

  delivered(count: number): void {
    this.state = this.state.deliveredCount(count);
  }

  dismissed(): void {
    this.state = this.state.dismissed();
  }
}

function outcomeOf(result: Either<CardFailure, Unit>): 'written' | 'refused' | 'failed' {
  return result.fold(
    // "no copy left" is the database keeping the count at 0, as the page shows it
    (failure) => (failure.equals(CardFailure.noOwnedCardsLeft()) ? 'refused' : 'failed'),
    () => 'written',
  );
}
