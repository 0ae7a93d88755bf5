/**
 * Makes the test frame set: catalogue cards "photographed" at the guide box of a preview,
 * plus empty tables, as PNG files with a manifest.json (the expected id of each frame).
 *
 *   npx tsx tools/frames/make_frame_set.ts [--out DIR] [--cards 150] [--empty 15]
 *       [--seed 20240601] [--view 1280x960]
 *   npx tsx tools/frames/make_frame_set.ts --hard [--mixed] [--out DIR] [--cards 8] [--hold 3]
 *       [--empty 2]
 *
 * `--hard` draws the everyday conditions of a phone camera instead (per condition: cards
 * held for `--hold` frames, and empty tables); with `--mixed`, light on the id itself and
 * two stresses at once.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { parseSize, wholeNumber } from './cli_args';
import {
  DEFAULT_FRAME_SET_DIR,
  listCardImages,
  planFrameSet,
  planHardFrameSet,
  renderFrame,
} from './frame_set';
import { MIXED_LIGHT_CONDITIONS } from './hard_conditions';
import { encodePng } from './png';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      out: { type: 'string', default: DEFAULT_FRAME_SET_DIR },
      cards: { type: 'string', default: '150' },
      empty: { type: 'string', default: '15' },
      seed: { type: 'string', default: '20240601' },
      view: { type: 'string' },
      hard: { type: 'boolean', default: false },
      mixed: { type: 'boolean', default: false },
      hold: { type: 'string', default: '3' },
    },
  });
  const out = values.out;
  const manifest =
    values.hard || values.mixed
      ? planHardFrameSet(listCardImages(), {
          cardsPerCondition: wholeNumber(values.cards === '150' ? '8' : values.cards, 'cards'),
          holdFrames: wholeNumber(values.hold, 'hold'),
          emptyPerCondition: wholeNumber(values.empty === '15' ? '2' : values.empty, 'empty'),
          seed: wholeNumber(values.seed, 'seed'),
          ...(values.mixed ? { conditions: MIXED_LIGHT_CONDITIONS } : {}),
        })
      : planFrameSet(listCardImages(), {
          cardFrames: wholeNumber(values.cards, 'cards'),
          emptyFrames: wholeNumber(values.empty, 'empty'),
          seed: wholeNumber(values.seed, 'seed'),
          ...(values.view ? { view: parseSize(values.view) } : {}),
        });
  mkdirSync(out, { recursive: true });
  for (const entry of manifest.frames) {
    const scene = await renderFrame(entry, manifest.view);
    writeFileSync(join(out, entry.file), encodePng(scene));
  }
  writeFileSync(join(out, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  console.log(`${manifest.frames.length} frames in ${out}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
