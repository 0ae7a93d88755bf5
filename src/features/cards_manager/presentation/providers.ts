import type { ImmutableList } from '../../../core/immutable_list';
import type { Either } from '../../../core/result';
import { stateNotifierProvider, streamProvider } from '../../../platform/providers/provider';
import { cardFacadeProvider } from '../../common/infrastructure/providers';
import type { Card } from '../domain/entities/card';
import type { CardFailure } from '../domain/failures/card_failure';
import { CardsFilterController } from './cards_grid/cards_filter/cards_filter_controller';

/** The one catalogue filter of the home screen; it lives as long as the container. */
export const cardsFilterProvider = stateNotifierProvider(() => new CardsFilterController(), {
  name: 'cardsFilterProvider',
});

/**
 * The catalogue as the current filter narrows it. Every new filter state rebuilds it: the old
 * query stream is cancelled, and readers see loading until the new stream's first list.
 */
export const filteredCardsWatchProvider = streamProvider<Either<CardFailure, ImmutableList<Card>>>(
  (ref) =>
    ref.watch(cardFacadeProvider).watchFiltered(ref.watch(cardsFilterProvider).filterOptions),
  { name: 'filteredCardsWatchProvider' },
);
