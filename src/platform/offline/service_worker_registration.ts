import { markPageLeaving } from '../page_leaving';
import { imagesInViewSettled } from './images_in_view';

// Loaded when the worker is registered, after the first screen, not with the app.
const pwaRegister = () => import('virtual:pwa-register');

/** Installs cut off by the network that are tried again, per page. */
const MAX_INSTALL_RETRIES = 3;

const followed = new WeakSet<ServiceWorkerRegistration>();

/** Calls `failed` when a worker of `registration` fails to install and none is active. */
function whenInstallFails(registration: ServiceWorkerRegistration, failed: () => void): void {
  if (followed.has(registration)) return;
  followed.add(registration);
  const follow = (worker: ServiceWorker | null) =>
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'redundant' && !registration.active) failed();
    });
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
}

/**
 * Registers the service worker once the images in view have loaded. A new version's worker
 * installs beside the running one and waits: it takes over at a page's next reload (the
 * worker itself sees to that) or when the user asks for it (`applyUpdate`). A page whose
 * worker is replaced under it reloads, so no page ever runs one version's scripts against
 * the other's saved files.
 */
export function registerServiceWorker(serviceWorkers = navigator.serviceWorker): void {
  if (!serviceWorkers) return;
  let controlled = serviceWorkers.controller !== null;
  serviceWorkers.addEventListener('controllerchange', () => {
    // The first worker taking over a page that had none changes no version.
    if (controlled) {
      markPageLeaving();
      window.location.reload();
    }
    controlled = true;
  });
  let firstScreenShown = false;
  let retries = 0;
  // Offline, a registration fails, and one made again while it is failing fails with it: the
  // first one waits for the network instead.
  const register = () => {
    if (!navigator.onLine) return;
    void pwaRegister().then(
      ({ registerSW }) =>
        registerSW({
          immediate: true,
          onRegisteredSW: (_url, registration) => {
            if (registration) whenInstallFails(registration, retry);
          },
        }),
      // its script not saved yet and the network gone: the next "online" tries again
      () => undefined,
    );
  };
  // An install cut off by a moment offline may fail only after the network is back, when no
  // "online" comes to try again: that failure tries again itself, a few times at most.
  const retry = () => {
    if (retries++ < MAX_INSTALL_RETRIES) register();
  };
  // The worker's install saves the whole app, some 46 MB: on a first visit it would compete
  // with the first screen's own images, so it starts once they are shown.
  void imagesInViewSettled().then(() => {
    firstScreenShown = true;
    register();
  });
  // Offline before the app was saved, its install failed or never began: try again once
  // there is a network.
  window.addEventListener('online', () => {
    if (!firstScreenShown) return;
    void serviceWorkers.getRegistration().then((registration) => {
      // a worker still installing either succeeds or, failing, tries again by itself
      if (!registration?.active && !registration?.installing) register();
    });
  });
}
