/**
 * Writes a one-frame Y4M for Chromium's fake camera (which loops it): one card, or an empty
 * table, placed at the guide box of a preview of the given size.
 *
 *   npx tsx tools/frames/make_y4m.ts --out card.y4m [--card OP01-001.jpg | --empty]
 *       [--seed 7] [--view 640x360]
 *
 * Chromium: --use-fake-device-for-media-stream --use-fake-ui-for-media-stream
 *           --use-file-for-fake-video-capture=card.y4m
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseArgs } from 'node:util';
import { parseSize, wholeNumber } from './cli_args';
import { idOfCardImage, renderFrame } from './frame_set';
import { randomSceneParams, SCENE_SIZE } from './scene';
import { encodeY4m } from './y4m';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      out: { type: 'string' },
      card: { type: 'string' },
      empty: { type: 'boolean', default: false },
      seed: { type: 'string', default: '7' },
      view: { type: 'string' },
    },
  });
  if (!values.out) throw new Error('--out FILE.y4m is required');
  if (!values.empty && !values.card) throw new Error('Give --card NAME.jpg or --empty');
  const card = values.empty ? null : (values.card ?? null);
  const view = values.view ? parseSize(values.view) : SCENE_SIZE;
  const scene = await renderFrame(
    {
      file: '',
      cardImage: card,
      expectedId: card ? idOfCardImage(card) : null,
      params: randomSceneParams(wholeNumber(values.seed, 'seed')),
    },
    view,
  );
  mkdirSync(dirname(values.out), { recursive: true });
  writeFileSync(values.out, encodeY4m([scene]));
  console.log(`${values.out}: ${card ?? 'no card'}, view ${view.width}x${view.height}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
