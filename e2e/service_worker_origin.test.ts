import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { waitUntilReady } from './offline_readiness';

const IMAGE = readFileSync(new URL('../public/assets/cards/full/OP01-001.jpg', import.meta.url));

/** Another site that serves card-image-like paths, counting what it is asked. */
async function otherOrigin(): Promise<{
  origin: string;
  hits: Map<string, number>;
  server: Server;
}> {
  const hits = new Map<string, number>();
  const server = createServer((request, response) => {
    const path = request.url ?? '';
    hits.set(path, (hits.get(path) ?? 0) + 1);
    response.writeHead(200, {
      'Content-Type': 'image/jpeg',
      'Access-Control-Allow-Origin': '*',
    });
    response.end(IMAGE);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, hits, server };
}

// The page's policy refuses other origins; the worker's rules are what is under test here.
test.use({ bypassCSP: true });

test("the service worker keeps card images of our own origin only, never another site's", async ({
  page,
}) => {
  const other = await otherOrigin();
  try {
    await page.goto('/');
    await waitUntilReady(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    const inAnyCache = (url: string) =>
      page.evaluate(async (u) => (await caches.match(u)) !== undefined, url);
    const fetchTwice = (url: string) =>
      page.evaluate(async (u) => {
        for (let i = 0; i < 2; i++) {
          const response = await fetch(u);
          if (!response.ok) throw new Error(`${u} answered ${response.status}`);
          await response.arrayBuffer();
        }
      }, url);

    for (const path of [
      '/assets/cards/full/OP01-001.jpg',
      '/assets/cards/little/OP01-001.jpg',
      '/assets/cards/little/OP01-001.webp',
    ]) {
      const url = other.origin + path;
      await fetchTwice(url);
      // Both went to the other site: none was answered from a cache, nor kept in one.
      expect(other.hits.get(path), path).toBe(2);
      expect(await inAnyCache(url), path).toBe(false);
    }

    // Our own large image is still kept once viewed.
    const own = new URL('/assets/cards/full/OP01-002.jpg', page.url()).href;
    await fetchTwice(own);
    await expect.poll(() => inAnyCache(own)).toBe(true);
  } finally {
    other.server.close();
  }
});
