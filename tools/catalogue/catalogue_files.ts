import type { GeneratedCatalogue } from './generate_catalogue';

/** Where each part of the catalogue is packaged, relative to the catalogue folder. */
export const CATALOGUE_FILES: readonly {
  readonly part: keyof GeneratedCatalogue;
  readonly path: string;
}[] = [
  { part: 'v1Cards', path: 'v1/cards_v1.json' },
  { part: 'v2Cards', path: 'v2/cards_v2.json' },
  { part: 'v3Cards', path: 'v3/cards_v3.json' },
  { part: 'v3CardMeta', path: 'v3/card_meta_v3.json' },
  { part: 'v3CardTypes', path: 'v3/card_types_v3.json' },
];

/** The catalogue folder below the repository root. */
export const CATALOGUE_DIR = 'public/assets/cards/db';

/** One object per line: small diffs, and still easy to read. */
export function serialiseCatalogueFile(objects: readonly object[]): string {
  if (objects.length === 0) return '[]\n';
  return `[\n${objects.map((object) => `  ${JSON.stringify(object)}`).join(',\n')}\n]\n`;
}

export function catalogueFileTexts(
  catalogue: GeneratedCatalogue,
): { readonly path: string; readonly text: string }[] {
  return CATALOGUE_FILES.map(({ part, path }) => ({
    path,
    text: serialiseCatalogueFile(catalogue[part]),
  }));
}
