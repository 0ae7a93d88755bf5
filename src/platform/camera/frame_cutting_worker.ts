// Cutting the analysis image out of a full-resolution camera picture, scaling it, turning it
// into NV21 and measuring its sharpness: tens of milliseconds per picture on a phone, kept
// off the page's thread.
import { captureAnalysisFrame, type CropDrawingContext } from './analysis_crop_drawing';
import type { FrameCutReply, FrameCutRequest } from './frame_cutting_protocol';
import { laplacianVariance } from './frame_sharpness';
import { analysisCrop } from './guide_box_geometry';

// The parts of the dedicated worker scope used here (the project's types are the page's).
interface WorkerScope {
  postMessage(message: FrameCutReply, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FrameCutRequest>) => void): void;
}

const scope = globalThis as unknown as WorkerScope;

let canvas: OffscreenCanvas | undefined;
let context: OffscreenCanvasRenderingContext2D | undefined;

function contextOfSize(width: number, height: number): OffscreenCanvasRenderingContext2D {
  if (!canvas || !context || canvas.width !== width || canvas.height !== height) {
    canvas = new OffscreenCanvas(width, height);
    const created = canvas.getContext('2d', { willReadFrequently: true });
    if (!created) throw new Error('no 2D context on an OffscreenCanvas');
    context = created;
  }
  return context;
}

scope.addEventListener('message', ({ data: { id, picture, view, minWidth } }) => {
  try {
    // The picture's own size: the camera may change its resolution while it runs.
    const frame = { width: picture.displayWidth, height: picture.displayHeight };
    const crop = analysisCrop(frame, view ?? frame, minWidth);
    const ctx = contextOfSize(crop.width, crop.height);
    const image = captureAnalysisFrame(ctx as CropDrawingContext<VideoFrame>, picture, crop);
    // The camera's buffer goes back to it before the reply, not when it is collected.
    picture.close();
    scope.postMessage({ kind: 'cut', id, image, sharpness: laplacianVariance(image) }, [
      image.bytes.buffer,
    ]);
  } catch (error) {
    picture.close();
    scope.postMessage({
      kind: 'error',
      id,
      message: error instanceof Error ? error.message : String(error),
    });
  }
});
