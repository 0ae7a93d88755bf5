import { describe, expect, it } from 'vitest';
import type { CameraFrame } from './camera_frame';
import { laplacianVariance } from './frame_sharpness';
import {
  ImageAnalysisController,
  createStillFrameSource,
  type AnalysisClock,
  type ImageAnalysisConfig,
} from './image_analysis_controller';

const CONFIG: ImageAnalysisConfig = {
  format: 'nv21',
  width: 250,
  maxImagesPerSecond: 1,
  autoStart: true,
};

function frame(n: number): CameraFrame {
  return { format: 'nv21', bytes: Uint8Array.of(n), width: 1, height: 1, planes: [], rotation: 0 };
}

/** A clock whose time moves only when the test says so. */
class ManualClock implements AnalysisClock {
  time = 0;
  private sleepers: { until: number; wake: () => void }[] = [];
  now = () => this.time;
  sleep = (ms: number) =>
    new Promise<void>((wake) => this.sleepers.push({ until: this.time + ms, wake }));

  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      await settle();
      const next = this.sleepers.filter((s) => s.until <= end).sort((a, b) => a.until - b.until)[0];
      if (!next) break;
      this.time = next.until;
      this.sleepers = this.sleepers.filter((s) => s !== next);
      next.wake();
    }
    this.time = end;
    await settle();
  }
}

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function setUp(options: { handler?: (f: CameraFrame) => Promise<void> | void } = {}) {
  const clock = new ManualClock();
  const delivered: { n: number; at: number }[] = [];
  const errors: unknown[] = [];
  const controller = new ImageAnalysisController(
    createStillFrameSource([frame(1), frame(2), frame(3)]),
    (f) => {
      delivered.push({ n: f.bytes[0] ?? -1, at: clock.time });
      return options.handler?.(f);
    },
    CONFIG,
    { clock, onHandlerError: (e) => errors.push(e) },
  );
  return { clock, delivered, errors, controller };
}

describe('ImageAnalysisController', () => {
  it('delivers at most one image per second while running, in source order', async () => {
    const { clock, delivered, controller } = setUp();
    expect(controller.running).toBe(false);
    controller.start();
    expect(controller.running).toBe(true);
    await clock.advance(3500);
    expect(delivered).toEqual([
      { n: 1, at: 0 },
      { n: 2, at: 1000 },
      { n: 3, at: 2000 },
      { n: 1, at: 3000 },
    ]);
  });

  it('waits for the handler before the next image', async () => {
    let release: () => void = () => {};
    const { clock, delivered, controller } = setUp({
      handler: (f) => (f.bytes[0] === 1 ? new Promise<void>((r) => (release = r)) : undefined),
    });
    controller.start();
    await clock.advance(5000);
    expect(delivered.map((d) => d.n)).toEqual([1]);
    release();
    await clock.advance(0);
    expect(delivered.map((d) => d.n)).toEqual([1, 2]);
  });

  it('stops delivering on stop', async () => {
    const { clock, delivered, controller } = setUp();
    controller.start();
    await clock.advance(100);
    controller.stop();
    expect(controller.running).toBe(false);
    await clock.advance(3000);
    expect(delivered).toHaveLength(1);
    controller.start();
    await clock.advance(0);
    expect(delivered.map((d) => d.at)).toEqual([0, 3100]);
  });

  it('keeps the rate, and one stream, across quick stop/start toggles', async () => {
    const { clock, delivered, controller } = setUp();
    controller.start();
    await clock.advance(100);
    controller.stop();
    controller.start();
    controller.start();
    await clock.advance(899);
    expect(delivered.map((d) => d.at)).toEqual([0]);
    await clock.advance(1001);
    expect(delivered.map((d) => d.at)).toEqual([0, 1000, 2000]);
  });

  it('after a restart takes the next image at once, once the image in hand is read', async () => {
    const clock = new ManualClock();
    const delivered: number[] = [];
    let release: () => void = () => {};
    const controller = new ImageAnalysisController(
      createStillFrameSource([frame(1), frame(2), frame(3), frame(4)]),
      () => {
        delivered.push(clock.time);
        if (delivered.length === 1) return new Promise<void>((r) => (release = r));
      },
      CONFIG,
      { clock, candidatesPerImage: 4 },
    );
    controller.start();
    await clock.advance(0);
    // stopped and started while the first image is still being read
    controller.stop();
    await clock.advance(1500);
    controller.start();
    await clock.advance(500);
    expect(delivered).toEqual([0]);
    release();
    await clock.advance(0);
    // no waiting for the candidates of a whole interval
    expect(delivered).toEqual([0, 2000]);
    await clock.advance(1000);
    expect(delivered).toEqual([0, 2000, 3000]);
  });

  it('after a slow reading takes the next image at once, without a new round of candidates', async () => {
    const clock = new ManualClock();
    const delivered: number[] = [];
    const controller = new ImageAnalysisController(
      createStillFrameSource([frame(1), frame(2), frame(3)]),
      () => {
        delivered.push(clock.time);
        if (delivered.length === 2) return clock.sleep(1500);
      },
      CONFIG,
      { clock, candidatesPerImage: 4 },
    );
    controller.start();
    await clock.advance(3000);
    // the second image took 1.5 s to read: the third goes when that reading ends
    expect(delivered).toEqual([0, 1000, 2500]);
  });

  it('goes on after a handler fails, passing the error on', async () => {
    const failure = new Error('scan failed');
    const { clock, delivered, errors, controller } = setUp({
      handler: () => Promise.reject(failure),
    });
    controller.start();
    await clock.advance(2500);
    expect(delivered).toHaveLength(3);
    expect(errors).toEqual([failure, failure, failure]);
  });

  it('never starts again once disposed', async () => {
    const { clock, delivered, controller } = setUp();
    controller.dispose();
    controller.start();
    await clock.advance(2000);
    expect(controller.running).toBe(false);
    expect(delivered).toEqual([]);
  });

  it('refuses a rate of zero', () => {
    expect(
      () =>
        new ImageAnalysisController(createStillFrameSource([]), () => {}, {
          ...CONFIG,
          maxImagesPerSecond: 0,
        }),
    ).toThrow(RangeError);
  });
});

