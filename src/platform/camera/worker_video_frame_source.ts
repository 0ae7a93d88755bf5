import type { CameraFrame } from './camera_frame';
import type { FrameCutReply, FrameCutRequest } from './frame_cutting_protocol';
import type { AnalysisFrameSource } from './image_analysis_controller';
import { createVideoFrameSource, videoHasPicture, videoViewSize } from './video_frame_source';

/** A source of analysis images that holds a thread or other resources until disposed. */
export interface VideoAnalysisSource extends AnalysisFrameSource {
  /** Where the images are cut: in the worker, or on the page (no worker, or it failed). */
  readonly cutOn: 'worker' | 'page';
  dispose(): void;
}

export interface VideoAnalysisSourceOptions {
  /** Starts the cutting worker; tests give one that fails. */
  readonly startWorker?: () => Worker;
  /** Told once when the worker fails and the page takes the cutting over. */
  readonly onWorkerFailed?: (message: string) => void;
}

function startFrameCuttingWorker(): Worker {
  return new Worker(new URL('./frame_cutting_worker.ts', import.meta.url), {
    type: 'module',
    name: 'frame cutting',
  });
}

/** A camera picture can be moved to a worker and drawn there only where these exist. */
export function canCutInWorker(): boolean {
  return (
    typeof VideoFrame === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof Worker === 'function'
  );
}

interface PendingCut {
  resolve(image: CameraFrame | undefined): void;
}

/**
 * Analysis images from a playing <video>, cut in a worker: the page only wraps the current
 * picture in a `VideoFrame` (no pixels are read) and moves it over; the image comes back moved,
 * with its sharpness. Drawing the picture on the page took ~28 ms a time on a slow phone. Where
 * the browser lacks the means, or the worker fails, the page cuts the images itself.
 */
export function createVideoAnalysisSource(
  video: HTMLVideoElement,
  minWidth: number,
  options: VideoAnalysisSourceOptions = {},
): VideoAnalysisSource {
  const onPage = createVideoFrameSource(video, minWidth);
  let disposed = false;
  if (!canCutInWorker()) {
    return {
      cutOn: 'page',
      capture: () => (disposed ? undefined : onPage.capture()),
      dispose: () => void (disposed = true),
    };
  }

  let worker: Worker | undefined = (options.startWorker ?? startFrameCuttingWorker)();
  const pending = new Map<number, PendingCut>();
  const sharpness = new WeakMap<CameraFrame, number>();
  let nextId = 1;

  const release = () => {
    worker?.terminate();
    worker = undefined;
    for (const cut of pending.values()) cut.resolve(undefined);
    pending.clear();
  };
  const fail = (message: string) => {
    if (!worker) return;
    release();
    options.onWorkerFailed?.(message);
  };

  worker.addEventListener('message', ({ data }: MessageEvent<FrameCutReply>) => {
    const cut = pending.get(data.id);
    pending.delete(data.id);
    if (data.kind === 'cut') {
      sharpness.set(data.image, data.sharpness);
      cut?.resolve(data.image);
    } else {
      // A worker that cannot draw a picture will not draw the next one either.
      cut?.resolve(undefined);
      fail(data.message);
    }
  });
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    fail(event.message || 'the frame cutting worker could not start');
  });
  worker.addEventListener('messageerror', () => fail('a cut image could not be read'));

  return {
    get cutOn() {
      return worker ? 'worker' : 'page';
    },
    capture(): CameraFrame | undefined | Promise<CameraFrame | undefined> {
      if (disposed) return undefined;
      if (!worker) return onPage.capture();
      if (!videoHasPicture(video)) return undefined;
      let picture: VideoFrame;
      try {
        picture = new VideoFrame(video);
      } catch {
        // No decoded picture at this moment (the stream is switching); the next try may have one.
        return undefined;
      }
      const id = nextId++;
      const request: FrameCutRequest = { id, picture, view: videoViewSize(video), minWidth };
      const target = worker;
      return new Promise((resolve) => {
        pending.set(id, { resolve });
        target.postMessage(request, [picture]);
      });
    },
    sharpnessOf: (image) => sharpness.get(image),
    dispose() {
      disposed = true;
      release();
    },
  };
}
