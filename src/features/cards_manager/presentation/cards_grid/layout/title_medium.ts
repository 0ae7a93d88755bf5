import type { Theme } from '@mui/material/styles';
import type { TextStyle } from './calculate_text_size';

/** The medium title style (Material's title-medium) in the theme's typeface. */
export function titleMedium(theme: Theme): TextStyle & { fontFamily: string } {
  return {
    fontFamily: theme.typography.fontFamily ?? 'Roboto, sans-serif',
    fontSize: '1rem',
    fontWeight: 500,
    lineHeight: 1.5,
    letterSpacing: '0.15px',
  };
}
