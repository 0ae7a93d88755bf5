import { afterEach, describe, expect, it } from 'vitest';
import type { CameraFrame } from './camera_frame';
import { createVideoFrameSource } from './video_frame_source';
import {
  createVideoAnalysisSource,
  type VideoAnalysisSource,
  type VideoAnalysisSourceOptions,
} from './worker_video_frame_source';

const PICTURE = { width: 1280, height: 960 };

/**
 * A camera of our own: a <video> playing a canvas's stream, shown at the scanner preview's
 * size. The picture is stripes of changing width and shade, so a crop taken from the wrong
 * place, at the wrong scale or upside down does not match the one the page cuts.
 */
async function playingVideo(): Promise<{ video: HTMLVideoElement; stop(): void }> {
  const canvas = document.createElement('canvas');
  canvas.width = PICTURE.width;
  canvas.height = PICTURE.height;
  const ctx = canvas.getContext('2d')!;
  for (let x = 0, k = 0; x < PICTURE.width; k++) {
    const w = 3 + (k % 7) * 2;
    ctx.fillStyle = `rgb(${(k * 53) % 256}, ${(k * 97) % 256}, ${(k * 29) % 256})`;
    ctx.fillRect(x, 0, w, PICTURE.height);
    x += w;
  }
  ctx.fillStyle = '#fff';
  ctx.font = 'bold 40px sans-serif';
  for (let y = 60; y < PICTURE.height; y += 90) ctx.fillText('ALPHA-042 BETA', 700, y);
  const stream = canvas.captureStream(30);
  const video = document.createElement('video');
  video.muted = true;
  video.style.cssText = 'width: 206px; height: 458px; object-fit: cover';
  document.body.append(video);
  video.srcObject = stream;
  await video.play();
  // A canvas stream sends a frame only when drawn on: keep drawing the same picture.
  const timer = setInterval(() => ctx.fillRect(0, 0, 1, 1), 30);
  await expect.poll(() => video.videoWidth, { timeout: 10_000 }).toBe(PICTURE.width);
  return {
    video,
    stop() {
      clearInterval(timer);
      stream.getTracks().forEach((track) => track.stop());
      video.remove();
    },
  };
}

/** The first image the source gives, trying again while the picture is not there yet. */
async function firstImage(source: VideoAnalysisSource): Promise<CameraFrame> {
  let image: CameraFrame | undefined;
  await expect
    .poll(
      async () => {
        image = await source.capture();
        return image !== undefined;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return image!;
}

/** Mean absolute difference of the luminance planes; images of other sizes differ wholly. */
function lumaDifference(a: CameraFrame, b: CameraFrame): number {
  if (a.width !== b.width || a.height !== b.height) return Infinity;
  let sum = 0;
  for (let i = 0; i < a.width * a.height; i++) sum += Math.abs(a.bytes[i]! - b.bytes[i]!);
  return sum / (a.width * a.height);
}

/** Counts the page's draws of a <video> into any canvas while installed. */
function countPageDrawsOfVideo(): { readonly count: number; restore(): void } {
  const counter = { count: 0, restore: () => {} };
  const prototypes = [
    CanvasRenderingContext2D.prototype,
    OffscreenCanvasRenderingContext2D.prototype,
  ];
  const originals = prototypes.map((p) => p.drawImage);
  prototypes.forEach((prototype, i) => {
    const original = originals[i]!;
    prototype.drawImage = function (this: CanvasDrawImage, ...args: unknown[]) {
      if (args[0] instanceof HTMLVideoElement) counter.count++;
      return (original as (...a: unknown[]) => void).apply(this, args);
    } as typeof original;
  });
  counter.restore = () => prototypes.forEach((p, i) => (p.drawImage = originals[i]!));
  return counter;
}

/** A worker whose script fails as it loads, as a blocked or missing script would. */
const brokenWorker = () =>
  new Worker(
    URL.createObjectURL(
      new Blob(['throw new Error("no canvas here")'], { type: 'text/javascript' }),
    ),
  );

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
});

describe('analysis images cut from a playing video', () => {
  const cases: {
    name: string;
    options?: VideoAnalysisSourceOptions;
    hideVideoFrame?: boolean;
    cutOn: 'worker' | 'page';
  }[] = [
    { name: 'in a worker, the page drawing no video', cutOn: 'worker' },
    { name: 'on the page where there is no VideoFrame', hideVideoFrame: true, cutOn: 'page' },
    {
      name: 'on the page once the worker has failed',
      options: { startWorker: brokenWorker },
      cutOn: 'page',
    },
  ];

  it.each(cases)('$name', async ({ options, hideVideoFrame, cutOn }) => {
    const camera = await playingVideo();
    cleanups.push(camera.stop);
    const reference = await firstImage({
      ...createVideoFrameSource(camera.video, 250),
      cutOn: 'page',
      dispose() {},
    });
    if (hideVideoFrame) {
      const { VideoFrame } = globalThis;
      Reflect.deleteProperty(globalThis, 'VideoFrame');
      cleanups.push(() => Object.assign(globalThis, { VideoFrame }));
    }
    const failures: string[] = [];
    const source = createVideoAnalysisSource(camera.video, 250, {
      ...options,
      onWorkerFailed: (message) => failures.push(message),
    });
    cleanups.push(() => source.dispose());
    const draws = countPageDrawsOfVideo();
    cleanups.push(draws.restore);

    // The broken worker fails after it was asked for its first image: it is lost, not wrong.
    const images = [await firstImage(source), await firstImage(source)];

    expect(source.cutOn).toBe(cutOn);
    for (const image of images) {
      expect(image.format).toBe('nv21');
      expect([image.width, image.height]).toEqual([reference.width, reference.height]);
      expect(image.bytes.length).toBe(reference.bytes.length);
      expect(lumaDifference(image, reference)).toBeLessThan(2);
    }
    if (cutOn === 'worker') {
      expect(draws.count).toBe(0);
      // its sharpness came with it, measured in the worker
      expect(source.sharpnessOf?.(images[0]!)).toBeGreaterThan(0);
    } else {
      expect(draws.count).toBeGreaterThan(0);
    }
    expect(failures.length).toBe(options?.startWorker ? 1 : 0);
  });

  it('gives nothing once disposed, and a cut under way ends without an image', async () => {
    const camera = await playingVideo();
    cleanups.push(camera.stop);
    const source = createVideoAnalysisSource(camera.video, 250);
    await firstImage(source);
    const underWay = source.capture();
    source.dispose();
    expect(await underWay).toBeUndefined();
    expect(await source.capture()).toBeUndefined();
  });
});
