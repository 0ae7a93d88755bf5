import PlusOneIcon from '@mui/icons-material/PlusOne';
import { Box, createSvgIcon, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { CardSize } from '../../../common/domain/values/card_size';
import { cardFacadeProvider } from '../../../common/infrastructure/providers';
import { useNotifier, useRead, useWatch } from '../../../../platform/providers/react_bindings';
import { useHero } from '../../../../platform/router/hero';
import { useRouteWillPop } from '../../../../routes/app_router_view';
import type { Card } from '../../domain/entities/card';
import { cardHeroTags } from '../card_hero_tags';
import { CardCountWidget, CardCountSize } from '../card_count_widget';
import { CardImage } from '../card_image';
import { removeCardCache } from '../image_precacher_mixin';
import { cardFormProvider } from '../providers';
import { CardPageBackButton } from './card_page_back_button';

// Material's "plus one" with its plus drawn as a minus.
const MinusOneIcon = createSvgIcon(
  <path d="M4 12h10v2H4zm10.5-5.92V7.9l2.5-.5V18h2V5z" />,
  'MinusOne',
);

/** Space kept around the card: the margins, the gap and the count row. */
const AROUND_CARD = 16 + 16 + 16 + 48 + 16;

/**
 * One card large, with its owned count and buttons to add or remove one copy. The image is
 * the card it was opened with; the badge follows the database live.
 */
export function CardPage({ card, heroTagAppendix }: { card: Card; heroTagAppendix: string }) {
  const cardFacade = useRead(cardFacadeProvider);
  const tags = cardHeroTags(card, heroTagAppendix);
  const imageHero = useHero(tags.image);
  useStatusBarColour(useTheme().palette.appBar.background);
  useRouteWillPop(() => void removeCardCache(cardFacade, card));
  return (
    <Box
      component="main"
      sx={{
        position: 'absolute',
        inset: 0,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'auto',
      }}
    >
      <Box
        sx={{
          m: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          // as large as fits beside the count row, in the card's proportions
          width: `min(100% - 32px, (100dvh - ${AROUND_CARD}px) * 0.716)`,
        }}
      >
        <Box {...imageHero} sx={{ width: '100%' }}>
          <CardImage card={card} size={CardSize.full} fadeIn={false} />
        </Box>
        <CardCountRow card={card} heroTagAppendix={heroTagAppendix} />
      </Box>
      <CardPageBackButton />
    </Box>
  );
}

function CardCountRow({ card, heroTagAppendix }: { card: Card; heroTagAppendix: string }) {
  const state = useWatch(cardFormProvider(card));
  // the controller is made anew with every delivered card: reach the current one at press time
  const controller = useNotifier(cardFormProvider(card));
  const countHero = useHero(cardHeroTags(state.card, heroTagAppendix).count);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      <IconButton
        aria-label="Remove one copy"
        size="large"
        sx={{ color: '#C62828' }}
        onClick={() => void controller().removeOnePressed()}
      >
        <MinusOneIcon />
      </IconButton>
      <div {...countHero}>
        <CardCountWidget
          size={CardCountSize.full}
          count={state.card.ownedCardsCount.getOrCrash()}
          announce
        />
      </div>
      <IconButton
        aria-label="Add one copy"
        size="large"
        sx={{ color: '#2E7D32' }}
        onClick={() => void controller().addOnePressed()}
      >
        <PlusOneIcon />
      </IconButton>
    </Box>
  );
}

/** The browser's bar colour while the page shows, set after its first paint, then restored. */
function useStatusBarColour(colour: string): void {
  useEffect(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) return;
    const previous = meta.content;
    const timer = setTimeout(() => (meta.content = colour), 0);
    return () => {
      clearTimeout(timer);
      meta.content = previous;
    };
  }, [colour]);
}
