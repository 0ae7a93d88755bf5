import { describe, expect, it } from 'vitest';
import { CameraFailure } from './camera_failure';
import { CAMERA_CONSTRAINTS, CameraController, type CameraViewState } from './camera_controller';
import type { CameraFrame } from './camera_frame';
import { createStillFrameSource, type ImageAnalysisConfig } from './image_analysis_controller';

const CONFIG: ImageAnalysisConfig = {
  format: 'nv21',
  width: 250,
  maxImagesPerSecond: 1,
  autoStart: true,
};
// Cutting frames from a <video> needs a browser canvas; those tests only look at the controller.
const NO_AUTOSTART: ImageAnalysisConfig = { ...CONFIG, autoStart: false };
const FRAME: CameraFrame = {
  format: 'nv21',
  bytes: new Uint8Array(6),
  width: 2,
  height: 2,
  planes: [],
  rotation: 0,
};

class FakeTrack {
  stopped = false;
  label = 'fake back camera';
  applied: MediaTrackConstraints[] = [];
  constructor(private readonly focusModes?: string[]) {}
  getCapabilities() {
    return this.focusModes ? { focusMode: this.focusModes } : {};
  }
  /** How applying constraints ends; by default at once. */
  settle: Promise<void> = Promise.resolve();
  applyConstraints(constraints: MediaTrackConstraints) {
    this.applied.push(constraints);
    return this.settle;
  }
  private onEnded: (() => void) | undefined;
  stop() {
    this.stopped = true;
  }
  addEventListener(_type: 'ended', listener: () => void) {
    this.onEnded = listener;
  }
  end() {
    this.onEnded?.();
  }
}

function fakeStream(track = new FakeTrack()) {
  return {
    track,
    stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream,
  };
}

/** Plays at once and has a 1280x960 picture. */
function fakeVideo() {
  const video = {
    srcObject: null as MediaStream | null,
    muted: false,
    playsInline: false,
    readyState: 4,
    videoWidth: 1280,
    videoHeight: 960,
    clientWidth: 0,
    clientHeight: 0,
    play: () => Promise.resolve(),
    addEventListener: () => {},
    removeEventListener: () => {},
  };
  return video as typeof video & HTMLVideoElement;
}

function devices(getUserMedia: (c: MediaStreamConstraints) => Promise<MediaStream>) {
  const asked: MediaStreamConstraints[] = [];
  return {
    asked,
    mediaDevices: {
      getUserMedia: (c: MediaStreamConstraints) => {
        asked.push(c);
        return getUserMedia(c);
      },
    } as Pick<MediaDevices, 'getUserMedia'>,
  };
}

function statuses(controller: CameraController): CameraViewState['status'][] {
  const seen: CameraViewState['status'][] = [];
  controller.subscribe((s) => seen.push(s.status));
  return seen;
}

describe('CameraController with a test source', () => {
  it('is ready at once and starts the analysis by itself', async () => {
    const images: CameraFrame[] = [];
    const controller = new CameraController({
      analysis: { config: CONFIG, onImage: (f) => void images.push(f) },
      frameSource: createStillFrameSource([FRAME]),
    });
    const seen = statuses(controller);
    expect(await controller.open(undefined)).toEqual(
      expect.objectContaining({ value: expect.anything() }),
    );
    expect(seen).toEqual(['starting', 'ready']);
    expect(controller.state.analysisController?.running).toBe(true);
    await new Promise((r) => setTimeout(r, 10));
    expect(images).toEqual([FRAME]);
    const analysis = controller.state.analysisController;
    controller.close();
    expect(analysis?.running).toBe(false);
    expect(controller.state).toEqual({
      status: 'closed',
      failure: undefined,
      analysisController: undefined,
    });
  });

  it('leaves the analysis stopped when it is not to start by itself', async () => {
    const controller = new CameraController({
      analysis: { config: { ...CONFIG, autoStart: false }, onImage: () => {} },
      frameSource: createStillFrameSource([FRAME]),
    });
    await controller.open(undefined);
    expect(controller.state.analysisController?.running).toBe(false);
    controller.close();
  });
});

