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

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = (await caches.keys()).filter((n) => n.startsWith(LITTLE_IMAGES_CACHE_PREFIX));
      // The newest cache is the one this worker filled; an older worker's goes.
      const current = self.littleImagesCache ?? names[names.length - 1];
      await Promise.all(names.filter((n) => n !== current).map((n) => caches.delete(n)));
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  // Our own images only: another origin's answers on the same path are not ours to serve.
  if (
    event.request.method !== 'GET' ||
    url.origin !== self.location.origin ||
    !url.pathname.includes('/assets/cards/little/')
  )
    return;
  event.respondWith(
    (async () => {
      for (const name of await caches.keys()) {
        if (!name.startsWith(LITTLE_IMAGES_CACHE_PREFIX)) continue;
        const cached = await (await caches.open(name)).match(url.href);
        if (cached) return cached;
      }
      return fetch(event.request);
    })(),
  );
});
