import type { CameraFrame } from './camera_frame';
import type { AnalysisCrop } from './guide_box_geometry';
import { nv21FrameFromRgba } from './yuv_conversion';

/**
 * The part of a 2D canvas context that cutting out the analysis image needs; both the
 * browser's context and the Node canvas used by our tools have it, so tests and benches see
 * the same crop the browser does.
 */
export interface CropDrawingContext<S> {
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: 'low' | 'medium' | 'high';
  drawImage(
    image: S,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  getImageData(
    sx: number,
    sy: number,
    sw: number,
    sh: number,
  ): { readonly data: Uint8ClampedArray; readonly width: number; readonly height: number };
}

/**
 * Draws the crop of `source` scaled into the context (whose canvas must be exactly
 * `crop.width` x `crop.height`) and returns it as an NV21 analysis frame.
 */
export function captureAnalysisFrame<S>(
  ctx: CropDrawingContext<S>,
  source: S,
  crop: AnalysisCrop,
): CameraFrame {
  const { source: r, width, height } = crop;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source, r.x, r.y, r.width, r.height, 0, 0, width, height);
  const pixels = ctx.getImageData(0, 0, width, height);
  return nv21FrameFromRgba({ width, height, data: pixels.data });
}
