/*
 * Renders one criterion's text beside a remove button whose accessible name repeats it, such as
 * "Remove Cost: 2-5". `memo` skips a render only while the three props are identical, so
 * `onDeleted` must keep its identity between renders.
 */
import { memo } from 'react';
import { CANCEL_ICON, PlainIcon } from '../../../../common/presentation/widgets/plain_icon';
import styles from './cards_filter_chip.module.css';

export interface CardsFilterChipProps {
  title: string;
  valueText: string;
  onDeleted: () => void;
}

/** One active criterion, "Title: value", with a button that clears it. */
export const CardsFilterChip = memo(function CardsFilterChip({
  title,
  valueText,
  onDeleted,
}: CardsFilterChipProps) {
  const text = `${title}: ${valueText}`;
  return (
    <span className={styles.chip}>
      {text}
      <button
        type="button"
        className={styles.remove}
        aria-label={`Remove ${text}`}
        onClick={onDeleted}
      >
        <PlainIcon path={CANCEL_ICON} />
      </button>
    </span>
  );
});
