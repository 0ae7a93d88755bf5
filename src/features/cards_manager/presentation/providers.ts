import type { ImmutableList } from '../../../core/immutable_list';
import type { Either } from '../../../core/result';
import {
  family,
  futureProvider,
  stateNotifierProvider,
  streamProvider,
} from '../../../platform/providers/provider';
import { cardFacadeProvider, displaySettingsProvider } from '../../common/infrastructure/providers';
import type { Card } from '../domain/entities/card';
import type { CardDetails } from '../domain/entities/card_details';
import type { CardFailure } from '../domain/failures/card_failure';
import { ScanAddsController } from './card_scan/scan_adds_controller';
import { ShowScannerController } from './card_scan/scanner/scanner_show_controller';
import { CardSortController } from './cards_grid/card_sort_controller';
import { CardsWindowController } from './cards_grid/cards_window_controller';
import { CardsFilterController } from './cards_grid/cards_filter/cards_filter_controller';
import { KeptSettingController } from './cards_grid/kept_setting_controller';
import type { GridColumns } from '../domain/values/grid_columns';

/** The one catalogue filter of the home screen; it lives as long as the container. */
export const cardsFilterProvider = stateNotifierProvider(() => new CardsFilterController(), {
  name: 'cardsFilterProvider',
});

/** The grid's sort order, read from the kept settings at first use. */
export const cardSortProvider = stateNotifierProvider(
  (ref) => new CardSortController(ref.watch(displaySettingsProvider)),
  { name: 'cardSortProvider' },
);

/** How many cards a row the grid shows on a phone, kept across starts. */
export const gridColumnsProvider = stateNotifierProvider(
  (ref) => {
    const settings = ref.watch(displaySettingsProvider);
    return new KeptSettingController<GridColumns>(
      () => settings.getGridColumns(),
      (columns) => settings.setGridColumns(columns),
    );
  },
  { name: 'gridColumnsProvider' },
);

/** Whether the grid dims the cards of which no copy is owned, kept across starts. */
export const dimUnownedProvider = stateNotifierProvider(
  (ref) => {
    const settings = ref.watch(displaySettingsProvider);
    return new KeptSettingController<boolean>(
      () => settings.getDimUnowned(),
      (dim) => settings.setDimUnowned(dim),
    );
  },
  { name: 'dimUnownedProvider' },
);

/**
 * The catalogue as the current filter and sort narrow it, read around the grid's view. Every
 * new filter state or sort makes a new window, and the old one stops reading.
 */
export const filteredCardsWindowProvider = stateNotifierProvider(
  (ref) =>
    new CardsWindowController(
      ref.watch(cardFacadeProvider),
      ref.watch(cardsFilterProvider).filterOptions,
      ref.watch(cardSortProvider),
    ),
  { name: 'filteredCardsWindowProvider' },
);

/**
 * One printing with its current owned count, live, while something listens. Its key holds
 * the count, so every change makes a new entry: kept entries would each keep two live
 * queries for good, and every later change would run them all.
 */
export const cardWatchProvider = family((card: Card) =>
  streamProvider<Either<CardFailure, Card>>(
    (ref) => ref.watch(cardFacadeProvider).watchSingle(card),
    { autoDispose: true, name: 'cardWatchProvider' },
  ),
);

/** The texts and numbers of the card page's card; the catalogue does not change under it. */
export const cardDetailsProvider = family((card: Card) =>
  futureProvider<Either<CardFailure, CardDetails>>(
    (ref) => ref.watch(cardFacadeProvider).getCardDetails(card),
    { autoDispose: true, name: 'cardDetailsProvider' },
  ),
);

/** Every printing of the card page's card id with its count, live while the page shows. */
export const cardPrintingsProvider = family((card: Card) =>
  streamProvider<Either<CardFailure, ImmutableList<Card>>>(
    (ref) => ref.watch(cardFacadeProvider).watchPrintings(card),
    { autoDispose: true, name: 'cardPrintingsProvider' },
  ),
);

/** The names closest to a name search that found nothing. */
export const nameSuggestionsProvider = family((search: string) =>
  futureProvider<Either<CardFailure, readonly string[]>>(
    (ref) => ref.watch(cardFacadeProvider).suggestNames(search),
    { autoDispose: true, name: 'nameSuggestionsProvider' },
  ),
);

/** Whether the scanner overlay is open; lives as long as the app. */
export const showScannerProvider = stateNotifierProvider(() => new ShowScannerController(), {
  name: 'showScannerProvider',
});

/** The scanner's adds, confirmed and undoable, and quick add; outlives the overlay. */
export const scanAddsProvider = stateNotifierProvider(
  (ref) => new ScanAddsController(ref.watch(cardFacadeProvider)),
  { name: 'scanAddsProvider' },
);
