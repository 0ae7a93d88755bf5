import { argbFromHex, hexFromArgb, Scheme } from '@material/material-color-utilities';
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { AppColors } from './app_colors';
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

/** The app's one light theme, its colour scheme generated from one seed colour. */
export function AppTheme(seed: string = AppColors.seedColor): Theme {
  // the light scheme of the seed's theme, without the theme's dark scheme and palettes
  const scheme = Scheme.light(argbFromHex(seed));
  const hex = (argb: number) => hexFromArgb(argb);
  const appBar = { background: hex(scheme.primary), title: AppColors.scaffoldBackgroundColor };
  // the toolkit's hint colour (black at 60 %) at 50 % opacity
  const hint = alpha('#000000', 0.5);
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: hex(scheme.primary), contrastText: hex(scheme.onPrimary) },
      secondary: { main: hex(scheme.secondary), contrastText: hex(scheme.onSecondary) },
      error: { main: hex(scheme.error), contrastText: hex(scheme.onError) },
      primaryContainer: {
        main: hex(scheme.primaryContainer),
        contrastText: hex(scheme.onPrimaryContainer),
      },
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
