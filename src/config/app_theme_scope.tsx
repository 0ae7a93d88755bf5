import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTheme } from './app_theme';
import { useDarkScheme } from './dark_scheme';

const themes: { light?: Theme; dark?: Theme } = {};

/**
 * The toolkit's theme around one of its components. Each part drawn by the toolkit (a dialog, a
 * menu, the panel's sliders) loads with its own scope, so the start-up never builds a theme.
 */
export function AppThemeScope({ children }: { children: ReactNode }) {
  const mode = useDarkScheme() ? 'dark' : 'light';
  const theme = (themes[mode] ??= AppTheme(mode));
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
