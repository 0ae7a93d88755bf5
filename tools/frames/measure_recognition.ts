/**
 * Reads a frame set the way the app does (analysis crop -> NV21 -> recognizer -> card id
 * search) in this Node, and reports per condition how often the right id is read, how
 * often a wrong one, how often a held card is read within two frames, and the time per
 * frame. Quicker than the bench (no browser, no catalogue look-up), for tuning the reader.
 *
 *   npx tsx tools/frames/measure_recognition.ts [--set tuning] [--engine cascade] [--condition C]
 *   npx tsx tools/frames/make_frame_set.ts && npx tsx tools/frames/measure_recognition.ts --dir DIR
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { CardID } from '../../src/features/common/domain/values/card_id';
import {
  RECOGNITION_ENGINES,
  type RecognitionEngineName,
} from '../../src/platform/text_recognition/engine_names';
import { nv21InputImage } from '../../src/platform/text_recognition/input_image';
import {
  createLatinTextRecognizer,
  shutdownTextRecognition,
  warmUp,
} from '../../src/platform/text_recognition/latin_text_recognizer';
import type { FrameSetManifest } from './frame_set';
import { decodePng } from './png';
import {
  RECOGNITION_SET_NAMES,
  recognitionSet,
  setFramesOf,
  type RecognitionSetName,
  type SetFrame,
} from './recognition_sets';
import { scoreReadings, share, type Reading, type Tally } from './recognition_score';

function percentile(values: readonly number[], part: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(part * sorted.length))] ?? Number.NaN;
}

function oneOf<T extends string>(value: string, allowed: readonly T[], name: string): T {
  if (!(allowed as readonly string[]).includes(value)) {
    throw new Error(`--${name} is one of ${allowed.join(', ')}; got ${value}`);
  }
  return value as T;
}

/** The frames of a directory written by make_frame_set. */
function framesOfDirectory(dir: string): Promise<SetFrame[]> {
  const manifest = JSON.parse(readFileSync(join(dir, 'manifest.json'), 'utf8')) as FrameSetManifest;
  return setFramesOf(manifest, (entry) => decodePng(join(dir, entry.file)));
}

async function read(frames: readonly SetFrame[], engine: RecognitionEngineName) {
  await warmUp(engine);
  const readings: Reading[] = [];
  for (const { frame } of frames) {
    const recognizer = createLatinTextRecognizer({ engine });
    const started = performance.now();
    const text = await recognizer.processImage(nv21InputImage(frame));
    const ms = performance.now() - started;
    void recognizer.close();
    const id = CardID.fromFuzzyText(text);
    readings.push({ id: id.isValid() ? id.getOrCrash() : null, ms, note: JSON.stringify(text) });
  }
  await shutdownTextRecognition();
  return readings;
}

function row(condition: string, t: Tally): Record<string, string> {
  return {
    condition,
    'right printing': `${share(t.right, t.cards)} (${t.right}/${t.cards})`,
    'wrong card': `${t.wrong}/${t.cards}`,
    'id on empty': `${t.cardOnEmpty}/${t.empties}`,
    'hold ≤2 frames': share(t.heldRight, t.holds),
    median: `${percentile(t.ms, 0.5).toFixed(1)} ms`,
    p90: `${percentile(t.ms, 0.9).toFixed(1)} ms`,
    max: `${percentile(t.ms, 1).toFixed(1)} ms`,
  };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      set: { type: 'string', default: 'tuning' },
      dir: { type: 'string' },
      engine: { type: 'string', default: RECOGNITION_ENGINES[0] },
      condition: { type: 'string' },
    },
  });
  const engine = oneOf(values.engine, RECOGNITION_ENGINES, 'engine');
  const all = values.dir
    ? await framesOfDirectory(values.dir)
    : (await recognitionSet(oneOf<RecognitionSetName>(values.set, RECOGNITION_SET_NAMES, 'set')))
        .frames;
  const frames = values.condition ? all.filter((f) => f.condition === values.condition) : all;
  const score = scoreReadings(frames, await read(frames, engine));
  console.table([
    ...[...score.byCondition].map(([condition, t]) => row(condition, t)),
    row('all', score.all),
  ]);
  for (const miss of score.misses) console.log(`  miss ${miss}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
