import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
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
  writeFileSync(join(outDir, 'full', `${job.name}.jpg`), images.full);
  writeFileSync(join(outDir, 'little', `${job.name}.jpg`), images.little);
}
parentPort?.postMessage(jobs.length);
