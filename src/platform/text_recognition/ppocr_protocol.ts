import type { EngineLine } from './id_reading_guard';
import type { LineBand } from './ppocr_model';

/** The page asks the engine's worker to read the rows of one band. */
export interface PpocrReadRequest {
  readonly id: number;
  readonly band: LineBand;
}

/** What the worker says: its model is ready or failed to load, or how a read went. */
export type PpocrWorkerMessage =
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'lines'; readonly id: number; readonly lines: EngineLine[] }
  | { readonly kind: 'error'; readonly id: number; readonly message: string };
