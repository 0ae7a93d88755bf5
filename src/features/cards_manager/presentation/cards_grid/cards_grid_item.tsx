import { memo, useRef, useState } from 'react';
import { valueEquals } from '../../../../core/equality';
import { routerProvider } from '../../../../config/providers';
import { cardFacadeProvider } from '../../../common/infrastructure/providers';
import { useRead } from '../../../../platform/providers/react_bindings';
import { CardRouteArgs } from '../../../../routes/app_router';
import type { Card } from '../../domain/entities/card';
import { CardWidget } from '../card_widget';
import { preCacheCard } from '../image_precacher_mixin';
import { cardCellLabel } from './card_label';
import styles from './cards_grid.module.css';

/**
 * One grid cell: a tap decodes the card's full image, then opens its page. Once the page
 * is popped the cell shows its image without the fade, so the returning image does not blink.
 */
export const CardsGridItem = memo(
  function CardsGridItem({ card }: { card: Card }) {
    const [fadeIn, setFadeIn] = useState(true);
    const opening = useRef(false);
    const cardFacade = useRead(cardFacadeProvider);
    const router = useRead(routerProvider);
    const open = async () => {
      // a second tap while the first is still decoding would push the page twice
      if (opening.current) return;
      opening.current = true;
      try {
        await preCacheCard(cardFacade, card);
        const popped = router.push('CardRoute', new CardRouteArgs({ card, heroTagAppendix: '' }));
        opening.current = false;
        await popped;
        setFadeIn(false);
      } finally {
        opening.current = false;
      }
    };
    return (
      <button
        type="button"
        className={styles.cell}
        aria-label={cardCellLabel(card)}
        onClick={() => void open()}
      >
        <CardWidget card={card} fadeIn={fadeIn} heroTagAppendix="" />
      </button>
    );
  },
  // A new list holds new but equal cards for all but the changed ones: only those draw again.
  (before, after) => valueEquals(before.card, after.card),
);
