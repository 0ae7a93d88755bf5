import styles from './plain_icon.module.css';

/**
 * A Material icon drawn by its path alone, in the text's colour: the controls on the hot paths
 * use it instead of the toolkit's icon component and its run-time styles.
 */
export function PlainIcon({ path }: { path: string }) {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

// Material's icons of these names.
export const CANCEL_ICON =
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12z';
export const PLUS_ONE_ICON = 'M10 8H8v4H4v2h4v4h2v-4h4v-2h-4zm4.5-1.92V7.9l2.5-.5V18h2V5z';
/** "plus one" with its plus drawn as a minus */
export const MINUS_ONE_ICON = 'M4 12h10v2H4zm10.5-5.92V7.9l2.5-.5V18h2V5z';
export const ARROW_BACK_ICON = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';
