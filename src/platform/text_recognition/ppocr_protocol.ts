import type { GrayImage } from './gray_image';
import type { PpocrBandReading } from './ppocr_band_reading';

/** The page asks the engine's worker to read one band, as the camera gave it. */
export interface PpocrReadRequest {
  readonly id: number;
  readonly image: GrayImage;
}

/** What the worker says: its model is ready or failed to load, or how a read went. */
export type PpocrWorkerMessage =
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'read'; readonly id: number; readonly reading: PpocrBandReading }
  | { readonly kind: 'error'; readonly id: number; readonly message: string };
