import { some } from '../../../../../core/option';
import { unit } from '../../../../../core/result';
import { StateNotifier } from '../../../../../platform/providers/state_notifier';
import type { ICardFacade } from '../../../../common/domain/interfaces/i_card_facade';
import { AddCardsCount } from '../../../../common/domain/values/add_cards_count';
import type { Card } from '../../../domain/entities/card';
import type { ScanAdd } from '../scan_adds_controller';
import { MatcherState } from './matcher_state';

/** The confirmation of one recognised card: which printing, how many copies, and the add. */
export class MatcherController extends StateNotifier<MatcherState> {
  constructor(
    card: Card,
    private readonly cardFacade: ICardFacade,
    /** Hears each stored add with the uids of its copies, before the matcher closes. */
    private readonly onAdded: (add: ScanAdd) => void = () => undefined,
  ) {
    super(MatcherState.initial(card));
  }

  cardChanged(card: Card): void {
    this.state = this.state.copyWith({ card });
  }

  /** A count below 1 is ignored: the count stays as it was. */
  addCardCountChanged(count: number): void {
    const addCardsCount = new AddCardsCount(count);
    if (!addCardsCount.isValid()) return;
    this.state = this.state.copyWith({ addCardsCount });
  }

  /** Adds the copies in one transaction; the stepper and buttons give way meanwhile. */
  async cardAccepted(): Promise<void> {
    const { card, addCardsCount } = this.state;
    try {
      if (card.isValid() && addCardsCount.isValid()) {
        this.state = this.state.copyWith({ isLoading: true });
        const stored = await this.cardFacade.addCopies(card, addCardsCount);
        stored.fold(
          () => undefined,
          (uids) => this.onAdded({ card, count: addCardsCount.getOrCrash(), uids, quick: false }),
        );
        const result = stored.map(() => unit);
        // The matcher may have closed meanwhile: the copies are stored, and nobody shows the state.
        if (this.mounted)
          this.state = this.state.copyWith({ saveFailureOrSuccessOption: some(result) });
      }
    } finally {
      // Also after an unexpected error, so the matcher never stays stuck loading.
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }
}
