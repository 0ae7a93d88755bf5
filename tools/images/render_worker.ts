/*
 * Renders one list of image jobs on a worker thread as soon as it loads, encoding each face once
 * for all sizes and formats.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { CARD_IMAGE_FORMATS, CARD_IMAGE_SIZES } from '../catalogue/card_image_name';
import { encodeCardImages } from './card_face';
import type { ImageJob } from './image_jobs';

export interface RenderWorkerData {
  entry: string;
  outDir: string;
  jobs: ImageJob[];
}

const { outDir, jobs } = workerData as RenderWorkerData;
for (const job of jobs) {
  const images = encodeCardImages(job.face);
  for (const size of CARD_IMAGE_SIZES) {
    for (const format of CARD_IMAGE_FORMATS) {
      // The size folders must exist already; writeFileSync creates none.
      writeFileSync(join(outDir, size, `${job.name}.${format}`), images[size][format]);
    }
  }
}
// Sent after the last write, so a failed job prevents it.
parentPort?.postMessage(jobs.length);
