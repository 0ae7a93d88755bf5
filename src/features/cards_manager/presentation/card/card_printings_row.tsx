import { valueEquals } from '../../../../core/equality';
import type { Card } from '../../domain/entities/card';
import { useWatch } from '../../../../platform/providers/react_bindings';
import { CardWidget } from '../card_widget';
import { useCardPageOpener } from '../card_page_opener';
import { cardCellLabel } from '../cards_grid/card_label';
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
  const opener = useCardPageOpener(card, PRINTING_HERO_APPENDIX);
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={cardCellLabel(card)}
      onPointerDown={opener.onPointerDown}
      onClick={opener.onClick}
    >
      <CardWidget card={card} fadeIn={false} heroTagAppendix={PRINTING_HERO_APPENDIX} />
    </button>
  );
}
