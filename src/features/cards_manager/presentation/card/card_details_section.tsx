/*
 * Turns a card and its catalogue details into label and value pairs and draws them as a
 * description list. `cardDetailRows` decides which rows exist and in what order, while the
 * component watches the details provider and maps the rows to markup. `printingText` is shared
 * with the card page, which names a printing the same way in its messages.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../../../platform/providers/react_bindings';
import type { Card } from '../../domain/entities/card';
import { setOfCardId, type CardDetails } from '../../domain/entities/card_details';
import { cardDetailsProvider } from '../providers';
import styles from './card_details_section.module.css';

/** "OP01-021", or "OP01-021, alternative art 2". */
export function printingText(card: Card): string {
  const version = card.cardVersion.getOrCrash();
  const id = card.cardID.getOrCrash();
  return version.index === 0 ? id : `${id}, alternative art ${version.version}`;
}

/**
 * The order here is the order of the number rows, and the label record must have an entry for each
 * name.
 */
const NUMBERS = ['cost', 'power', 'counter', 'life'] as const;
const NUMBER_LABELS: Record<(typeof NUMBERS)[number], string> = {
  cost: 'Cost',
  power: 'Power',
  counter: 'Counter',
  life: 'Life',
};

/** The rows of the card's details, in the order they are read; absent numbers are left out. */
export function cardDetailRows(card: Card, details: CardDetails): [string, string][] {
  // The labels are also the React keys of the drawn rows, so no two rows may share one.
  const rows: [string, string][] = [
    ['Name', details.name],
    ['ID', printingText(card)],
    ['Set', setOfCardId(card.cardID.getOrCrash())],
    ['Category', details.category],
    ['Rarity', details.rarity],
    ['Colors', details.colors.join(', ')],
  ];
  for (const field of NUMBERS) {
    const value = details[field];
    // Only null counts as absent: a cost of 0 still gets its row "0", which a plain truth test
    // would drop.
    if (value !== null) rows.push([NUMBER_LABELS[field], String(value)]);
  }
  if (details.types.length > 0) rows.push(['Types', details.types.join(', ')]);
  if (details.effect !== '') rows.push(['Effect', details.effect]);
  return rows;
}

/** The card's text as text, under its picture: what a reader or a search of the page needs. */
export function CardDetailsSection({ card }: { card: Card }) {
  const details = useWatch(cardDetailsProvider(card));
  const body: ReactNode = details.when({
    loading: () => null,
    error: () => <p className={styles.note}>The card's details could not be read.</p>,
    data: (result) =>
      result.fold(
        () => <p className={styles.note}>This printing has no card text in the catalogue.</p>,
        (found) => (
          <dl className={styles.list}>
            {cardDetailRows(card, found).map(([label, value]) => (
              <div key={label} className={styles.row}>
                <dt className={styles.label}>{label}</dt>
                <dd className={styles.value}>{value}</dd>
              </div>
            ))}
          </dl>
        ),
      ),
  });
  // The labelled region is drawn in every state, so while the details load it is there but empty.
  return (
    <section aria-label="Card details" className={styles.section}>
      {body}
    </section>
  );
}
