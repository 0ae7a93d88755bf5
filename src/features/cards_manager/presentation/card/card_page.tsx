import PlusOneIcon from '@mui/icons-material/PlusOne';
import { Box, Button, createSvgIcon, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useContext, useEffect, useState } from 'react';
import { CardSize } from '../../../common/domain/values/card_size';
import { routerProvider } from '../../../../config/providers';
import { cardFacadeProvider } from '../../../common/infrastructure/providers';
import { useNotifier, useRead, useWatch } from '../../../../platform/providers/react_bindings';
import { TopPageContext, useHero } from '../../../../platform/router/hero';
import { useRouteWillPop } from '../../../../routes/app_router_view';
import type { Card } from '../../domain/entities/card';
import { cardHeroTags } from '../card_hero_tags';
import { CardCountWidget, CardCountSize } from '../card_count_widget';
import { CardImage } from '../card_image';
import { removeCardCache } from '../image_precacher_mixin';
import { cardFormProvider } from '../providers';
import { CardDetailsSection } from './card_details_section';
import { CardPageBackButton } from './card_page_back_button';
import { CardPrintingsRow } from './card_printings_row';
import columns from './card_page_columns.module.css';
import { SetCountDialog } from './set_count_dialog';

// Material's "plus one" with its plus drawn as a minus.
const MinusOneIcon = createSvgIcon(
  <path d="M4 12h10v2H4zm10.5-5.92V7.9l2.5-.5V18h2V5z" />,
  'MinusOne',
);

/** Room above the card for the back button, which would cover its corner otherwise. */
const TOP_ROOM = 16 + 48 + 8;
/** Space kept around the card on the first screen: the room above, the gap and the count row. */
const AROUND_CARD = TOP_ROOM + 16 + 48 + 16;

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
  useEscapeGoesBack();
  return (
    <Box
      component="main"
      sx={{
        position: 'absolute',
        inset: 0,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        overflow: 'auto',
      }}
    >
      <div className={columns.columns} style={{ paddingTop: TOP_ROOM }}>
        <Box
          sx={{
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
        <div className={columns.side}>
          <CardPrintingsRow card={card} />
          <CardDetailsSection card={card} />
        </div>
      </div>
      <CardPageBackButton />
    </Box>
  );
}

function CardCountRow({ card, heroTagAppendix }: { card: Card; heroTagAppendix: string }) {
  const state = useWatch(cardFormProvider(card));
  // the controller is made anew with every delivered card: reach the current one at press time
  const controller = useNotifier(cardFormProvider(card));
  const countHero = useHero(cardHeroTags(state.card, heroTagAppendix).count);
  const [setting, setSetting] = useState(false);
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
      <Button onClick={() => setSetting(true)}>Set count…</Button>
      <SetCountDialog
        open={setting}
        owned={state.card.ownedCardsCount.getOrCrash()}
        onSet={(count) => void controller().countSet(count)}
        onClose={() => setSetting(false)}
      />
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

/** Escape goes back on a keyboard, as the back button does; an open dialog takes it first. */
function useEscapeGoesBack(): void {
  const router = useRead(routerProvider);
  const onTop = useContext(TopPageContext);
  useEffect(() => {
    if (!onTop) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) router.pop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onTop, router]);
}
