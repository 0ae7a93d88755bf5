import type { ImmutableList } from '../../../../core/immutable_list';
import type { Either, Unit } from '../../../../core/result';
import type { Stream } from '../../../../core/stream';
import type { Card } from '../../../cards_manager/domain/entities/card';
import type { Type } from '../../../cards_manager/domain/entities/type';
import type { CardRange, CardsSlice } from '../../../cards_manager/domain/entities/cards_slice';
import type { CardDetails } from '../../../cards_manager/domain/entities/card_details';
import type { OwnedCopiesChange } from '../../../cards_manager/domain/entities/owned_copies_change';
import type { CardFailure } from '../../../cards_manager/domain/failures/card_failure';
import type { CardFilterOptions } from '../../../cards_manager/domain/values/card_filter_options';
import type { CardSortOrder } from '../../../cards_manager/domain/values/card_sort_order';
import type { AddCardsCount } from '../values/add_cards_count';
import type { CardID } from '../values/card_id';
import type { CardImage } from '../values/card_image';
import type { CardSize } from '../values/card_size';
import type { CardVersion } from '../values/card_version';
import type { SetCardsCount } from '../values/set_cards_count';

/** The catalogue and the collection, as screens and services see them. */
export interface ICardFacade {
  /**
   * A first list at once, then a new one after every committed change of the owned copies;
   * in catalogue order unless another is asked for.
   */
  watchFiltered(
    filterOptions: CardFilterOptions,
    sortOrder?: CardSortOrder,
  ): Stream<Either<CardFailure, ImmutableList<Card>>>;
  /**
   * The cards of `range` in the filtered catalogue, with their owned counts and how many
   * cards the whole result has: a result of any size, read a part at a time.
   */
  readFilteredSlice(
    filterOptions: CardFilterOptions,
    sortOrder: CardSortOrder,
    range: CardRange,
  ): Promise<Either<CardFailure, CardsSlice>>;
  /**
   * One event at once, then one after every committed change of the owned copies, with the
   * printings it changed where the change tells them.
   */
  watchOwnedChanges(): Stream<OwnedCopiesChange>;
  /**
   * Whether a change of the owned copies can change which printings the filtered result holds
   * or their order; when not, it changes only the counts of the printings the change names.
   */
  resultFollowsCopies(filterOptions: CardFilterOptions, sortOrder: CardSortOrder): boolean;
  /** The printing with its owned count, again after each change of it or of its copies. */
  watchSingle(card: Card): Stream<Either<CardFailure, Card>>;
  /** Every printing of the card's id, in version order, again after each change of the copies. */
  watchPrintings(card: Card): Stream<Either<CardFailure, ImmutableList<Card>>>;
  /** The texts and numbers of the card's id; `cardsNotFound` for a printing without them. */
  getCardDetails(card: Card): Promise<Either<CardFailure, CardDetails>>;
  /** The catalogue's names closest to a name search, best first, for one that found nothing. */
  suggestNames(search: string): Promise<Either<CardFailure, readonly string[]>>;
  /** Every printing of the card's id, in version order. */
  getCardAlternatives(card: Card): Promise<Either<CardFailure, ImmutableList<Card>>>;
  getCardByIdVersion(cardID: CardID, cardVersion: CardVersion): Promise<Either<CardFailure, Card>>;
  /** All card types in stored order. Asynchronous: the database answers from its worker. */
  getCardTypes(): Promise<ImmutableList<Type>>;
  /** Adds `count` copies in one transaction: all of them or none. */
  add(card: Card, count: AddCardsCount): Promise<Either<CardFailure, Unit>>;
  /** As `add`, giving the uids of the new copies, so that exactly these can be removed again. */
  addCopies(card: Card, count: AddCardsCount): Promise<Either<CardFailure, readonly string[]>>;
  /** Removes the copies with these uids in one transaction; gives how many there were. */
  removeCopies(uids: readonly string[]): Promise<Either<CardFailure, number>>;
  addOne(card: Card): Promise<Either<CardFailure, Unit>>;
  /** Adds or removes copies in one transaction until the printing has `count`; the newest go first. */
  setCount(card: Card, count: SetCardsCount): Promise<Either<CardFailure, Unit>>;
  removeOne(card: Card): Promise<Either<CardFailure, Unit>>;
  /** The packaged image of the card at this size; its path is its identity key. */
  createImage(card: Card, size: CardSize): CardImage;
}
