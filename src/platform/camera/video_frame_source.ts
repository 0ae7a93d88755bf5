import { captureAnalysisFrame, type CropDrawingContext } from './analysis_crop_drawing';
import type { CameraFrame } from './camera_frame';
import { analysisCrop, type Size } from './guide_box_geometry';
import type { AnalysisFrameSource } from './image_analysis_controller';

/** HTMLMediaElement.HAVE_CURRENT_DATA, spelled out so the module loads outside a browser. */
export const HAVE_CURRENT_DATA = 2;

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function newCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export function videoHasPicture(video: HTMLVideoElement): boolean {
  return video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0;
}

/**
 * The size the preview is shown at, which tells how it crops the frame to cover its area;
 * undefined while it is not laid out (the whole frame is then the view).
 */
export function videoViewSize(video: HTMLVideoElement): Size | undefined {
  return video.clientWidth > 0 && video.clientHeight > 0
    ? { width: video.clientWidth, height: video.clientHeight }
    : undefined;
}

/**
 * Analysis images from a playing <video>, cut on the page's thread: the id band of the guide
 * box, cut from the full-resolution frame and scaled, as NV21. Where the picture cannot be
 * handed to a worker, this is the way.
 */
export function createVideoFrameSource(
  video: HTMLVideoElement,
  minWidth: number,
): AnalysisFrameSource {
  let canvas: OffscreenCanvas | HTMLCanvasElement | undefined;
  let ctx: Context2D | undefined;
  return {
    capture(): CameraFrame | undefined {
      if (!videoHasPicture(video)) return undefined;
      const frame = { width: video.videoWidth, height: video.videoHeight };
      const crop = analysisCrop(frame, videoViewSize(video) ?? frame, minWidth);
      if (!canvas || !ctx || canvas.width !== crop.width || canvas.height !== crop.height) {
        canvas = newCanvas(crop.width, crop.height);
        const context = canvas.getContext('2d', { willReadFrequently: true }) as Context2D | null;
        if (!context) return undefined;
        ctx = context;
      }
      return captureAnalysisFrame(ctx as CropDrawingContext<HTMLVideoElement>, video, crop);
    },
  };
}
