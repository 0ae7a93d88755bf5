// `npx tsx tools/readme_screenshots.ts`: the README's screenshots, from a production build at
// a phone's viewport, in the light and the dark scheme, into docs/screenshots/.
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, chromiumPath, SCREENSHOT_PORT } from './chromium.ts';

const OUT_DIR = 'bench/out/readme_screenshots';
const SHOTS_DIR = 'docs/screenshots';
const PHONE = { width: 412, height: 915 };
const CARD = 'OP01-003';

process.env.NODE_ENV = 'production';
await build({
  mode: 'production',
  logLevel: 'error',
  build: { outDir: OUT_DIR, emptyOutDir: true },
});
const port = SCREENSHOT_PORT;
const server = await preview({
  logLevel: 'error',
  build: { outDir: OUT_DIR },
  preview: { port, strictPort: false, host: '127.0.0.1' },
});
const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  mkdirSync(SHOTS_DIR, { recursive: true });
  // each scheme in its own context, so each starts on a fresh device
  for (const [scheme, suffix] of [
    ['light', ''],
    ['dark', '_dark'],
  ] as const) {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 1,
      colorScheme: scheme,
    });
    const page = await context.newPage();
    await page.goto(url);
    const cell = page.getByRole('button', { name: new RegExp(`^${CARD}, \\d+ owned$`) });
    await cell.waitFor({ timeout: 120_000 });
    // every image of the first screen in, and its fade done
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[role="listitem"] img')].every(
        (i) => i.complete,
      ),
    );
    await page.waitForTimeout(600);

    await cell.click();
    const add = page.getByRole('button', { name: 'Add one copy' });
    await add.click();
    await add.click();
    await page.getByRole('status').filter({ hasText: '2 owned' }).waitFor();
    // no hover or focus ring left on the button
    await page.mouse.move(0, PHONE.height - 1);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.waitForTimeout(600);
    if (scheme === 'light') {
      await page.screenshot({ path: `${SHOTS_DIR}/card_page.png` });
      // the card's text as text, under the count row
      await page
        .getByRole('region', { name: 'Card details' })
        .evaluate((section) => section.scrollIntoView({ block: 'end' }));
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS_DIR}/card_details.png` });
    }

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: `${CARD}, 2 owned` }).waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS_DIR}/home_grid${suffix}.png` });
    await context.close();
  }
  console.log(`wrote the screenshots into ${SHOTS_DIR}/`);
} finally {
  await browser.close();
  await server.close();
}
