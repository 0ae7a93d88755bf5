// Loaded when the worker is registered, not with the app.
const registerSW = (options: { immediate: boolean }) =>
  import('virtual:pwa-register').then((pwa) => pwa.registerSW(options));

/**
 * Registers the service worker once `when` settles (after the first screen: the offline
 * precache must not starve the start's own requests); the reload on a change of worker
 * watches from the first moment. A new version's worker installs beside the running one and
 * waits: it takes over at a page's next reload (the worker itself sees to that) or when
 * the user asks for it (`applyUpdate`). A page whose worker is replaced under it reloads, so
 * no page ever runs one version's scripts against the other's saved files.
 */
export function registerServiceWorker(
  serviceWorkers = navigator.serviceWorker,
  when: Promise<void> = Promise.resolve(),
): void {
  if (!serviceWorkers) return;
  let controlled = serviceWorkers.controller !== null;
  serviceWorkers.addEventListener('controllerchange', () => {
    // The first worker taking over a page that had none changes no version.
    if (controlled) window.location.reload();
    controlled = true;
  });
  // a failed load (offline) is tried again by the next 'online' below
  when.then(() => registerSW({ immediate: true })).catch(() => undefined);
  // Offline before the app was saved, its install failed: try again once there is a network.
  window.addEventListener('online', () => {
    void serviceWorkers.getRegistration().then((registration) => {
      if (!registration?.active) void registerSW({ immediate: true });
    });
  });
}