describe('CameraController with a camera', () => {
  it('turns on continuous focus where the camera has it', async () => {
    const { track, stream } = fakeStream(new FakeTrack(['manual', 'continuous']));
    const { mediaDevices } = devices(() => Promise.resolve(stream));
    const controller = new CameraController({
      mediaDevices,
      analysis: { config: NO_AUTOSTART, onImage: () => {} },
    });
    await controller.open(fakeVideo());
    expect(track.applied).toEqual([{ advanced: [{ focusMode: 'continuous' }] }]);
    controller.close();
  });

  it.each([
    { focus: 'is still switching', settle: () => new Promise<void>(() => {}) },
    {
      focus: 'cannot be switched',
      settle: () => Promise.reject(new Error('OverconstrainedError')),
    },
  ])('is ready while the focus $focus', async ({ settle }) => {
    const track = new FakeTrack(['continuous']);
    track.settle = settle();
    const { stream } = fakeStream(track);
    const { mediaDevices } = devices(() => Promise.resolve(stream));
    const controller = new CameraController({
      mediaDevices,
      analysis: { config: NO_AUTOSTART, onImage: () => {} },
    });
    expect((await controller.open(fakeVideo())).isRight()).toBe(true);
    expect(controller.state.status).toBe('ready');
    expect(track.applied).toEqual([{ advanced: [{ focusMode: 'continuous' }] }]);
    controller.close();
  });

  it('asks for the back camera at 4:3 and releases it on close', async () => {
    const { track, stream } = fakeStream();
    const { asked, mediaDevices } = devices(() => Promise.resolve(stream));
    const video = fakeVideo();
    const controller = new CameraController({
      mediaDevices,
      analysis: { config: NO_AUTOSTART, onImage: () => {} },
    });
    const result = await controller.open(video);
    expect(result.isRight()).toBe(true);
    expect(asked).toEqual([CAMERA_CONSTRAINTS]);
    expect(CAMERA_CONSTRAINTS.video).toMatchObject({
      facingMode: { ideal: 'environment' },
      aspectRatio: { ideal: 4 / 3 },
      width: { ideal: 1920 },
      height: { ideal: 1440 },
    });
    // This camera cannot focus continuously: nothing is asked of it.
    expect(track.applied).toEqual([]);
    expect(video.srcObject).toBe(stream);
    expect(controller.state.status).toBe('ready');
    controller.close();
    expect(track.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
  });

  it.each([
    { name: 'NotAllowedError', failure: CameraFailure.permissionDenied() },
    { name: 'NotFoundError', failure: CameraFailure.noCamera() },
    { name: 'NotReadableError', failure: CameraFailure.cameraBusy() },
    { name: 'WeirdError', failure: CameraFailure.unexpected() },
  ])('turns a $name into $failure', async ({ name, failure }) => {
    const { mediaDevices } = devices(() => Promise.reject(new DOMException('no', name)));
    const controller = new CameraController({ mediaDevices });
    const result = await controller.open(fakeVideo());
    expect(result.isLeft() && String(result.value)).toBe(`CameraFailure.${failure.kind}()`);
    expect(controller.state.status).toBe('failed');
    expect(controller.state.failure?.equals(failure)).toBe(true);
  });

  it('says the camera is not supported where there is no getUserMedia', async () => {
    const controller = new CameraController({
      mediaDevices: {} as Pick<MediaDevices, 'getUserMedia'>,
    });
    const result = await controller.open(fakeVideo());
    expect(result.isLeft() && String(result.value)).toBe('CameraFailure.notSupported()');
  });

  it('stops the camera that arrives after the view went away', async () => {
    const { track, stream } = fakeStream();
    let grant: (s: MediaStream) => void = () => {};
    const { mediaDevices } = devices(() => new Promise((r) => (grant = r)));
    const video = fakeVideo();
    const controller = new CameraController({ mediaDevices });
    const opening = controller.open(video);
    controller.close();
    grant(stream);
    expect((await opening).isLeft()).toBe(true);
    expect(track.stopped).toBe(true);
    expect(video.srcObject).toBeNull();
    expect(controller.state.status).toBe('closed');
  });

  it('reports a camera that goes away while in use', async () => {
    const { track, stream } = fakeStream();
    const { mediaDevices } = devices(() => Promise.resolve(stream));
    const controller = new CameraController({
      mediaDevices,
      analysis: { config: NO_AUTOSTART, onImage: () => {} },
    });
    const video = fakeVideo();
    await controller.open(video);
    video.readyState = 0; // no picture to cut, so the running analysis stays idle
    const analysis = controller.state.analysisController;
    analysis?.start();
    expect(analysis?.running).toBe(true);
    track.end();
    expect(controller.state.status).toBe('failed');
    expect(String(controller.state.failure)).toBe('CameraFailure.disconnected()');
    expect(analysis?.running).toBe(false);
  });

  it('opens only once', async () => {
    const controller = new CameraController({ frameSource: createStillFrameSource([]) });
    await controller.open(undefined);
    expect((await controller.open(undefined)).isLeft()).toBe(true);
  });
});
