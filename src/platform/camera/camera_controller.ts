import { left, right, unit, type Either, type Unit } from '../../core/result';
import { CameraFailure } from './camera_failure';
import {
  ImageAnalysisController,
  type AnalysisClock,
  type AnalysisFrameSource,
  type AnalysisImageHandler,
  type ImageAnalysisConfig,
} from './image_analysis_controller';
import { videoHasPicture } from './video_frame_source';
import { createVideoAnalysisSource, type VideoAnalysisSource } from './worker_video_frame_source';

export type CameraStatus = 'idle' | 'starting' | 'ready' | 'failed' | 'closed';

/** What the camera view shows its overlay: how far the camera is, and the analysis handle. */
export interface CameraViewState {
  readonly status: CameraStatus;
  readonly failure: CameraFailure | undefined;
  /** Present once the camera is ready, when image analysis was asked for. */
  readonly analysisController: ImageAnalysisController | undefined;
}

/**
 * Back camera, 4:3, the highest resolution it offers up to 1920x1440 (browsers default to
 * 640x480, where the id is a few pixels tall); a camera that has less gives what it has.
 */
export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: {
    facingMode: { ideal: 'environment' },
    aspectRatio: { ideal: 4 / 3 },
    width: { ideal: 1920 },
    height: { ideal: 1440 },
  },
};

/**
 * Candidates looked at for each analysis image: the sharpest of them is handed on. At four
 * images a second, three fill the camera's frames of the last eighth of a second.
 */
export const CANDIDATES_PER_ANALYSIS_IMAGE = 3;

/** Focus settings of the Image Capture extensions, which not every browser knows. */
interface FocusCapabilities {
  focusMode?: string[];
}

/**
 * Continuous focus where the camera has it: a phone held at a card's distance otherwise
 * stays focused on whatever it saw first. Cameras without it keep their own setting. Never
 * fails: the picture is usable without it.
 */
async function focusContinuously(stream: MediaStream): Promise<void> {
  for (const track of stream.getVideoTracks()) {
    const capabilities = (track.getCapabilities?.() ?? {}) as FocusCapabilities;
    if (!capabilities.focusMode?.includes('continuous')) continue;
    try {
      await track.applyConstraints({
        advanced: [{ focusMode: 'continuous' } as MediaTrackConstraintSet],
      });
    } catch {
      // The picture is still usable without it.
    }
  }
}

export interface CameraAnalysisOptions {
  readonly config: ImageAnalysisConfig;
  readonly onImage: AnalysisImageHandler;
}

export interface CameraControllerOptions {
  readonly analysis?: CameraAnalysisOptions;
  /** Test source of analysis images: the camera is then never opened. */
  readonly frameSource?: AnalysisFrameSource;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  readonly clock?: AnalysisClock;
}

const INITIAL: CameraViewState = {
  status: 'idle',
  failure: undefined,
  analysisController: undefined,
};

/**
 * Opens the back camera into a <video>, and runs image analysis on it once it plays. Not
 * tied to any screen toolkit; `close()` releases the camera.
 */
export class CameraController {
  private current: CameraViewState = INITIAL;
  private readonly listeners = new Set<(state: CameraViewState) => void>();
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private videoSource: VideoAnalysisSource | undefined;

  constructor(private readonly options: CameraControllerOptions = {}) {}

  get state(): CameraViewState {
    return this.current;
  }

