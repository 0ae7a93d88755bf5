/** Printed frame colour of each card colour. */
export const FRAME_COLORS: Readonly<Record<string, string>> = {
  Red: '#c4392f',
  Green: '#2e8a55',
  Blue: '#2f6bb3',
  Purple: '#7a4cad',
  Black: '#37363d',
  Yellow: '#dfae22',
};

export interface Hsl {
  h: number;
  s: number;
  l: number;
}

/**
 * An undefined or unlisted colour becomes a mid grey with saturation 0.
 */
export function frameColorOf(color: string | undefined): string {
  return (color === undefined ? undefined : FRAME_COLORS[color]) ?? '#777777';
}

/**
 * Expects `#rrggbb`. Hue comes back in degrees, saturation and lightness from 0 to 1: #c4392f
 * gives about h 4, s 0.61, l 0.48.
 */
export function hexToHsl(hex: string): Hsl {
  const value = parseInt(hex.slice(1), 16);
  const r = ((value >> 16) & 255) / 255;
  const g = ((value >> 8) & 255) / 255;
  const b = (value & 255) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // A grey has no hue; the formulas below would divide 0 by 0.
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  // Adding 6, a full turn, keeps the hue from going negative when blue exceeds green.
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: h * 60, s, l };
}

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

/** CSS text of a colour, rounded so the same inputs always give the same text. */
export function hsl(color: Hsl, alpha = 1): string {
  // The second modulo wraps negative hues, so -30 becomes 330.
  const h = Math.round((((color.h % 360) + 360) % 360) * 10) / 10;
  const s = Math.round(clamp01(color.s) * 1000) / 10;
  const l = Math.round(clamp01(color.l) * 1000) / 10;
  return alpha >= 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${alpha})`;
}

/**
 * `lightness` is an offset, which may be negative; hsl clamps the sum.
 */
export function shade(hex: string, lightness: number): string {
  const color = hexToHsl(hex);
  return hsl({ ...color, l: color.l + lightness });
}
