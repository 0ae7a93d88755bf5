import type { Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { BENCH_BUILD_PORT } from '../tools/chromium.ts';
import type { BenchContext } from './harness';

export const OUT_DIR = 'bench/out/screens';
/** A mid-range phone, as Chrome's DevTools have it. */
export const CPU_SLOWDOWN = 4;
export const PHONE = { width: 412, height: 915 };

let built: Promise<void> | undefined;

/**
 * The production build with the bench pages beside the app, served as `npm start` does; built
 * once for all benches of a run. Close the server when done.
 */
export async function servedBuild(): Promise<{ server: PreviewServer; url: string }> {
  built ??= buildOnce();
  await built;
  const port = BENCH_BUILD_PORT;
  const server = await preview({
    logLevel: 'error',
    build: { outDir: OUT_DIR },
    preview: { port, strictPort: false, host: '127.0.0.1' },
  });
  return { server, url: server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/` };
}

async function buildOnce(): Promise<void> {
  // The harness's dev server has set NODE_ENV for this process; a build keeps whatever it finds.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    mode: 'production',
    logLevel: 'error',
    build: {
      outDir: OUT_DIR,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          index: 'index.html',
          gridScroll: 'bench/browser/grid_scroll.html',
          firstRow: 'bench/browser/first_row.html',
          filterTyping: 'bench/browser/filter_typing.html',
        },
      },
    },
  });
  process.env.NODE_ENV = nodeEnv;
}

/** A fresh page at the phone's size, ready for closures handed to `page.evaluate`. */
export async function phonePage(context: BenchContext): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize(PHONE);
  // tsx names the functions of the closures handed to page.evaluate with a helper of its own
  await page.addInitScript('globalThis.__name = (f) => f');
  await page.evaluate('globalThis.__name = (f) => f');
  return page;
}

/** Slows the page's CPU to a phone's; `rate` 1 lifts it again. */
export async function throttle(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
