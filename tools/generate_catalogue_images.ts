// Draws every card image of the current catalogue (little and full, JPEG and WebP) and the card back,
// then leaves a stamp of their inputs so that the install hook can skip fresh images.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { CATALOGUE_DIR } from './catalogue/catalogue_files';
import type { CardTextJson, PrintingJson } from './catalogue/generate_catalogue';
import { CARD_IMAGE_FORMATS, CARD_IMAGE_SIZES } from './catalogue/card_image_name';
import { encodeCardBack } from './images/card_back';
import { type ImageJob, planImageJobs, splitJobs } from './images/image_jobs';
import { IMAGES_STAMP_PATH, computeImagesStamp } from './images/images_stamp.mjs';
import type { RenderWorkerData } from './images/render_worker';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const cardsDir = join(root, 'public/assets/cards');

/**
 * Only the outer array is checked; the element type is the caller's claim, so a malformed entry
 * surfaces later, where its fields are read.
 */
function readJsonList<T>(path: string): T[] {
  const value: unknown = JSON.parse(readFileSync(join(root, CATALOGUE_DIR, path), 'utf8'));
  if (!Array.isArray(value)) throw new Error(`${path} does not hold a JSON array`);
  return value as T[];
}

/** Removes images of printings that left the catalogue. */
function removeStale(jobs: readonly ImageJob[]): void {
  // One set serves every size directory, because a file has the same name in each and only the
  // directory differs.
  const wanted = new Set(
    jobs.flatMap((job) => CARD_IMAGE_FORMATS.map((format) => `${job.name}.${format}`)),
  );
  // Limits deletion to the extensions this tool writes, so any other file in these directories
  // stays.
  const ours = new RegExp(`\\.(${CARD_IMAGE_FORMATS.join('|')})$`);
  for (const size of CARD_IMAGE_SIZES) {
    const dir = join(cardsDir, size);
    // Creating the directory first keeps the listing from throwing on a fresh checkout.
    mkdirSync(dir, { recursive: true });
    for (const file of readdirSync(dir)) {
      if (ours.test(file) && !wanted.has(file)) rmSync(join(dir, file));
    }
  }
}

/**
 * Runs one worker per job list and resolves to the number of cards drawn by all of them; one
 * failing worker rejects the whole run.
 */
function render(jobs: ImageJob[]): Promise<number> {
  const entry = new URL('./images/render_worker.ts', import.meta.url).href;
  const boot = new URL('./images/worker_boot.mjs', import.meta.url);
  const workers = splitJobs(jobs, availableParallelism()).map(
    (list) =>
      new Promise<number>((done, fail) => {
        const data: RenderWorkerData = { entry, outDir: cardsDir, jobs: list };
        const worker = new Worker(boot, { workerData: data });
        let count = 0;
        // Each message carries a running total, so the latest replaces the count instead of adding
        // to it.
        worker.on('message', (message: number) => (count = message));
        worker.on('error', fail);
        worker.on('exit', (code) => {
          // A zero exit code is not enough: a worker that ended early without an error would leave
          // cards undrawn, so the count must match its list as well. After an error event this
          // second settlement has no effect.
          if (code === 0 && count === list.length) done(count);
          else fail(new Error(`an image worker stopped (exit code ${code}) after ${count} cards`));
        });
      }),
  );
  return Promise.all(workers).then((counts) => counts.reduce((a, b) => a + b, 0));
}

async function main(): Promise<void> {
  const started = performance.now();
  // Taken before the inputs are read for drawing, so an edit made during the run leaves a stamp
  // that no longer matches.
  const stamp = computeImagesStamp(root);
  // The old stamp goes before any image changes, so a run that fails halfway leaves no stamp
  // claiming fresh images.
  rmSync(join(root, IMAGES_STAMP_PATH), { force: true });
  const jobs = planImageJobs(
    readJsonList<PrintingJson>('v3/cards_v3.json'),
    readJsonList<CardTextJson>('v3/card_meta_v3.json'),
  );
  removeStale(jobs);
  const drawn = await render(jobs);
  mkdirSync(join(cardsDir, 'backgrounds'), { recursive: true });
  const back = encodeCardBack();
  writeFileSync(join(cardsDir, 'backgrounds/CardBackRegular.png'), back.png);
  writeFileSync(join(cardsDir, 'backgrounds/CardBackRegular.webp'), back.webp);
  // Comes last, since the stamp vouches for the card images and the back together.
  writeFileSync(join(root, IMAGES_STAMP_PATH), `${stamp}\n`);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  // With two sizes and two formats, 100 printings count as 400 files; the card back is not
  // included.
  const files = drawn * CARD_IMAGE_SIZES.length * CARD_IMAGE_FORMATS.length;
  console.log(
    `card images: ${drawn} printings, ${files} files (${CARD_IMAGE_FORMATS.join(', ')}) and the card back in ${seconds} s`,
  );
}

main().catch((error: unknown) => {
  console.error('card image generation failed:', error);
  // Setting the code instead of exiting at once lets pending output finish while still reporting
  // failure to the calling process.
  process.exitCode = 1;
});
