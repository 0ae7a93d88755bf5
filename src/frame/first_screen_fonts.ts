/** The text faces the home page's first screen draws with. */
const FIRST_SCREEN_FACES = ['400 1rem Roboto', '500 1rem Roboto'] as const;

/**
 * Settles once the first screen's text faces have loaded, so the app's first render measures
 * its fields in them (a face arriving after it would change their width). The page's style
 * sheets must declare them already. A face that fails to load leaves the fallback font.
 */
export function firstScreenFonts(fonts: FontFaceSet | undefined = document.fonts): Promise<void> {
  if (!fonts) return Promise.resolve();
  return Promise.all(FIRST_SCREEN_FACES.map((face) => fonts.load(face).catch(() => []))).then(
    () => undefined,
  );
}
