import type { CameraFrame } from '../camera/camera_frame';

/** Clockwise turn, in degrees, that makes the image upright. */
export type InputImageRotation = 0 | 90 | 180 | 270;

export interface InputImageMetadata {
  width: number;
  height: number;
  rotation: InputImageRotation;
  format: 'nv21';
  /** Row stride of the luminance plane; at least `width`. */
  bytesPerRow: number;
}

/** One camera image handed to a recognizer: the NV21 buffer and how to read it. */
export interface InputImage {
  bytes: Uint8Array;
  metadata: InputImageMetadata;
}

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

/** Recognizer input for an NV21 camera frame: its own buffer, stride and rotation. */
export function nv21InputImage(frame: CameraFrame): InputImage {
  return {
    bytes: frame.bytes,
    metadata: {
      width: frame.width,
      height: frame.height,
      rotation: frame.rotation,
      format: 'nv21',
      bytesPerRow: frame.planes[0]?.bytesPerRow ?? frame.width,
    },
  };
}
