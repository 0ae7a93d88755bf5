import styles from './error_card.module.css';

// Material's icon of this name.
const INSERT_CHART_ICON =
  'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2M9 17H7v-7h2zm4 0h-2V7h2zm4 0h-2v-4h2z';

/** What the grid shows instead of cards when the catalogue query failed. */
export function ErrorCard({ message }: { message: string }) {
  return (
    <div role="alert" className={styles.card}>
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={INSERT_CHART_ICON} />
      </svg>
      <p className={styles.text}>{message}</p>
    </div>
  );
}
