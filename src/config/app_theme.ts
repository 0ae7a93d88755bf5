import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { AppColors } from './app_colors';
import { appScheme } from './app_scheme';
import './app_scheme.css';
import { AppTextTheme } from './app_text_theme';

declare module '@mui/material/styles' {
  interface Palette {
    primaryContainer: Palette['primary'];
    hint: string;
    appBar: { background: string; title: string };
  }
  interface PaletteOptions {
    primaryContainer?: PaletteOptions['primary'];
    hint?: string;
    appBar?: { background: string; title: string };
  }
}

/** How long a change of theme takes to show. */
export const THEME_CHANGE_MS = 200;

/**
 * The app's one light theme, its colour scheme generated from one seed colour when the app is
 * built (tools/theme), the same colours as the static CSS's custom properties.
 */
export function AppTheme(): Theme {
  const scheme = appScheme;
  const appBar = { background: scheme.appBar, title: scheme.onAppBar };
  // the toolkit's hint colour (black at 60 %) at 50 % opacity
  const hint = alpha('#000000', 0.5);
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      primaryContainer: { main: scheme.primaryContainer, contrastText: scheme.onPrimaryContainer },
      background: {
        default: AppColors.scaffoldBackgroundColor,
        paper: AppColors.scaffoldBackgroundColor,
      },
      text: { primary: AppColors.textColor },
      hint,
      appBar,
    },
    typography: AppTextTheme,
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            color: AppColors.textColor,
            transition: `background-color ${THEME_CHANGE_MS}ms, color ${THEME_CHANGE_MS}ms`,
          },
        },
      },
      MuiAppBar: {
        styleOverrides: { root: { backgroundColor: appBar.background, color: appBar.title } },
      },
      MuiInputBase: {
        styleOverrides: { input: { '&::placeholder': { color: hint, opacity: 1 } } },
      },
    },
  });
}