/** Printed-text-like bars, box-blurred `radius` times: the larger, the softer the edges. */
function bars(radius: number, tag: number, stride = 64): CameraFrame {
  const width = 60;
  const height = 24;
  let row: number[] = Array.from({ length: width }, (_, x) => (Math.floor(x / 4) % 2 ? 230 : 20));
  for (let pass = 0; pass < radius; pass++) {
    row = row.map((_, x) => {
      const a = row[Math.max(0, x - 1)] ?? 0;
      const b = row[x] ?? 0;
      const c = row[Math.min(width - 1, x + 1)] ?? 0;
      return (a + b + c) / 3;
    });
  }
  const bytes = new Uint8Array(stride * height + width * height).fill(tag);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) bytes[y * stride + x] = Math.round(row[x] ?? 0);
  }
  return {
    format: 'nv21',
    bytes,
    width,
    height,
    planes: [{ bytesPerRow: stride }, { bytesPerRow: stride }],
    rotation: 0,
  };
}

describe('sharpest of the candidates', () => {
  it('scores sharper edges higher, and reads only the image within the stride', () => {
    const scores = [0, 1, 2, 4].map((r) => laplacianVariance(bars(r, 0)));
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    // The padding past each row's end is not part of the picture.
    expect(laplacianVariance(bars(1, 255))).toBe(laplacianVariance(bars(1, 0)));
  });

  it('hands on the sharpest image of each second, still one a second', async () => {
    const clock = new ManualClock();
    // The first image goes at once; then the sharpest of the four seen in each second.
    const radii = [2, 3, 0, 1, 2, 1, 3, 0, 2];
    const source = createStillFrameSource(radii.map((r, i) => bars(r, i)));
    const delivered: { tag: number; at: number }[] = [];
    const controller = new ImageAnalysisController(
      source,
      (f) => void delivered.push({ tag: f.bytes.at(-1) ?? -1, at: clock.time }),
      CONFIG,
      { clock, candidatesPerImage: 4 },
    );
    controller.start();
    await clock.advance(2100);
    expect(delivered).toEqual([
      { tag: 0, at: 0 },
      { tag: 2, at: 1000 },
      { tag: 7, at: 2000 },
    ]);
  });

  it("ranks by the source's own measure where it has one, measuring here only the others", async () => {
    const clock = new ManualClock();
    // By their edges, the second of each round would win; the source rates the first best.
    const radii = [0, 2, 0, 1, 3];
    const frames = radii.map((r, i) => bars(r, i));
    const rated = new Map([frames[1], frames[2]].map((f, i) => [f!, 100 - i]));
    const still = createStillFrameSource(frames);
    const source = {
      capture: () => still.capture(),
      sharpnessOf: (f: CameraFrame) => rated.get(f),
    };
    const delivered: number[] = [];
    const controller = new ImageAnalysisController(
      source,
      (f) => void delivered.push(f.bytes.at(-1) ?? -1),
      CONFIG,
      { clock, candidatesPerImage: 2 },
    );
    controller.start();
    await clock.advance(2100);
    // 0 at once; then 1 (rated 100) over 2 (rated 99, sharper); then 3 over 4, both measured here
    expect(delivered).toEqual([0, 1, 3]);
  });
});
