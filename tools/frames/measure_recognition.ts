/**
 * Reads the frame set the way the app does (analysis crop -> NV21 -> recognizer -> card
 * id search) and reports how often the id is read, how often an empty table yields an id,
 * and the time per frame.
 *
 *   npx tsx tools/frames/make_frame_set.ts && npx tsx tools/frames/measure_recognition.ts [--dir DIR]
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { CardID } from '../../src/features/common/domain/values/card_id';
import {
  createLatinTextRecognizer,
  shutdownTextRecognition,
  warmUp,
} from '../../src/platform/text_recognition/latin_text_recognizer';
import { nv21InputImage } from '../../src/platform/text_recognition/input_image';
import { analysisFrameFromScene } from './analysis_frame';
import { DEFAULT_FRAME_SET_DIR, type FrameSetManifest } from './frame_set';
import { decodePng } from './png';

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { dir: { type: 'string', default: DEFAULT_FRAME_SET_DIR } },
  });
  const manifest = JSON.parse(
    readFileSync(join(values.dir, 'manifest.json'), 'utf8'),
  ) as FrameSetManifest;
  await warmUp();
  let cards = 0;
  let read = 0;
  let empties = 0;
  let falseIds = 0;
  const times: number[] = [];
  const misses: string[] = [];
  for (const entry of manifest.frames) {
    const scene = await decodePng(join(values.dir, entry.file));
    const frame = analysisFrameFromScene(scene, manifest.view);
    const recognizer = createLatinTextRecognizer();
    const started = performance.now();
    const text = await recognizer.processImage(nv21InputImage(frame));
    times.push(performance.now() - started);
    void recognizer.close();
    const id = CardID.fromFuzzyText(text);
    const found = id.isValid() ? id.getOrCrash() : undefined;
    if (entry.expectedId === null) {
      empties++;
      if (found !== undefined) {
        falseIds++;
        misses.push(`${entry.file} (no card): ${JSON.stringify(text)}`);
      }
    } else {
      cards++;
      if (found === entry.expectedId) read++;
      else misses.push(`${entry.file} ${entry.expectedId}: ${JSON.stringify(text)}`);
    }
  }
  await shutdownTextRecognition();
  times.sort((a, b) => a - b);
  const share = (n: number, of: number) => (of === 0 ? 'n/a' : `${((100 * n) / of).toFixed(1)} %`);
  console.log(`card frames read correctly: ${read}/${cards} = ${share(read, cards)}`);
  console.log(`empty frames giving an id:  ${falseIds}/${empties} = ${share(falseIds, empties)}`);
  console.log(
    `ms per frame (recognizer): median ${percentile(times, 0.5).toFixed(1)}, p90 ${percentile(times, 0.9).toFixed(1)}, max ${percentile(times, 1).toFixed(1)}`,
  );
  for (const miss of misses) console.log(`  miss ${miss}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
