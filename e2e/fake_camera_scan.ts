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
}

/**
 * Drives the camera facility and the recognition service the way the scanner does, for
 * `scanMs`, on a page of the development flavor (which exposes the app's container).
 */
export async function scanInPage(page: Page, scanMs: number): Promise<ScanReport> {
  return page.evaluate(
    async ({ modules, scanMs }) => {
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
      return { frames, results, tracksWhileOpen, tracksAfterClose };
    },
    { modules: MODULES, scanMs },
  );
}
