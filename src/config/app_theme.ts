import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { appDarkScheme, appScheme, type AppScheme } from './app_scheme';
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
 * The app's light or dark theme, its colour scheme generated from one seed colour when the app is
 * built (tools/theme), the same colours as the static CSS's custom properties.
 */
export function AppTheme(mode: 'light' | 'dark' = 'light'): Theme {
  const scheme: AppScheme = mode === 'light' ? appScheme : appDarkScheme;
  const appBar = { background: scheme.appBar, title: scheme.onAppBar };
  // the toolkit's hint colour (60 % of the text's black or white) at 50 % opacity
  const hint = alpha(mode === 'light' ? '#000000' : '#ffffff', 0.5);
  return createTheme({
    palette: {
      mode,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      primaryContainer: { main: scheme.primaryContainer, contrastText: scheme.onPrimaryContainer },
      background: { default: scheme.background, paper: scheme.background },
      // the toolkit's own secondary text of each mode, as the static CSS's custom property
      text: { primary: scheme.text },
      hint,
      appBar,
    },
    typography: AppTextTheme,
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            color: scheme.text,
            transition: `background-color ${THEME_CHANGE_MS}ms, color ${THEME_CHANGE_MS}ms`,
          },
        },
      },
      // menus are tapped with a finger: no item shorter than 44 px, dense ones and wide
      // windows included (doubled, over the toolkit's own breakpoint rule)
      MuiMenuItem: { styleOverrides: { root: { '&&': { minHeight: 44 } } } },
      MuiAppBar: {
        styleOverrides: { root: { backgroundColor: appBar.background, color: appBar.title } },
      },
      MuiInputBase: {
        styleOverrides: { input: { '&::placeholder': { color: hint, opacity: 1 } } },
      },
      // room for a fingertip: no tap target under 44 px either way
      MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
      MuiButton: { styleOverrides: { root: { minHeight: 44 } } },
    },
  });
}
