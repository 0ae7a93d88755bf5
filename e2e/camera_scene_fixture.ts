import { test as base } from '@playwright/test';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import config from '../playwright.config';
import { fakeCameraArgs } from '../tools/chromium.ts';
import type { FakeCameraScene } from '../tools/frames/camera_scene';

/** The scanner's preview on a 412×915 screen: the left half of the overlay. */
export const PREVIEW_VIEW = { width: 206, height: 458 };

const dir = fileURLToPath(new URL('./fixtures/generated/', import.meta.url));

/**
 * Tests whose camera picture changes while they run: each worker's browser has a camera file
 * of its own, which `camera.show(...)` rewrites. Each test starts with the empty table.
 */
export const test = base.extend<{ camera: FakeCameraScene }, { cameraScene: FakeCameraScene }>({
  cameraScene: [
    async ({ browserName: _ }, provide, workerInfo) => {
      // Loaded here only: the renderer is not needed by the other tests.
      const { FakeCameraScene } = await import('../tools/frames/camera_scene');
      const scene = new FakeCameraScene(
        `${dir}camera_scene_${process.pid}_${workerInfo.workerIndex}.y4m`,
        PREVIEW_VIEW,
      );
      await scene.create(null);
      await provide(scene);
      rmSync(scene.file, { force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ cameraScene }, provide) => {
      await provide({
        executablePath: config.use?.launchOptions?.executablePath,
        args: fakeCameraArgs(cameraScene.file),
      });
    },
    { scope: 'worker' },
  ],
  // Also for a test that never changes the picture: the one before may have left a card.
  camera: [
    async ({ cameraScene }, provide) => {
      await cameraScene.show(null);
      await provide(cameraScene);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
