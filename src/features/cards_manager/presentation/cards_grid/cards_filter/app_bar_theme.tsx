import { ThemeProvider, alpha, createTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppThemeScope } from '../../../../../config/app_theme_scope';

/** 0xFFFEFEFC: the page background, and the light text on the app bar. */
const LIGHT = '#FEFEFC';

type AppBarPalette = {
  appBar?: { background?: string };
  primaryContainer?: { main?: string; contrastText?: string };
};

/** The app bar's background colour of the application theme. */
export function appBarBackground(theme: Theme): string {
  return (theme.palette as AppBarPalette).appBar?.background ?? theme.palette.primary.main;
}

/** The accent on the bar: the light tone of the primary container (a dark scheme's bar is the container itself). */
function barAccent(theme: Theme): string {
  const container = (theme.palette as AppBarPalette).primaryContainer;
  const accent = theme.palette.mode === 'dark' ? container?.contrastText : container?.main;
  return accent ?? theme.palette.primary.main;
}

const made = new WeakMap<Theme, Theme>();

/** Light text and icons on the app bar's colour, derived from the application theme. */
export function searchAppBarTheme(outer: Theme): Theme {
  let theme = made.get(outer);
  if (!theme) made.set(outer, (theme = barTheme(outer)));
  return theme;
}

function barTheme(outer: Theme): Theme {
  const background = appBarBackground(outer);
  const onBar = barAccent(outer);
  return createTheme(outer, {
    palette: {
      mode: 'dark',
      // accents must stand out from a bar that is itself the primary colour
      primary: { main: onBar },
      // secondary text (dialog texts, helper texts) must stay readable on the bar's colour;
      // the hints get their 50 % below
      text: { primary: LIGHT, secondary: alpha(LIGHT, 0.78), disabled: alpha(LIGHT, 0.2) },
      action: {
        active: LIGHT,
        disabled: alpha(LIGHT, 0.2),
        hover: alpha(LIGHT, 0.08),
        selected: alpha(LIGHT, 0.16),
      },
      divider: alpha(LIGHT, 0.2),
      background: { default: background, paper: background },
    },
    components: {
      // no elevation overlay on menus and dialogs: the canvas is the bar's own colour
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: { defaultProps: { elevation: 0 } },
      MuiIconButton: { styleOverrides: { root: { color: onBar } } },
      MuiInputLabel: {
        styleOverrides: {
          // resting inside an empty field as secondary text (4.5:1 on the bar); floating above
          // a text in the accent
          root: {
            color: alpha(LIGHT, 0.78),
            '&.MuiInputLabel-shrink, &.Mui-focused': { color: onBar },
          },
        },
      },
      MuiInputBase: {
        styleOverrides: {
          input: { '&::placeholder': { color: alpha(LIGHT, 0.5), opacity: 1 } },
        },
      },
    },
  });
}

/** Gives `children` (the filter bar's toolkit parts) the theme for light text on the app bar's colour. */
export function SearchAppBarTheme({ children }: { children: ReactNode }) {
  return (
    <AppThemeScope>
      <ThemeProvider theme={searchAppBarTheme}>{children}</ThemeProvider>
    </AppThemeScope>
  );
}
