import { expect, test, type Page } from '@playwright/test';
import config from '../playwright.config';
import { DEV_URL, fakeCameraArgs } from '../tools/chromium.ts';
import { expectWholeCatalogue } from './catalogue_screen';
import { scanInPage, type ScanOptions, type ScanReport } from './fake_camera_scan';
import { CARD_SCAN_VIDEO } from './global_setup';

// The development flavor exposes the app's container, so the test scans with the app's own service.
const DEV = DEV_URL;
const SCAN_MS = 3_500;

test.use({
  launchOptions: {
    executablePath: config.use?.launchOptions?.executablePath,
    args: fakeCameraArgs(CARD_SCAN_VIDEO.file),
  },
});

/** Scans with the fake camera on the app's home page. */
async function scanWithFakeCamera(page: Page, options: ScanOptions = {}): Promise<ScanReport> {
  await page.goto(DEV);
  await expectWholeCatalogue(page);
  return scanInPage(page, SCAN_MS, options);
}

// The images are cut in a worker; a browser that cannot move a picture there cuts them on the page.
for (const { cut, options, pageDraws } of [
  { cut: 'in a worker', options: {}, pageDraws: 'none' },
  {
    cut: 'on the page without VideoFrame',
    options: { withoutVideoFrame: true },
    pageDraws: 'some',
  },
] as const) {
  test(`the fake camera feeds one NV21 image a second, cut ${cut}, to the service, which finds the card`, async ({
    page,
  }) => {
    const report = await scanWithFakeCamera(page, options);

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
    if (pageDraws === 'none') expect(report.pageDrawsOfVideo).toBe(0);
    else expect(report.pageDrawsOfVideo).toBeGreaterThan(0);
  });
}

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
