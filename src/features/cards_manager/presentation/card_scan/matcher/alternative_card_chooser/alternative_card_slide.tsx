import { Box, ButtonBase } from '@mui/material';
import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef } from 'react';
import type { ImmutableList } from '../../../../../../core/immutable_list';
import { useNotifier, useWatch } from '../../../../../../platform/providers/react_bindings';
import type { Card } from '../../../../domain/entities/card';
import { CardWidget } from '../../../card_widget';
import { cardCellLabel } from '../../../cards_grid/card_label';
import { useCardPageOpener } from '../../../card_page_opener';
import { cardWatchProvider } from '../../../providers';
import { alternativeCardChooserProvider } from '../../scan_providers';

export const ALTERNATIVE_SLIDE_HERO_TAG_APPENDIX = 'AlternativeSlide';

const CAROUSEL_HEIGHT = 150;
/** Each page takes this share of the width, so the neighbours show at the edges. */
const PAGE_WIDTH_SHARE = 0.8;
/** A page one position away from the centre is drawn this much smaller. */
const ENLARGEMENT_FACTOR = 0.4;

/** Zooms each page by its distance from the centre, in pages. */
function tweenScale(embla: EmblaCarouselType, pages: readonly (HTMLElement | null)[]): void {
  const snaps = embla.scrollSnapList();
  const progress = embla.scrollProgress();
  const step = snaps.length > 1 ? 1 / (snaps.length - 1) : 1;
  snaps.forEach((snap, index) => {
    const distance = Math.abs(snap - progress) / step;
    const scale = Math.min(1, Math.max(0, 1 - distance * ENLARGEMENT_FACTOR));
    const page = pages[index];
    if (page) page.style.transform = `scale(${scale})`;
  });
}

/**
 * The printings of the recognised card in a carousel; the page in the centre is the chooser's
 * current card. Nothing is shown until the printings have loaded, or when they could not be.
 */
export function AlternativeCardSlide({ card }: { card: Card }) {
  const state = useWatch(alternativeCardChooserProvider(card));
  const loaded = state.failureOrSuccessOption.fold(
    () => false,
    (result) => result.isRight(),
  );
  if (!loaded) return null;
  return <Carousel card={card} cards={state.alternativeCards} />;
}

function Carousel({ card, cards }: { card: Card; cards: ImmutableList<Card> }) {
  const chooser = useNotifier(alternativeCardChooserProvider(card));
  const [viewportRef, embla] = useEmblaCarousel({
    align: 'center',
    containScroll: false,
    loop: false,
  });
  const pages = useRef<(HTMLElement | null)[]>([]);

  const onSelect = useCallback(
    (api: EmblaCarouselType) => {
      const centred = cards.at(api.selectedScrollSnap());
      if (centred) chooser().currentCardChanged(centred);
    },
    [cards, chooser],
  );

  useEffect(() => {
    if (!embla) return;
    const tween = () => tweenScale(embla, pages.current);
    tween();
    embla.on('select', onSelect).on('scroll', tween).on('reInit', tween);
    return () => {
      embla.off('select', onSelect).off('scroll', tween).off('reInit', tween);
    };
  }, [embla, onSelect]);

  return (
    <Box
      ref={viewportRef}
      role="region"
      aria-roledescription="carousel"
      aria-label="Printings"
      sx={{ overflow: 'hidden', width: '100%', height: CAROUSEL_HEIGHT, touchAction: 'pan-y' }}
    >
      <Box sx={{ display: 'flex', height: '100%' }}>
        {cards.toArray().map((listed, index) => (
          <Box
            key={String(listed.uniqueID)}
            sx={{ flex: `0 0 ${PAGE_WIDTH_SHARE * 100}%`, minWidth: 0, height: '100%' }}
          >
            <Box
              ref={(node: HTMLElement | null) => {
                pages.current[index] = node;
              }}
              sx={{ height: '100%', display: 'flex', justifyContent: 'center' }}
            >
              <AlternativePage card={listed} />
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * One printing with its live owned count. A tap opens its card page at once; the image and
 * the badge fly there by the "AlternativeSlide" hero tags.
 */
function AlternativePage({ card }: { card: Card }) {
  const watched = useWatch(cardWatchProvider(card));
  // A failure, or nothing delivered yet, shows the printing as listed.
  const shown =
    watched.valueOrNull?.fold(
      () => card,
      (live) => live,
    ) ?? card;
  const opener = useCardPageOpener(shown, ALTERNATIVE_SLIDE_HERO_TAG_APPENDIX);
  return (
    <ButtonBase
      aria-label={cardCellLabel(shown)}
      onPointerDown={opener.onPointerDown}
      onClick={opener.onClick}
      sx={{
        m: '3px',
        height: 'calc(100% - 6px)',
        aspectRatio: '0.716',
        display: 'block',
        borderRadius: '5px',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
      }}
    >
      <CardWidget
        card={shown}
        fadeIn={false}
        heroTagAppendix={ALTERNATIVE_SLIDE_HERO_TAG_APPENDIX}
      />
    </ButtonBase>
  );
}
