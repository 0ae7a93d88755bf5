export type CameraImageFormat = 'nv21' | 'bgra8888' | 'yuv420' | 'jpeg';

export interface CameraFramePlane {
  /** Row stride of the plane, in bytes. */
  readonly bytesPerRow: number;
}

/** One image of the camera's analysis stream. */
export interface CameraFrame {
  readonly format: CameraImageFormat;
  /** For NV21: the full luminance plane followed by the interleaved V/U samples. */
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  /** For NV21: the luminance plane, then the chrominance plane. */
  readonly planes: readonly CameraFramePlane[];
  /** Clockwise turn, in degrees, that makes the image upright. */
  readonly rotation: 0 | 90 | 180 | 270;
}
