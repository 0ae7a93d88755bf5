import type { CameraFrame } from './camera_frame';
import { laplacianVariance } from './frame_sharpness';

/** What the camera is asked for; the values are the scanner's camera settings. */
export interface ImageAnalysisConfig {
  readonly format: 'nv21';
  /** Least width of an analysis image; it is made wider when the id would be too small. */
  readonly width: number;
  readonly maxImagesPerSecond: number;
  /** Start delivering images as soon as the camera is ready. */
  readonly autoStart: boolean;
}

/** The part of each interval over which the candidates for one image are captured. */
const CANDIDATE_WINDOW = 0.5;

/** Delivers one image; the next image comes only after the returned promise has settled. */
export type AnalysisImageHandler = (frame: CameraFrame) => Promise<void> | void;

/** Where analysis images come from: the live camera, or a test source. */
export interface AnalysisFrameSource {
  /** The current image, or undefined when none is available yet (camera still starting). */
  capture(): CameraFrame | undefined | Promise<CameraFrame | undefined>;
  /** The sharpness of one of its images, when the source measured it as it cut the image. */
  sharpnessOf?(frame: CameraFrame): number | undefined;
}

export interface AnalysisClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const realClock: AnalysisClock = {
  now: () => performance.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** A failed handler does not stop the stream; its error goes where uncaught errors go. */
function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

export interface ImageAnalysisOptions {
  readonly clock?: AnalysisClock;
  readonly onHandlerError?: (error: unknown) => void;
  /**
   * Images looked at for each one handed on, spread over the interval: the sharpest goes
   * on. A hand-held phone shakes, and one image in five is often much sharper than the
   * others. 1 hands on every image it captures.
   */
  readonly candidatesPerImage?: number;
  /**
   * Scores a candidate; the highest wins. By default the score the source measured, or else
   * the variance of the Laplacian, measured here.
   */
  readonly sharpness?: (frame: CameraFrame) => number;
}

/**
 * The handle on the analysis stream: at most `maxImagesPerSecond` images, one at a time
 * (a slow handler delays the next image, never overlaps it), while running; each the
 * sharpest of the candidates captured since the one before.
 */
export class ImageAnalysisController {
  private isRunning = false;
  private disposed = false;
  /** Each start begins a new run; a loop of an earlier run ends at its next step. */
  private run = 0;
  /** The image being handled, if any: a new run waits for it, so images never overlap. */
  private handling: Promise<void> = Promise.resolve();
  private lastDeliveryAt = Number.NEGATIVE_INFINITY;
  private readonly clock: AnalysisClock;
  private readonly onHandlerError: (error: unknown) => void;
  private readonly intervalMs: number;
  private readonly candidates: number;
  private readonly sharpness: (frame: CameraFrame) => number;

  constructor(
    private readonly source: AnalysisFrameSource,
    private readonly handler: AnalysisImageHandler,
    config: ImageAnalysisConfig,
    options: ImageAnalysisOptions = {},
  ) {
    if (!(config.maxImagesPerSecond > 0)) {
      throw new RangeError(`maxImagesPerSecond must be above 0, got ${config.maxImagesPerSecond}`);
    }
    this.intervalMs = 1000 / config.maxImagesPerSecond;
    this.clock = options.clock ?? realClock;
    this.onHandlerError = options.onHandlerError ?? reportUncaught;
    this.candidates = Math.max(1, Math.floor(options.candidatesPerImage ?? 1));
    this.sharpness =
      options.sharpness ?? ((frame) => source.sharpnessOf?.(frame) ?? laplacianVariance(frame));
  }

  get running(): boolean {
    return this.isRunning;
  }

  /** The first image after a start is taken at once (as the rate allows): nothing to wait for. */
  start(): void {
    if (this.disposed || this.isRunning) return;
    this.isRunning = true;
    void this.loop(++this.run);
  }

  stop(): void {
    this.isRunning = false;
    this.run++;
  }

  /** Stops for good; the camera view calls it when it goes away. */
  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private async loop(run: number): Promise<void> {
    await this.handling;
    let immediate = true;
    while (run === this.run) {
      const frame = await this.sharpestCandidate(run, immediate);
      immediate = false;
      // The rate holds across stop/start too: never two images closer than the interval.
      const wait = this.lastDeliveryAt + this.intervalMs - this.clock.now();
      if (wait > 0) await this.clock.sleep(wait);
      if (!frame || run !== this.run) continue;
      this.lastDeliveryAt = this.clock.now();
      this.handling = this.handle(frame);
      await this.handling;
    }
  }

  private async handle(frame: CameraFrame): Promise<void> {
    try {
      await this.handler(frame);
    } catch (error) {
      this.onHandlerError(error);
    }
  }

  /**
   * Captures the candidates for the next image, evenly spaced over the last part of the
   * interval so that the last one falls when the next image is due, and keeps the sharpest.
   * Only that part: a candidate from before the card was put down is no use. Slots already
   * past (the image before took long to read) are skipped, so no image waits for them.
   */
  private async sharpestCandidate(
    run: number,
    immediate: boolean,
  ): Promise<CameraFrame | undefined> {
    const candidates = immediate ? 1 : this.candidates;
    const step = (this.intervalMs * CANDIDATE_WINDOW) / this.candidates;
    const due = Math.max(this.clock.now(), this.lastDeliveryAt + this.intervalMs);
    const first = due - (candidates - 1) * step;
    let best: CameraFrame | undefined;
    let bestScore = Number.NEGATIVE_INFINITY;
    for (let k = 0; k < candidates && run === this.run; k++) {
      const wait = first + k * step - this.clock.now();
      if (wait < 0 && k < candidates - 1) continue;
      if (wait > 0) await this.clock.sleep(wait);
      if (run !== this.run) break;
      let frame: CameraFrame | undefined;
      try {
        frame = await this.source.capture();
      } catch (error) {
        this.onHandlerError(error);
      }
      if (!frame) continue;
      const score = candidates === 1 ? 0 : this.sharpness(frame);
      if (score > bestScore) {
        best = frame;
        bestScore = score;
      }
    }
    return best;
  }
}

/** A test source: the given frames in turn, over and over. */
export function createStillFrameSource(frames: readonly CameraFrame[]): AnalysisFrameSource {
  let next = 0;
  return {
    capture: () => {
      if (frames.length === 0) return undefined;
      const frame = frames[next % frames.length];
      next++;
      return frame;
    },
  };
}
