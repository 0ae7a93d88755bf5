import type { ImmutableList } from '../../../core/immutable_list';
import type { Either } from '../../../core/result';
import { cardFacadeProvider } from '../../common/infrastructure/providers';
import {
  family,
  stateNotifierProvider,
  streamProvider,
} from '../../../platform/providers/provider';
import type { Card } from '../domain/entities/card';
import type { CardFailure } from '../domain/failures/card_failure';
import { CardFilterOptions } from '../domain/values/card_filter_options';
import { CardController } from './card/card_controller';

/**
 * The live catalogue the grid shows. For now the whole catalogue; the filter makes this
 * follow its own state.
 */
export const filteredCardsWatchProvider = streamProvider<Either<CardFailure, ImmutableList<Card>>>(
  (ref) => ref.watch(cardFacadeProvider).watchFiltered(CardFilterOptions.initial()),
);

/** One printing with its current owned count, live; kept once made. */
export const cardWatchProvider = family((card: Card) =>
  streamProvider<Either<CardFailure, Card>>((ref) =>
    ref.watch(cardFacadeProvider).watchSingle(card),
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
      return new CardController(delivered ?? card, cardFacade);
    },
    { autoDispose: true },
  ),
);
