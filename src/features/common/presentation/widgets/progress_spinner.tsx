import styles from './progress_spinner.module.css';

/** A turning circle that says something is loading, named by `label`. */
export function ProgressSpinner({ label }: { label: string }) {
  return (
    <span role="progressbar" aria-label={label} className={styles.spinner}>
      <svg viewBox="22 22 44 44" aria-hidden="true" focusable="false">
        <circle className={styles.circle} cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
