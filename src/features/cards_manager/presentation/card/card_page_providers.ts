import { stateNotifierProvider, family } from '../../../../platform/providers/provider';
import { cardFacadeProvider } from '../../../common/infrastructure/providers';
import type { Card } from '../../domain/entities/card';
import { cardWatchProvider } from '../providers';
import { CardController } from './card_controller';
import { shownCountsProvider } from '../shown_counts';
import { CardCountEditsController, OwnedCountEditsController } from './card_count_edits_controller';
import { CountsNotSaved } from './counts_not_saved';

// The card page's own states, apart from the home page's providers: they load with the page.

/** The count changes that failed with no card page of theirs on screen, yet to be told. */
export const countsNotSavedProvider = stateNotifierProvider(() => new CountsNotSaved(), {
  name: 'countsNotSavedProvider',
});

/**
 * The owned counts pressed on card pages and not yet delivered, of every printing: they
 * outlive the page, so the grid shows a press when the page is left before it is written.
 */
export const ownedCountEditsProvider = stateNotifierProvider(
  (ref) =>
    new OwnedCountEditsController(
      ref.watch(cardFacadeProvider),
      ref.watch(shownCountsProvider.notifier),
      ref.watch(countsNotSavedProvider.notifier),
    ),
  { name: 'ownedCountEditsProvider' },
);

/**
 * The card page's owned count: the watch's, with the presses not yet written laid over it.
 * It outlives the page's controllers, which come anew with every delivered card.
 */
export const cardCountEditsProvider = family((card: Card) =>
  stateNotifierProvider(
    (ref) => {
      const edits = new CardCountEditsController(card, ref.watch(ownedCountEditsProvider.notifier));
      // a failure the page has shown is not told again on the next visit
      ref.onDispose(() => edits.dismissed());
      ref.listen(
        cardWatchProvider(card),
        (_, next) =>
          next.valueOrNull?.fold(
            () => undefined,
            (delivered) => edits.delivered(delivered.ownedCardsCount.getOrCrash()),
          ),
        { fireImmediately: true },
      );
      return edits;
    },
    { autoDispose: true, name: 'cardCountEditsProvider' },
  ),
);

/**
 * The card page's controller, made afresh from every card the watch delivers, or from the
 * key card until one arrives (or when the watch fails). Gone with the page's last reader.
 */
export const cardFormProvider = family((card: Card) =>
  stateNotifierProvider(
    (ref) => {
      const cardFacade = ref.watch(cardFacadeProvider);
      const delivered = ref.watch(cardWatchProvider(card)).valueOrNull?.fold<Card | undefined>(
        () => undefined,
        (c) => c,
      );
      const edits = ref.watch(cardCountEditsProvider(card).notifier);
      return new CardController(delivered ?? card, cardFacade, edits);
    },
    { autoDispose: true, name: 'cardFormProvider' },
  ),
);
