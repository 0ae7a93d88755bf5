import { memo, useState } from 'react';
import { valueEquals } from '../../../../core/equality';
import { heroProps } from '../../../../platform/router/hero';
import type { Card } from '../../domain/entities/card';
import { cardHeroTags } from '../card_hero_tags';
import { CardFace } from '../card_widget';
import { useCardPageOpener } from '../card_page_opener';
import { useShownCount } from '../shown_counts';
import { countedCellLabel } from './card_label';
import styles from './cards_grid.module.css';

/**
 * One grid cell: a tap opens the card's page at once, which shows the small image scaled up
 * until the full one, whose decoding starts as the finger comes down, is ready. Once the page
 * is popped the cell shows its image without the fade, so the returning image does not blink.
 * A cell follows its card when the list changes, and is given a new card when its own is gone;
 * `flying` says whether its card's image and badge fly in the page change under way.
 */
export const CardsGridItem = memo(
  function CardsGridItem({
    card,
    flying = false,
    priority,
  }: {
    card: Card;
    flying?: boolean;
    /** How soon the browser is to fetch its image, where the grid knows better than it. */
    priority?: 'high';
  }) {
    // the card whose page was popped last: it no longer fades in here
    const [settled, setSettled] = useState<string | undefined>(undefined);
    const tags = cardHeroTags(card, '');
    // a cell given another card starts afresh, as a cell built anew does
    const [shownTag, setShownTag] = useState(tags.image);
    if (shownTag !== tags.image) {
      setShownTag(tags.image);
      setSettled(undefined);
    }
    const opener = useCardPageOpener(card, '', () => setSettled(tags.image));
    // a count pressed on the card page shows here too before the grid's data has it
    const count = useShownCount(card);
    return (
      <button
        type="button"
        className={styles.cell}
        aria-label={countedCellLabel(card, count)}
        onPointerDown={opener.onPointerDown}
        onClick={opener.onClick}
      >
        <CardFace
          card={card}
          count={count}
          fadeIn={settled !== tags.image}
          imageHero={heroProps(tags.image, flying)}
          countHero={heroProps(tags.count, flying)}
          // dimmed only while the grid says so: the class alone costs nothing
          imageClassName={count === 0 ? styles.unowned : undefined}
          imagePriority={priority}
        />
      </button>
    );
  },
  // A new list holds new but equal cards for all but the changed ones: only those draw again.
  (before, after) =>
    before.flying === after.flying &&
    before.priority === after.priority &&
    valueEquals(before.card, after.card),
);
