import { expect, test, type Page } from '@playwright/test';
import config from '../playwright.config';
import { DEV_URL, fakeCameraArgs } from '../tools/chromium.ts';
import type { imageAnalysisServiceProvider as ServiceProvider } from '../src/features/cards_manager/application/providers';
import type { CameraController as Controller } from '../src/platform/camera/camera_controller';
import type { ProviderContainer } from '../src/platform/providers/container';
import { expectWholeCatalogue } from './catalogue_screen';
import { CARD_SCAN_VIDEO } from './global_setup';

// The development flavor exposes the app's container, so the test scans with the app's own service.
const DEV = DEV_URL;
const SCAN_MS = 3_500;
const MODULES = {
  camera: '/src/platform/camera/camera_controller.ts',
  providers: '/src/features/cards_manager/application/providers.ts',
};

test.use({
  launchOptions: {
    executablePath: config.use?.launchOptions?.executablePath,
    args: fakeCameraArgs(CARD_SCAN_VIDEO.file),
  },
});

interface ScanReport {
  readonly frames: readonly { at: number; format: string; width: number; height: number }[];
  /** One per frame: "<card id> <version>" or the failure's text. */
  readonly results: readonly string[];
  readonly tracksWhileOpen: readonly string[];
  readonly tracksAfterClose: readonly string[];
}

/** Drives the camera facility and the recognition service the way the scanner does. */
async function scanWithFakeCamera(page: Page): Promise<ScanReport> {
  await page.goto(DEV);
  await expectWholeCatalogue(page);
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
    { modules: MODULES, scanMs: SCAN_MS },
  );
}

test('the fake camera feeds one NV21 image a second to the service, which finds the card', async ({
  page,
}) => {
  const report = await scanWithFakeCamera(page);

  expect(report.frames.length).toBeGreaterThanOrEqual(2);
  expect(report.frames.length).toBeLessThanOrEqual(Math.ceil(SCAN_MS / 1000));
  expect(new Set(report.frames.map((frame) => frame.format))).toEqual(new Set(['nv21']));
  for (const frame of report.frames) expect(frame.width).toBeGreaterThanOrEqual(250);
  // At most one image a second; the margin is for timer jitter only.
  const gaps = report.frames.slice(1).map((frame, i) => frame.at - report.frames[i]!.at);
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(900);

  expect(report.results).toContain(
    `${CARD_SCAN_VIDEO.cardId} AlternativeCardVersion.noAlternative`,
  );
  // A frame that is not read gives a failure, never some other card.
  for (const result of report.results) {
    expect(result).toMatch(
      new RegExp(
        `^(${CARD_SCAN_VIDEO.cardId} AlternativeCardVersion\\.noAlternative|ScannerFailure\\.)`,
      ),
    );
  }

  expect(report.tracksWhileOpen).toEqual(['live']);
  expect(report.tracksAfterClose).toEqual(['ended']);
});

test('a scan fetches nothing from another host', async ({ page }) => {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  const report = await scanWithFakeCamera(page);

  // the first engine's model was asked for, so the engine's requests are among those seen
  expect(urls.some((url) => new URL(url).pathname.startsWith('/ppocr/'))).toBe(true);
  expect(report.results.length).toBeGreaterThan(0);
  const hosts = new Set(
    urls
      .filter((url) => !url.startsWith('data:'))
      .map((url) => new URL(url.startsWith('blob:') ? url.slice('blob:'.length) : url).hostname),
  );
  expect([...hosts]).toEqual(['127.0.0.1']);
});
