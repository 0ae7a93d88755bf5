// Loaded by the service worker (importScripts), before its own routes. A new version's worker
// waits while pages of the running one are open, so no page mixes the two. A page's reload is
// the moment to switch: the waiting worker takes over, and the page loads again, all of it from
// the new version.
self.addEventListener('fetch', (event) => {
  const waiting = self.registration.waiting;
  if (event.request.mode !== 'navigate' || !waiting) return;
  waiting.postMessage({ type: 'SKIP_WAITING' });
  event.respondWith(
    // The page's icon too: without one the browser asks for /favicon.ico, which we lack.
    new Response(
      '<!doctype html><meta http-equiv="refresh" content="0">' +
        `<link rel="icon" href="${self.registration.scope}icons/icon.svg" type="image/svg+xml">`,
      {
        headers: { 'Content-Type': 'text/html', Refresh: '0' },
      },
    ),
  );
});
