import type { HtmlTagDescriptor, Plugin } from 'vite';
import { appDarkScheme, appScheme } from '../src/config/app_scheme.ts';
import { GRID_COLUMN_CHOICES } from '../src/features/cards_manager/domain/values/grid_columns.ts';
import { GRID_COLUMNS_KEY } from '../src/features/common/infrastructure/datasources/local/display_settings_keys.ts';
import { FRAME_CELLS } from '../src/frame/frame_geometry.ts';

/**
 * The browser's bar in the app bar's colour of the scheme the system asks for, from the page's
 * first moment: the browser takes the first whose media query holds.
 */
export const THEME_COLOR_TAGS: readonly HtmlTagDescriptor[] = [
  // light first: a browser that ignores the media queries takes the first
  ['(prefers-color-scheme: light)', appScheme.appBar],
  ['(prefers-color-scheme: dark)', appDarkScheme.appBar],
].map(([media, content]) => ({
  tag: 'meta',
  attrs: { name: 'theme-color', media, content },
  injectTo: 'head' as const,
}));

/**
 * Gives the frame the cards a row the user chose, before its first paint: the choice is in
 * the synchronous local storage, and a frame of six a row would jump to it when the app
 * takes over. The content security policy allows this one inline script by its hash.
 */
export const FRAME_COLUMNS_SCRIPT =
  `try{var c=localStorage.getItem(${JSON.stringify(GRID_COLUMNS_KEY)});` +
  `if(${JSON.stringify(GRID_COLUMN_CHOICES.map(String))}.indexOf(c)>=0)` +
  `document.documentElement.style.setProperty("--veska-frame-columns",c)}catch(e){}`;

/**
 * Fills the built page's frame (index.html) with its grid of card backs, so the first paint
 * is the app's frame at the grid's own size before any script has run. It needs no font: its
 * status line draws in the fallback until the app's faces load (`firstScreenFonts`).
 */
export function staticFrame(): Plugin {
  return {
    name: 'veska-static-frame',
    transformIndexHtml(html) {
      const cells = '<div class="veska-frame-cell"></div>'.repeat(FRAME_CELLS);
      return {
        html: html.replace('<!-- card backs -->', cells),
        tags: [
          ...THEME_COLOR_TAGS,
          { tag: 'script', children: FRAME_COLUMNS_SCRIPT, injectTo: 'head' },
        ],
      };
    },
  };
}
