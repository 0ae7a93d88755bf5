/*
 * Runs the stamp functions on a small temporary repository tree, changing one file per case to see
 * which ones alter the hash, then passes a stamp through its file and back.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IMAGES_STAMP_PATH, computeImagesStamp, readImagesStamp } from './images_stamp.mjs';

let root: string;

function put(path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

// The other catalogue files stay absent and hash as missing, which lets one case make such a file
// appear.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'images-stamp-'));
  put('public/assets/cards/db/v3/cards_v3.json', '[]');
  put('tools/images/card_face.ts', 'export {};');
  put('tools/images/card_face.test.ts', 'export {};');
  put('node_modules/@napi-rs/canvas/package.json', '{"version":"1.0.0"}');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('computeImagesStamp', () => {
  it.each([
    ['a catalogue file', 'public/assets/cards/db/v3/cards_v3.json', true],
    ['a missing catalogue file appearing', 'public/assets/cards/db/v1/cards_v1.json', true],
    ['a drawing source', 'tools/images/card_face.ts', true],
    ['a new catalogue source', 'tools/catalogue/vocabulary.ts', true],
    ['the drawing library version', 'node_modules/@napi-rs/canvas/package.json', true],
    ['a test file', 'tools/images/card_face.test.ts', false],
    ['an unrelated file', 'src/app.tsx', false],
  ])('changes with %s: %s -> %s', (_, path, changes) => {
    const before = computeImagesStamp(root);
    // A package file must stay valid JSON, since only its version enters the hash. Catalogue and
    // source files are hashed as bytes, so any text that differs from the setup will do.
    put(path, path.endsWith('package.json') ? '{"version":"2.0.0"}' : '[1]');
    expect(computeImagesStamp(root) !== before).toBe(changes);
  });

  it('is read back from the stamp file, and is null without one', () => {
    expect(readImagesStamp(root)).toBeNull();
    // The added newline shows that reading trims the file.
    put(IMAGES_STAMP_PATH, `${computeImagesStamp(root)}\n`);
    expect(readImagesStamp(root)).toBe(computeImagesStamp(root));
  });
});
