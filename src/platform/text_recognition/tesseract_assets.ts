/**
 * The tesseract engine's files, served from the app's own origin under one folder and read
 * from node_modules under Node. Shared by the engine and the build plugin, so the names
 * cannot drift apart.
 */
import type { RecognitionAsset } from './recognition_asset';

/** Folder under the app's base URL that holds the engine's files. */
export const TESSERACT_ASSET_DIR = 'tesseract';

export const TESSERACT_LANGUAGE = 'eng';

/** The integer LSTM model: a quarter of the size of the full one and as good on ids. */
const LANGUAGE_DATA_DIR = '@tesseract.js-data/eng/4.0.0_best_int';

export const TESSERACT_WORKER_ASSET: RecognitionAsset = {
  name: 'worker.min.js',
  source: 'tesseract.js/dist/worker.min.js',
};

/**
 * The LSTM-only core with the wasm inlined, built for SIMD, which every browser with a
 * camera API has had since 2023. One core only: the worker would otherwise pick among three
 * builds of ~3.9 MB each, and the offline cache would have to hold all three.
 */
export const TESSERACT_CORE_ASSET: RecognitionAsset = {
  name: 'tesseract-core-simd-lstm.wasm.js',
  source: 'tesseract.js-core/tesseract-core-simd-lstm.wasm.js',
};

export const TESSERACT_LANGUAGE_ASSET: RecognitionAsset = {
  name: `${TESSERACT_LANGUAGE}.traineddata.gz`,
  source: `${LANGUAGE_DATA_DIR}/${TESSERACT_LANGUAGE}.traineddata.gz`,
};

export const TESSERACT_ASSETS: readonly RecognitionAsset[] = [
  TESSERACT_WORKER_ASSET,
  TESSERACT_CORE_ASSET,
  TESSERACT_LANGUAGE_ASSET,
];
