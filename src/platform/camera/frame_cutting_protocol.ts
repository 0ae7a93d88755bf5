import type { CameraFrame } from './camera_frame';
import type { Size } from './guide_box_geometry';

/**
 * The page hands the cutting worker one camera picture (moved, not copied) with what it needs
 * to place the crop: the preview's size on screen and the least analysis width.
 */
export interface FrameCutRequest {
  readonly id: number;
  readonly picture: VideoFrame;
  readonly view: Size | undefined;
  readonly minWidth: number;
}

/** The analysis image (its bytes moved back) and its sharpness, or why it could not be cut. */
export type FrameCutReply =
  | {
      readonly kind: 'cut';
      readonly id: number;
      readonly image: CameraFrame;
      readonly sharpness: number;
    }
  | { readonly kind: 'error'; readonly id: number; readonly message: string };
