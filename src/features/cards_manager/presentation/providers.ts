import type { ImmutableList } from '../../../core/immutable_list';
import { none, type Option } from '../../../core/option';
import type { Either } from '../../../core/result';
import type { ImageAnalysisController } from '../../../platform/camera/image_analysis_controller';
import {
  family,
  futureProvider,
  stateNotifierProvider,
  stateProvider,
  streamProvider,
} from '../../../platform/providers/provider';
import { cardFacadeProvider, displaySettingsProvider } from '../../common/infrastructure/providers';
import { imageAnalysisServiceProvider } from '../application/providers';
import type { Card } from '../domain/entities/card';
import type { CardDetails } from '../domain/entities/card_details';
import type { CardFailure } from '../domain/failures/card_failure';
import { CardController } from './card/card_controller';
import { AlternativeCardChooserController } from './card_scan/matcher/alternative_card_chooser/alternative_card_chooser_controller';
import { MatcherController } from './card_scan/matcher/matcher_controller';
import { MatcherShowController } from './card_scan/matcher/matcher_show_controller';
import { ScanAddsController } from './card_scan/scan_adds_controller';
import { ScannerController } from './card_scan/scanner/scanner_controller';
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
    { autoDispose: true, name: 'cardFormProvider' },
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

/** Where the scanning is; lives as long as the app, across openings of the overlay. */
export const scannerProvider = stateNotifierProvider(
  (ref) => new ScannerController(ref.watch(imageAnalysisServiceProvider)),
  { name: 'scannerProvider' },
);

/** The camera view's last published analysis handle; kept after the overlay closes. */
export const analysisControllerOptionProvider = stateProvider<Option<ImageAnalysisController>>(
  () => none(),
  { name: 'analysisControllerOptionProvider' },
);

/** How many camera images have shown a card, offered or not: the guidance's sign of life. */
export const cardReadingsProvider = stateProvider<number>(() => 0, {
  name: 'cardReadingsProvider',
});

/** Whether the matcher is open; a new overlay starts with it closed. */
export const matcherShowProvider = stateNotifierProvider(() => new MatcherShowController(), {
  autoDispose: true,
  name: 'matcherShowProvider',
});

/** The scanner's adds, confirmed and undoable, and quick add; outlives the overlay. */
export const scanAddsProvider = stateNotifierProvider(
  (ref) => new ScanAddsController(ref.watch(cardFacadeProvider)),
  { name: 'scanAddsProvider' },
);

/** One matcher per recognised card, gone with the matcher; its adds can be undone. */
export const cardMatcherFormProvider = family((card: Card) =>
  stateNotifierProvider(
    (ref) => {
      const adds = ref.read(scanAddsProvider.notifier);
      return new MatcherController(card, ref.watch(cardFacadeProvider), (add) => adds.added(add));
    },
    { autoDispose: true, name: 'cardMatcherFormProvider' },
  ),
);

/** The printings of the recognised card's id, gone with the matcher. */
export const alternativeCardChooserProvider = family((card: Card) =>
  stateNotifierProvider(
    (ref) => new AlternativeCardChooserController(card, ref.watch(cardFacadeProvider)),
    { autoDispose: true, name: 'alternativeCardChooserProvider' },
  ),
);
