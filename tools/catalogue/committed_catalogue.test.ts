import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CATALOGUE_DIR, CATALOGUE_FILES, catalogueFileTexts } from './catalogue_files';
import { generateCatalogue } from './generate_catalogue';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const fresh = new Map(catalogueFileTexts(generateCatalogue()).map((f) => [f.path, f.text]));

describe('the committed catalogue files', () => {
  // A difference means someone edited a file by hand or changed the generator without
  // running "tsx tools/write_catalogue.ts".
  it.each(CATALOGUE_FILES.map((f) => f.path))('%s is exactly what the generator writes', (path) => {
    const committed = readFileSync(join(root, CATALOGUE_DIR, path), 'utf8');
    expect(committed === fresh.get(path)).toBe(true);
  });
});
