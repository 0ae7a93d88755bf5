import type { ImmutableList } from '../../../../../../core/immutable_list';
import { some } from '../../../../../../core/option';
import { left, right, unit, type Either } from '../../../../../../core/result';
import { StateNotifier } from '../../../../../../platform/providers/state_notifier';
import type { ICardFacade } from '../../../../../common/domain/interfaces/i_card_facade';
import { valueEquals } from '../../../../../../core/equality';
import type { Card } from '../../../../domain/entities/card';
import type { CardFailure } from '../../../../domain/failures/card_failure';
import { AlternativeCardChooserState } from './alternative_card_chooser_state';

/** Loads every printing of the recognised card's id and follows the one in the centre. */
export class AlternativeCardChooserController extends StateNotifier<AlternativeCardChooserState> {
  constructor(
    card: Card,
    private readonly cardFacade: ICardFacade,
  ) {
    super(AlternativeCardChooserState.initial(card));
    // A database error of the query leaves the state initial: the carousel stays hidden.
    this._initialize(card).catch(() => undefined);
  }

  private async _initialize(card: Card): Promise<void> {
    const result = await this.getAlternativeCards(card);
    // The matcher may have closed before the printings came.
    if (!this.mounted) return;
    result.fold(
      (failure) => {
        this.state = this.state.copyWith({ failureOrSuccessOption: some(left(failure)) });
      },
      (alternativeCards) => {
        this.state = new AlternativeCardChooserState({
          alternativeCards,
          currentIndex: 0,
          failureOrSuccessOption: some(right(unit)),
        });
      },
    );
  }

  getAlternativeCards(card: Card): Promise<Either<CardFailure, ImmutableList<Card>>> {
    return this.cardFacade.getCardAlternatives(card);
  }

  /** A card that is not among the printings has no position: the state stays as it is. */
  currentCardChanged(card: Card): void {
    const index = this.state.alternativeCards
      .toArray()
      .findIndex((candidate) => valueEquals(candidate, card));
    if (index < 0) return;
    this.state = this.state.copyWith({ currentIndex: index });
  }
}
