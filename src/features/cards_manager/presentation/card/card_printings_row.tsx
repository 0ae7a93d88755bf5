import { useRef } from 'react';
import { valueEquals } from '../../../../core/equality';
import { routerProvider } from '../../../../config/providers';
import { useRead, useWatch } from '../../../../platform/providers/react_bindings';
import { CardRouteArgs } from '../../../../routes/app_router';
import { cardFacadeProvider } from '../../../common/infrastructure/providers';
import type { Card } from '../../domain/entities/card';
import { CardWidget } from '../card_widget';
import { cardCellLabel } from '../cards_grid/card_label';
import { preCacheCard } from '../image_precacher_mixin';
import { cardPrintingsProvider } from '../providers';
import styles from './card_printings_row.module.css';

/** The hero tags' appendix of a page opened from this row: its image flies from the row. */
export const PRINTING_HERO_APPENDIX = 'Printing';

/**
 * The other printings of the page's card id, small, with their counts; a tap opens the
 * printing's own page over this one. Nothing shows for an id printed once.
 */
export function CardPrintingsRow({ card }: { card: Card }) {
  const printings = useWatch(cardPrintingsProvider(card));
  const others =
    printings.valueOrNull
      ?.fold<Card[]>(
        () => [],
        (list) => list.toArray(),
      )
      .filter((printing) => !valueEquals(printing.uniqueID, card.uniqueID)) ?? [];
  if (others.length === 0) return null;
  return (
    <section aria-labelledby="other-printings" className={styles.section}>
      <h2 id="other-printings" className={styles.heading}>
        Other printings
      </h2>
      <ul className={styles.row}>
        {others.map((printing) => (
          <li key={printing.uniqueID.getOrCrash()} className={styles.item}>
            <PrintingButton card={printing} />
          </li>
        ))}
      </ul>
    </section>
  );
}

function PrintingButton({ card }: { card: Card }) {
  const cardFacade = useRead(cardFacadeProvider);
  const router = useRead(routerProvider);
  const opening = useRef(false);
  const open = async () => {
    // a second tap while the image still decodes would open the page twice
    if (opening.current) return;
    opening.current = true;
    try {
      await preCacheCard(cardFacade, card);
      void router.push(
        'CardRoute',
        new CardRouteArgs({ card, heroTagAppendix: PRINTING_HERO_APPENDIX }),
      );
    } finally {
      opening.current = false;
    }
  };
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={cardCellLabel(card)}
      onClick={() => void open()}
    >
      <CardWidget card={card} fadeIn={false} heroTagAppendix={PRINTING_HERO_APPENDIX} />
    </button>
  );
}
