import type { InputImage } from './input_image';

/**
 * On-device text recognition. A handle is cheap; the engine behind it is shared, so
 * closing one handle never cancels what another handle asked for.
 */
export interface TextRecognizer {
  /** The whole recognised text, lines separated by "\n"; empty when nothing was read. */
  processImage(input: InputImage): Promise<string>;
  /** Releases this handle; later `processImage` calls on it are refused. */
  close(): Promise<void>;
}

/** Thrown for a call on a handle that has been closed, or for an unreadable input. */
export class TextRecognitionError extends Error {
  override readonly name = 'TextRecognitionError';
}
