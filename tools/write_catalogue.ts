// Writes the packaged catalogue files from the generator.
//   tsx tools/write_catalogue.ts [--seed N] [--printings N] [--out DIR]
// Without options it rewrites the committed files under public/assets/cards/db.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { CATALOGUE_DIR, catalogueFileTexts } from './catalogue/catalogue_files';
import { generateCatalogue } from './catalogue/generate_catalogue';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function positiveInteger(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`--${name} needs a whole number, got "${text}"`);
  }
  return value;
}

function main(): void {
  const { values } = parseArgs({
    options: {
      seed: { type: 'string' },
      printings: { type: 'string' },
      out: { type: 'string' },
    },
  });
  const outDir = resolve(root, values.out ?? CATALOGUE_DIR);
  const started = performance.now();
  const catalogue = generateCatalogue({
    seed: positiveInteger('seed', values.seed),
    printings: positiveInteger('printings', values.printings),
  });
  for (const { path, text } of catalogueFileTexts(catalogue)) {
    const target = join(outDir, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, text, 'utf8');
  }
  const ms = Math.round(performance.now() - started);
  console.log(
    `catalogue: ${catalogue.v3Cards.length} printings, ${catalogue.v3CardMeta.length} cards, ` +
      `${catalogue.v3CardTypes.length} types -> ${outDir} (${ms} ms)`,
  );
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
