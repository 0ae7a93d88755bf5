import { describe, expect, it } from 'vitest';
import type { DownloadProgress } from './card_images_download';
import { OfflineController, type OfflineServices } from './offline_controller';
import type { OfflineReadiness } from './offline_readiness';

const progress = (images: number): DownloadProgress => ({
  images,
  totalImages: 3,
  bytes: images * 10,
  totalBytes: 30,
});

/** A download of three images that goes on one image each time `step` is called. */
function services() {
  let tellReadiness: (readiness: OfflineReadiness, updateWaiting: boolean) => void = () =>
    undefined;
  let step: () => void = () => undefined;
  let downloads = 0;
  const offline: OfflineServices = {
    watchReadiness: (onChange) => {
      tellReadiness = onChange;
      onChange('preparing', false);
      return () => undefined;
    },
    applyUpdate: () => Promise.resolve(),
    watchOnline: (onChange) => {
      onChange(true);
      return () => undefined;
    },
    download: async (signal, onProgress) => {
      downloads++;
      for (let images = 1; images <= 3; images++) {
        await new Promise<void>((resolve) => (step = resolve));
        if (signal.aborted) return { kind: 'stopped', progress: progress(images - 1) };
        onProgress(progress(images));
      }
      return { kind: 'complete', progress: progress(3) };
    },
  };
  return {
    offline,
    ready: (readiness: OfflineReadiness, updateWaiting = false) =>
      tellReadiness(readiness, updateWaiting),
    step: async () => {
      step();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    downloads: () => downloads,
  };
}

describe('OfflineController', () => {
  it('follows the readiness of the saved app', () => {
    const s = services();
    const controller = new OfflineController(s.offline);
    expect(controller.state.readiness).toBe('preparing');
    s.ready('ready');
    expect(controller.state.readiness).toBe('ready');
    expect(controller.state.updateWaiting).toBe(false);
    s.ready('ready', true);
    expect(controller.state.updateWaiting).toBe(true);
  });

  it('shows the progress, runs one download at a time, and stops between images', async () => {
    const s = services();
    const controller = new OfflineController(s.offline);
    const first = controller.downloadAllImages();
    void controller.downloadAllImages();
    expect(controller.state.download).toEqual({ kind: 'running', progress: undefined });
    await s.step();
    expect(controller.state.download).toEqual({ kind: 'running', progress: progress(1) });
    controller.stopDownload();
    await s.step();
    await first;
    expect(controller.state.download).toEqual({ kind: 'stopped', progress: progress(1) });
    expect(s.downloads()).toBe(1);

    const second = controller.downloadAllImages();
    for (let i = 0; i < 3; i++) await s.step();
    await second;
    expect(controller.state.download).toEqual({ kind: 'complete', progress: progress(3) });
  });
});
