import { none, type Option } from '../../../../core/option';
import type { ImageAnalysisController } from '../../../../platform/camera/image_analysis_controller';
import {
  family,
  stateNotifierProvider,
  stateProvider,
} from '../../../../platform/providers/provider';
import { cardFacadeProvider } from '../../../common/infrastructure/providers';
import { imageAnalysisServiceProvider } from '../../application/providers';
import type { Card } from '../../domain/entities/card';
import { scanAddsProvider } from '../providers';
import { AlternativeCardChooserController } from './matcher/alternative_card_chooser/alternative_card_chooser_controller';
import { MatcherController } from './matcher/matcher_controller';
import { MatcherShowController } from './matcher/matcher_show_controller';
import { ScannerController } from './scanner/scanner_controller';

// The scanner's own states, apart from the home page's providers: they load with the scanner.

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
