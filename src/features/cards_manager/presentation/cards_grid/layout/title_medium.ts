import type { TextStyle } from './calculate_text_size';

/** The app's typeface, as the static style sheets name it. */
export const APP_FONT_FAMILY = 'Roboto, system-ui, sans-serif';

/** The medium title style (Material's title-medium) in the app's typeface. */
export function titleMedium(): TextStyle & { fontFamily: string } {
  return {
    fontFamily: APP_FONT_FAMILY,
    fontSize: '1rem',
    fontWeight: 500,
    lineHeight: 1.5,
    letterSpacing: '0.15px',
  };
}
