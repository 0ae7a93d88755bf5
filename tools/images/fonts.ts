import { GlobalFonts } from '@napi-rs/canvas';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** Font families the card faces use; each names exactly one bundled file. */
export const FONT = {
  regular: 'VeskaSans',
  bold: 'VeskaSansBold',
  oblique: 'VeskaSansOblique',
  condensedBold: 'VeskaSansCondensedBold',
  serifBold: 'VeskaSerifBold',
} as const;

const FILES: Readonly<Record<keyof typeof FONT, string>> = {
  regular: 'DejaVuSans.ttf',
  bold: 'DejaVuSans-Bold.ttf',
  oblique: 'DejaVuSans-Oblique.ttf',
  condensedBold: 'DejaVuSansCondensed-Bold.ttf',
  serifBold: 'DejaVuSerif-Bold.ttf',
};

let registered = false;

/**
 * Registers the fonts from the npm package, never the machine's own, so the images come
 * out the same on every machine.
 */
export function registerCardFonts(): void {
  if (registered) return;
  const require = createRequire(import.meta.url);
  const ttf = join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');
  for (const key of Object.keys(FILES) as (keyof typeof FONT)[]) {
    if (GlobalFonts.registerFromPath(join(ttf, FILES[key]), FONT[key]) === null) {
      throw new Error(`could not load the font ${FILES[key]}`);
    }
  }
  registered = true;
}
