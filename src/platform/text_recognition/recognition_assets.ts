// With file extensions: the build config loads this module with Node's own loader.
import type { RecognitionEngineName } from './engine_names';
import { ORT_WASM_FILE, PPOCR_ASSET_DIR, PPOCR_ASSETS } from './ppocr_assets.ts';
import type { RecognitionAsset } from './recognition_asset';
import { TESSERACT_ASSET_DIR, TESSERACT_ASSETS } from './tesseract_assets.ts';

export interface EngineAssets {
  /** Folder under the app's base URL. */
  readonly dir: string;
  /** Served under `dir` by our build plugin. */
  readonly files: readonly RecognitionAsset[];
  /** Served by the bundler itself, named by the engine's own module; counted in the size. */
  readonly bundled: readonly RecognitionAsset[];
}

/** Every file each engine loads; the build serves exactly these and the offline cache holds them. */
export const ENGINE_ASSETS = {
  tesseract: { dir: TESSERACT_ASSET_DIR, files: TESSERACT_ASSETS, bundled: [] },
  ppocr: { dir: PPOCR_ASSET_DIR, files: PPOCR_ASSETS, bundled: [ORT_WASM_FILE] },
} as const satisfies Record<string, EngineAssets>;

/** The files each way of reading needs. */
export const RECOGNITION_ASSETS: Record<RecognitionEngineName, readonly EngineAssets[]> = {
  tesseract: [ENGINE_ASSETS.tesseract],
  ppocr: [ENGINE_ASSETS.ppocr],
  cascade: [ENGINE_ASSETS.ppocr, ENGINE_ASSETS.tesseract],
};
