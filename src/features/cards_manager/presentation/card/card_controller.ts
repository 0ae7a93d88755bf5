import type { Either, Unit } from '../../../../core/result';
import type { ICardFacade } from '../../../common/domain/interfaces/i_card_facade';
import type { SetCardsCount } from '../../../common/domain/values/set_cards_count';
import { StateNotifier } from '../../../../platform/providers/state_notifier';
import type { Card } from '../../domain/entities/card';
import type { CardFailure } from '../../domain/failures/card_failure';
import { CardState } from './card_state';

/**
 * The card page's count buttons. The shown count changes only when the repository's watch
 * delivers the card again, so a failed change shows nothing and the count never goes below 0.
 */
export class CardController extends StateNotifier<CardState> {
  constructor(
    card: Card,
    private readonly cardFacade: ICardFacade,
  ) {
    super(CardState.initial(card));
  }

  addOnePressed(): Promise<Either<CardFailure, Unit>> {
    return this.cardFacade.addOne(this.state.card);
  }

  removeOnePressed(): Promise<Either<CardFailure, Unit>> {
    return this.cardFacade.removeOne(this.state.card);
  }

  /** Owns exactly `count` copies from now on; nothing changes for an invalid count. */
  countSet(count: SetCardsCount): Promise<Either<CardFailure, Unit>> {
    return this.cardFacade.setCount(this.state.card, count);
  }
}