  subscribe(listener: (state: CameraViewState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the preview in `video` (or the test source); resolves once it is ready or has failed. */
  async open(video: HTMLVideoElement | undefined): Promise<Either<CameraFailure, Unit>> {
    if (this.current.status !== 'idle') {
      return left(CameraFailure.unexpected(`open() while ${this.current.status}`));
    }
    this.setState({ ...INITIAL, status: 'starting' });
    if (this.options.frameSource) return this.becomeReady(this.options.frameSource);
    if (!video) return this.fail(CameraFailure.unexpected('no video element to show the preview'));
    const devices = this.options.mediaDevices ?? globalThis.navigator?.mediaDevices;
    if (!devices?.getUserMedia) {
      // Only secure contexts (HTTPS, localhost) have a camera.
      return this.fail(CameraFailure.notSupported('getUserMedia is not available'));
    }
    // The cutting worker loads while the camera starts, so the first image does not wait for it.
    const minWidth = this.options.analysis?.config.width ?? 0;
    if (this.options.analysis) this.videoSource = createVideoAnalysisSource(video, minWidth);
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia(CAMERA_CONSTRAINTS);
    } catch (error) {
      return this.fail(CameraFailure.fromError(error));
    }
    if (this.isClosed()) {
      // The view went away while the permission prompt was open.
      stream.getTracks().forEach((track) => track.stop());
      return left(CameraFailure.unexpected('closed while opening'));
    }
    this.stream = stream;
    this.video = video;
    // Some cameras take a while to switch their focus: the preview does not wait for it.
    void focusContinuously(stream);
    for (const track of stream.getVideoTracks()) {
      track.addEventListener('ended', () => {
        if (this.current.status === 'ready') this.fail(CameraFailure.disconnected(track.label));
      });
    }
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await playAndWaitForPicture(video);
    } catch (error) {
      if (this.isClosed()) return left(CameraFailure.unexpected('closed while opening'));
      return this.fail(CameraFailure.fromError(error));
    }
    if (this.isClosed()) return left(CameraFailure.unexpected('closed while opening'));
    return this.becomeReady(this.videoSource, CANDIDATES_PER_ANALYSIS_IMAGE);
  }

  /** Stops the analysis and releases the camera; the view calls it when it goes away. */
  close(): void {
    if (this.current.status === 'closed') return;
    this.current.analysisController?.dispose();
    this.releaseCamera();
    this.setState({ status: 'closed', failure: undefined, analysisController: undefined });
  }

  /** Read anew after each await: close() may have run meanwhile. */
  private isClosed(): boolean {
    return this.current.status === 'closed';
  }

  /** A test source hands on each of its images; the live camera the sharpest of several. */
  private becomeReady(
    source: AnalysisFrameSource | undefined,
    candidatesPerImage = 1,
  ): Either<CameraFailure, Unit> {
    const analysis = this.options.analysis;
    const controller =
      analysis && source
        ? new ImageAnalysisController(source, analysis.onImage, analysis.config, {
            candidatesPerImage,
            ...(this.options.clock ? { clock: this.options.clock } : {}),
          })
        : undefined;
    this.setState({ status: 'ready', failure: undefined, analysisController: controller });
    if (controller && analysis?.config.autoStart) controller.start();
    return right(unit);
  }

  private fail(failure: CameraFailure): Either<CameraFailure, Unit> {
    if (this.isClosed()) return left(failure);
    this.current.analysisController?.dispose();
    this.releaseCamera();
    this.setState({ status: 'failed', failure, analysisController: undefined });
    return left(failure);
  }

  private releaseCamera(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    this.videoSource?.dispose();
    this.videoSource = undefined;
    if (this.video) this.video.srcObject = null;
    this.video = undefined;
  }

  private setState(state: CameraViewState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** Resolves when the video shows its first picture; play() alone may resolve earlier. */
async function playAndWaitForPicture(video: HTMLVideoElement): Promise<void> {
  const hasPicture = () => videoHasPicture(video);
  const picture = hasPicture()
    ? Promise.resolve()
    : new Promise<void>((resolve, reject) => {
        const onData = () => {
          if (!hasPicture()) return;
          cleanup();
          resolve();
        };
        const onError = () => {
          cleanup();
          reject(video.error ?? new Error('the video element could not play the camera stream'));
        };
        const cleanup = () => {
          video.removeEventListener('loadeddata', onData);
          video.removeEventListener('resize', onData);
          video.removeEventListener('error', onError);
        };
        video.addEventListener('loadeddata', onData);
        video.addEventListener('resize', onData);
        video.addEventListener('error', onError);
      });
  await video.play();
  await picture;
}
