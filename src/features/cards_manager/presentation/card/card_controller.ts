import type { Either, Unit } from '../../../../core/result';
import type { ICardFacade } from '../../../common/domain/interfaces/i_card_facade';
import type { SetCardsCount } from '../../../common/domain/values/set_cards_count';
import { StateNotifier } from '../../../../platform/providers/state_notifier';
import type { Card } from '../../domain/entities/card';
import type { CardFailure } from '../../domain/failures/card_failure';
import type { CardCountEditsController } from './card_count_edits_controller';
import { CardState } from './card_state';

/**
 * The card page's count buttons. Each press shows its change at once through `edits` and
 * writes it in a transaction of its own; a change that fails is taken back and told.
 */
export class CardController extends StateNotifier<CardState> {
  constructor(
    card: Card,
    private readonly cardFacade: ICardFacade,
    private readonly edits: CardCountEditsController,
  ) {
    super(CardState.initial(card));
  }

  addOnePressed(): Promise<Either<CardFailure, Unit>> {
    return this.edits.changed({ kind: 'add' }, () => this.cardFacade.addOne(this.state.card));
  }

  removeOnePressed(): Promise<Either<CardFailure, Unit>> {
    return this.edits.changed({ kind: 'remove' }, () => this.cardFacade.removeOne(this.state.card));
  }

  /** Owns exactly `count` copies from now on; nothing changes for an invalid count. */
  countSet(count: SetCardsCount): Promise<Either<CardFailure, Unit>> {
    const write = () => this.cardFacade.setCount(this.state.card, count);
    if (!count.isValid()) return write();
    return this.edits.changed({ kind: 'set', to: count.getOrCrash() }, write);
  }
}
