import { describe, expect, it } from 'vitest';
import type { CameraFrame } from './camera_frame';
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
