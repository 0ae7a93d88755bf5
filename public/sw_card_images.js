// Loaded by the service worker (importScripts), before its precache. The precache fetches
// one file at a time, which for 1,600 small card images takes many seconds on a fast link
// and minutes on a slow one; these are saved here at install, several at a time, and the
// install (hence "Ready to work offline") waits for them.
const LITTLE_IMAGES_MANIFEST = 'assets/cards/little_images.json';
const LITTLE_IMAGES_CACHE_PREFIX = 'card-images-little-';
const PARALLEL_REQUESTS = 8;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const response = await fetch(LITTLE_IMAGES_MANIFEST, { cache: 'no-cache' });
      if (!response.ok) throw new Error(`${LITTLE_IMAGES_MANIFEST} answered ${response.status}`);
      const { version, images } = await response.json();
      const cache = await caches.open(LITTLE_IMAGES_CACHE_PREFIX + version);
      let next = 0;
      const worker = async () => {
        while (next < images.length) {
          const url = new URL(images[next++].path, self.registration.scope).href;
          if (await cache.match(url)) continue;
          // behind whatever the page itself asks for at the same time
          const image = await fetch(url, { cache: 'no-cache', priority: 'low' });
          if (!image.ok) throw new Error(`${url} answered ${image.status}`);
          await cache.put(url, image);
        }
      };
      await Promise.all(Array.from({ length: PARALLEL_REQUESTS }, worker));
      // Only this version's images are kept, by the worker that activates next.
      self.littleImagesCache = LITTLE_IMAGES_CACHE_PREFIX + version;
    })(),
  );
});

// The small images at 2× (for grids of fewer, larger cards) are kept once fetched, beside
// this version's small images.
const TWICE_SUFFIX = '-2x';
const TWICE_FOLDER = '/assets/cards/little/2x/';

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = (await caches.keys()).filter(
        (n) => n.startsWith(LITTLE_IMAGES_CACHE_PREFIX) && !n.endsWith(TWICE_SUFFIX),
      );
      // The newest cache is the one this worker filled; an older worker's goes.
      const current = self.littleImagesCache ?? names[names.length - 1];
      const kept = [current, current + TWICE_SUFFIX];
      const all = (await caches.keys()).filter((n) => n.startsWith(LITTLE_IMAGES_CACHE_PREFIX));
      await Promise.all(all.filter((n) => !kept.includes(n)).map((n) => caches.delete(n)));
    })(),
  );
});

// The cache the last small image came from: a grid asks for dozens at once, and looking
// through every cache for each of them kept the images waiting.
let lastLittle;

/** The saved small image of `url`, from this version's cache. */
async function savedLittle(url) {
  if (lastLittle) {
    const cached = await lastLittle.cache.match(url);
    if (cached) return { cached, cacheName: lastLittle.name };
  }
  for (const name of await caches.keys()) {
    if (!name.startsWith(LITTLE_IMAGES_CACHE_PREFIX) || name.endsWith(TWICE_SUFFIX)) continue;
    const cache = await caches.open(name);
    const cached = await cache.match(url);
    if (cached) {
      lastLittle = { name, cache };
      return { cached, cacheName: name };
    }
  }
  return undefined;
}

/** A 2× image: kept once fetched; offline, the saved 1× one stands in for one never fetched. */
async function twiceImage(request, url) {
  const single = await savedLittle(url.href.replace(TWICE_FOLDER, '/assets/cards/little/'));
  const cache = single ? await caches.open(single.cacheName + TWICE_SUFFIX) : undefined;
  const kept = await cache?.match(url.href);
  if (kept) return kept;
  try {
    const response = await fetch(request);
    if (response.ok && cache) await cache.put(url.href, response.clone());
    return response;
  } catch (error) {
    if (single) return single.cached;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  // Our own images only: another origin's answers on the same path are not ours to serve.
  if (
    event.request.method !== 'GET' ||
    url.origin !== self.location.origin ||
    !url.pathname.includes('/assets/cards/little/')
  )
    return;
  if (url.pathname.includes(TWICE_FOLDER)) {
    event.respondWith(twiceImage(event.request, url));
    return;
  }
  event.respondWith((async () => (await savedLittle(url.href))?.cached ?? fetch(event.request))());
});
