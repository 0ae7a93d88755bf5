/**
 * The recognition engine's files, served from the app's own origin under one folder and
 * read from node_modules under Node. Shared by the engine and the build plugin, so the
 * names cannot drift apart.
 */

/** Folder under the app's base URL that holds the engine's files. */
export const TESSERACT_ASSET_DIR = 'tesseract';

export const TESSERACT_LANGUAGE = 'eng';

/** The integer LSTM model: a quarter of the size of the full one and as good on ids. */
const LANGUAGE_DATA_DIR = '@tesseract.js-data/eng/4.0.0_best_int';

export interface TesseractAsset {
  /** File name inside the served folder. */
  readonly name: string;
  /** Where the file lives, as a package path for `require.resolve`. */
  readonly source: string;
}

export const TESSERACT_WORKER_ASSET: TesseractAsset = {
  name: 'worker.min.js',
  source: 'tesseract.js/dist/worker.min.js',
};

/**
 * The LSTM-only cores with the wasm inlined; the worker picks the fastest one the browser
 * supports (relaxed SIMD, SIMD, plain).
 */
export const TESSERACT_CORE_ASSETS: readonly TesseractAsset[] = [
  'tesseract-core-relaxedsimd-lstm.wasm.js',
  'tesseract-core-simd-lstm.wasm.js',
  'tesseract-core-lstm.wasm.js',
].map((name) => ({ name, source: `tesseract.js-core/${name}` }));

export const TESSERACT_LANGUAGE_ASSET: TesseractAsset = {
  name: `${TESSERACT_LANGUAGE}.traineddata.gz`,
  source: `${LANGUAGE_DATA_DIR}/${TESSERACT_LANGUAGE}.traineddata.gz`,
};

export const TESSERACT_ASSETS: readonly TesseractAsset[] = [
  TESSERACT_WORKER_ASSET,
  ...TESSERACT_CORE_ASSETS,
  TESSERACT_LANGUAGE_ASSET,
];
