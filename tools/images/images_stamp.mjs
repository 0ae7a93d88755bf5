// Plain JavaScript so that the install hook can tell stale images without a TypeScript runner.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Stamp file, relative to the repository root. */
export const IMAGES_STAMP_PATH = 'public/assets/cards/.images_stamp';

const CATALOGUE_FILES = [
  'public/assets/cards/db/v1/cards_v1.json',
  'public/assets/cards/db/v2/cards_v2.json',
  'public/assets/cards/db/v3/cards_v3.json',
  'public/assets/cards/db/v3/card_meta_v3.json',
  'public/assets/cards/db/v3/card_types_v3.json',
];

const SOURCE_DIRS = ['tools/catalogue', 'tools/images'];
const SOURCE_FILES = ['tools/generate_catalogue_images.ts'];
// The drawing library and the fonts shape the pixels as much as our own code does.
const PACKAGES = ['@napi-rs/canvas', 'dejavu-fonts-ttf'];

function sourceFiles(root) {
  const files = [...SOURCE_FILES];
  for (const dir of SOURCE_DIRS) {
    const walk = (path) => {
      for (const entry of readdirSync(path, { withFileTypes: true })) {
        const child = join(path, entry.name);
        if (entry.isDirectory()) walk(child);
        else if (/\.(ts|mts|mjs)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
          files.push(relative(root, child).split('\\').join('/'));
        }
      }
    };
    if (existsSync(join(root, dir))) walk(join(root, dir));
  }
  return files.sort();
}

function packageVersion(root, name) {
  const path = join(root, 'node_modules', name, 'package.json');
  return existsSync(path) ? String(JSON.parse(readFileSync(path, 'utf8')).version) : 'missing';
}

/**
 * Hash of everything the card images are made from: the catalogue files, the generator's
 * sources and the versions of the drawing packages. A missing file hashes as missing, so
 * the generator, not this check, reports it.
 */
export function computeImagesStamp(root) {
  const hash = createHash('sha256');
  for (const file of [...CATALOGUE_FILES, ...sourceFiles(root)]) {
    const path = join(root, file);
    hash.update(`file ${file}\n`);
    hash.update(existsSync(path) ? readFileSync(path) : 'missing');
    hash.update('\n');
  }
  for (const name of PACKAGES) hash.update(`package ${name} ${packageVersion(root, name)}\n`);
  return hash.digest('hex');
}

/** The stamp left by the last complete generation, or null. */
export function readImagesStamp(root) {
  const path = join(root, IMAGES_STAMP_PATH);
  return existsSync(path) ? readFileSync(path, 'utf8').trim() : null;
}
