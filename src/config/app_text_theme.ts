import type { TypographyVariantsOptions } from '@mui/material/styles';

declare module '@mui/material/styles' {
  interface TypographyVariants {
    labelLarge: React.CSSProperties;
  }
  interface TypographyVariantsOptions {
    labelLarge?: React.CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    labelLarge: true;
  }
}

/** Roboto throughout; the text colour comes from the palette (near-black). */
export const AppTextTheme: TypographyVariantsOptions = {
  fontFamily: 'Roboto, system-ui, sans-serif',
  // Material's label-large: buttons, badges
  labelLarge: {
    fontFamily: 'Roboto, system-ui, sans-serif',
    fontSize: '0.875rem',
    fontWeight: 500,
    lineHeight: 20 / 14,
    letterSpacing: '0.1px',
  },
};
