import type { CameraFrame } from '../camera/camera_frame';

// What a recognizer reads, apart from the recognizer itself: the app builds it from a camera
// frame without loading any recognition code.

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
