import { memo, useRef, useState } from 'react';
import { valueEquals } from '../../../../core/equality';
import { routerProvider } from '../../../../config/providers';
import { cardFacadeProvider } from '../../../common/infrastructure/providers';
import { useRead } from '../../../../platform/providers/react_bindings';
import { heroProps } from '../../../../platform/router/hero';
import { CardRouteArgs } from '../../../../routes/app_router';
import type { Card } from '../../domain/entities/card';
import { cardHeroTags } from '../card_hero_tags';
import { CardFace } from '../card_widget';
import { preCacheCard } from '../image_precacher_mixin';
import { cardCellLabel } from './card_label';
import styles from './cards_grid.module.css';

/**
 * One grid cell: a tap decodes the card's full image, then opens its page. Once the page
 * is popped the cell shows its image without the fade, so the returning image does not blink.
 * A cell stays in its place when the list changes and shows whichever card comes there;
 * `flying` says whether its card's image and badge fly in the page change under way.
 */
export const CardsGridItem = memo(
  function CardsGridItem({ card, flying = false }: { card: Card; flying?: boolean }) {
    // the card whose page was popped last: it no longer fades in here
    const [settled, setSettled] = useState<string | undefined>(undefined);
    const opening = useRef(false);
    const cardFacade = useRead(cardFacadeProvider);
    const router = useRead(routerProvider);
    const tags = cardHeroTags(card, '');
    const open = async () => {
      // a second tap while the first is still decoding would push the page twice
      if (opening.current) return;
      opening.current = true;
      try {
        await preCacheCard(cardFacade, card);
        const popped = router.push('CardRoute', new CardRouteArgs({ card, heroTagAppendix: '' }));
        opening.current = false;
        await popped;
        setSettled(tags.image);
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
        <CardFace
          card={card}
          fadeIn={settled !== tags.image}
          imageHero={heroProps(tags.image, flying)}
          countHero={heroProps(tags.count, flying)}
        />
      </button>
    );
  },
  // A new list holds new but equal cards for all but the changed ones: only those draw again.
  (before, after) => before.flying === after.flying && valueEquals(before.card, after.card),
);
