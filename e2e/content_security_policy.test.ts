import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import config from '../playwright.config';
import { DEV_URL, fakeCameraArgs } from '../tools/chromium.ts';
import { CSP_META_CONTENT } from '../tools/content_security_policy.ts';
import { waitForServiceWorker } from '../tools/service_worker_ready.ts';
import { scanInPage } from './fake_camera_scan';
import { CARD_SCAN_VIDEO } from './global_setup';
import { expectWholeCatalogue } from './catalogue_screen';

test.use({
  launchOptions: {
    executablePath: config.use?.launchOptions?.executablePath,
    args: fakeCameraArgs(CARD_SCAN_VIDEO.file),
  },
});

/**
 * Every violation of the policy: the page's securitypolicyviolation events, and what the
 * browser prints for a refusal in the page, its Workers and the service worker.
 */
function watchViolations(context: BrowserContext, page: Page): string[] {
  const violations: string[] = [];
  const onConsole = (text: string) => {
    if (/Content Security Policy|Refused to/i.test(text)) violations.push(text.slice(0, 300));
  };
  void page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
      report(`${event.violatedDirective} refused ${event.blockedURI} (${event.sourceFile})`);
    });
  });
  page.on('console', (message) => onConsole(message.text()));
  page.on('worker', (worker) => worker.on('console', (message) => onConsole(message.text())));
  context.on('serviceworker', (worker) =>
    worker.on('console', (message) => onConsole(message.text())),
  );
  return violations;
}

test('the production page starts, installs its service worker and reloads under its policy', async ({
  context,
  page,
}) => {
  const violations = watchViolations(context, page);
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    CSP_META_CONTENT,
  );
  await expectWholeCatalogue(page);
  await waitForServiceWorker(page);
  await page.reload();
  await expectWholeCatalogue(page);
  // An inline script is refused: the policy is in force, not only present.
  const inlineRan = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
    return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
  });
  expect(inlineRan).toBe(false);
  expect(violations.filter((v) => !v.includes('script-src'))).toEqual([]);
  expect(violations.length).toBeGreaterThan(0);
});

test('a scan with the camera and the recognition engine runs under the policy', async ({
  context,
  page,
}) => {
  // The dev server serves the app's modules one by one, so the test can reach its container;
  // its only inline script (the hot-reload preamble) is served as a file here.
  const preamble: string[] = [];
  await page.route(DEV_URL, async (route) => {
    const response = await route.fetch();
    const html = (await response.text()).replace(
      /<script type="module">([\s\S]*?)<\/script>/,
      (_all, code: string) => {
        preamble.push(code);
        return '<script type="module" src="/__preamble.js"></script>';
      },
    );
    await route.fulfill({
      response,
      body: html.replace(
        '<head>',
        `<head><meta http-equiv="Content-Security-Policy" content="${CSP_META_CONTENT}">`,
      ),
    });
  });
  await page.route(`${DEV_URL}__preamble.js`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: preamble.join('\n') }),
  );
  const violations = watchViolations(context, page);
  const engineFiles: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/^\/(ppocr|tesseract)\//.test(path)) engineFiles.push(path.split('/')[1]!);
  });
  await page.goto(DEV_URL);
  await expectWholeCatalogue(page);
  const { results } = await scanInPage(page, 3_500);
  expect(results.map((result) => result.split(' ')[0])).toContain(CARD_SCAN_VIDEO.cardId);
  // the first engine of the cascade ran, with its WebAssembly, under the policy
  expect(engineFiles).toContain('ppocr');
  expect(violations).toEqual([]);
});
