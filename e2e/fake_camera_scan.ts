import type { Page } from '@playwright/test';
import type { imageAnalysisServiceProvider as ServiceProvider } from '../src/features/cards_manager/application/providers';
import type { CameraController as Controller } from '../src/platform/camera/camera_controller';
import type { ProviderContainer } from '../src/platform/providers/container';

const MODULES = {
  camera: '/src/platform/camera/camera_controller.ts',
  providers: '/src/features/cards_manager/application/providers.ts',
};

export interface ScanReport {
  readonly frames: readonly { at: number; format: string; width: number; height: number }[];
  /** One per frame: "<card id> <version>" or the failure's text. */
  readonly results: readonly string[];
  readonly tracksWhileOpen: readonly string[];
  readonly tracksAfterClose: readonly string[];
  /** How often the page's own thread drew the <video> into a canvas while scanning. */
  readonly pageDrawsOfVideo: number;
}

export interface ScanOptions {
  /** Scan as a browser without `VideoFrame` would, which cannot hand a picture to a worker. */
  readonly withoutVideoFrame?: boolean;
}

/**
 * Drives the camera facility and the recognition service the way the scanner does, for
 * `scanMs`, on a page of the development flavor (which exposes the app's container).
 */
export async function scanInPage(
  page: Page,
  scanMs: number,
  options: ScanOptions = {},
): Promise<ScanReport> {
  return page.evaluate(
    async ({ modules, scanMs, withoutVideoFrame }) => {
      if (withoutVideoFrame) Reflect.deleteProperty(globalThis, 'VideoFrame');
      let pageDrawsOfVideo = 0;
      for (const prototype of [
        CanvasRenderingContext2D.prototype,
        OffscreenCanvasRenderingContext2D.prototype,
      ]) {
        const draw = prototype.drawImage as (...args: unknown[]) => void;
        prototype.drawImage = function (this: unknown, ...args: unknown[]) {
          if (args[0] instanceof HTMLVideoElement) pageDrawsOfVideo++;
          draw.apply(this, args);
        } as typeof prototype.drawImage;
      }
      const { CameraController } = (await import(modules.camera)) as {
        CameraController: typeof Controller;
      };
      const { imageAnalysisServiceProvider } = (await import(modules.providers)) as {
        imageAnalysisServiceProvider: typeof ServiceProvider;
      };
      const { container } = (globalThis as unknown as { veska: { container: ProviderContainer } })
        .veska;
      const service = container.read(imageAnalysisServiceProvider);
      const video = document.createElement('video');
      // 4:3 like the camera picture, so the guide box is where the card was placed
      video.style.cssText = 'width: 320px; height: 240px; object-fit: cover';
      document.body.append(video);

      const frames: { at: number; format: string; width: number; height: number }[] = [];
      const scans: Promise<string>[] = [];
      const controller = new CameraController({
        analysis: {
          config: { format: 'nv21', width: 250, maxImagesPerSecond: 1, autoStart: true },
          onImage: (frame) => {
            frames.push({
              at: performance.now(),
              format: frame.format,
              width: frame.width,
              height: frame.height,
            });
            // Not awaited, as the scanner does: the camera keeps its own pace.
            scans.push(
              service.matchCardByImage(frame).then(
                (result) =>
                  result.fold(
                    (failure) => String(failure),
                    (card) =>
                      `${card.cardID.getOrCrash()} ${String(card.cardVersion.getOrCrash())}`,
                  ),
                (error: unknown) => `error: ${String(error)}`,
              ),
            );
          },
        },
      });
      const opened = await controller.open(video);
      if (opened.isLeft()) throw new Error(`The camera did not open: ${String(opened)}`);
      const tracks = (video.srcObject as MediaStream).getTracks();
      const tracksWhileOpen = tracks.map((track) => track.readyState);
      await new Promise((resolve) => setTimeout(resolve, scanMs));
      controller.close();
      const tracksAfterClose = tracks.map((track) => track.readyState);
      const results = await Promise.all(scans);
      video.remove();
      return { frames, results, tracksWhileOpen, tracksAfterClose, pageDrawsOfVideo };
    },
    { modules: MODULES, scanMs, withoutVideoFrame: options.withoutVideoFrame ?? false },
  );
}
