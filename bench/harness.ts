import { chromium, type Browser, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { BENCH_DEV_PORT as BENCH_PORT, CHROMIUM_ARGS, chromiumPath } from '../tools/chromium.ts';

/** What every benchmark gets: a page of our dev server in headless Chromium, for code that must run in a browser. */
export interface BenchContext {
  /** A fresh page with an empty origin storage (its own OPFS), on the dev server. */
  newPage(): Promise<Page>;
  readonly baseUrl: string;
}

export type Bench = (context: BenchContext) => Promise<void>;

export async function withBenchContext(
  work: (context: BenchContext) => Promise<void>,
): Promise<void> {
  const server: ViteDevServer = await createServer({
    mode: 'developement',
    logLevel: 'error',
    server: { port: BENCH_PORT, strictPort: false, host: '127.0.0.1' },
  });
  await server.listen();
  const baseUrl = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${BENCH_PORT}/`;
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    await work({
      baseUrl,
      newPage: async () => {
        const context = await browser.newContext();
        const page = await context.newPage();
        page.on('pageerror', (error) => console.error('page error:', error.message));
        // a blank page of our origin: benches import their modules into it
        await page.goto(new URL('bench/browser/blank.html', baseUrl).href);
        return page;
      },
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * `page.evaluate` that survives the dev server's one-time reload after it optimises newly
 * met dependencies (the first import of a module graph may trigger it).
 */
export async function evaluateInPage<R, A>(
  page: Page,
  fn: (arg: A) => Promise<R>,
  arg: A,
): Promise<R> {
  for (let attempt = 0; ; attempt++) {
    try {
      return (await page.evaluate(fn as never, arg)) as R;
    } catch (error) {
      if (attempt >= 8 || !String(error).includes('Execution context was destroyed')) throw error;
      await page.waitForLoadState('load');
      await page.waitForTimeout(500);
    }
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

export function printTable(title: string, rows: Record<string, string | number>[]): void {
  console.log(`\n## ${title}`);
  console.table(rows);
}
