import { markPageLeaving } from '../page_leaving';
/**
 * How far the app is from working offline. The service worker's install step is the
 * precache (the app, the catalogue, the recognition engine, the small card images): once a
 * worker is active, a reload without network starts the app.
 */
export type OfflineReadiness = 'unavailable' | 'preparing' | 'ready' | 'failed';

/**
 * Follows the service worker of this page's scope and reports its readiness on every change,
 * at once included, and whether a new version of the app is installed and waiting to take
 * over. Returns the function that stops following it.
 */
export function watchOfflineReadiness(
  onChange: (readiness: OfflineReadiness, updateWaiting: boolean) => void,
  serviceWorkers: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): () => void {
  if (!serviceWorkers) {
    onChange('unavailable', false);
    return () => undefined;
  }
  let stopped = false;
  let last: string | undefined;
  const tell = (readiness: OfflineReadiness, updateWaiting = false) => {
    const state = `${readiness}/${updateWaiting}`;
    if (stopped || state === last) return;
    last = state;
    onChange(readiness, updateWaiting);
  };
  tell('preparing');
  const watched = new WeakSet<object>();
  const follow = (registration: ServiceWorkerRegistration) => {
    const update = () => {
      for (const worker of [registration.installing, registration.waiting, registration.active]) {
        if (worker && !watched.has(worker)) {
          watched.add(worker);
          worker.addEventListener('statechange', update);
        }
      }
      if (registration.active?.state === 'activated') tell('ready', registration.waiting !== null);
      else if (registration.active) tell('preparing');
      else if (registration.installing || registration.waiting) tell('preparing');
      // A worker whose install (the precache) failed is dropped, and no other is there.
      else tell('failed');
    };
    if (!watched.has(registration)) {
      watched.add(registration);
      registration.addEventListener('updatefound', update);
    }
    update();
  };
  const followCurrent = () =>
    void serviceWorkers.getRegistration().then((registration) => {
      if (registration) follow(registration);
    });
  // The registration may not exist yet on the first start: `ready` waits for an active worker.
  followCurrent();
  void serviceWorkers.ready.then(follow);
  // A registration made again (after an install that failed offline) is a new one, which
  // `ready` may not report: it shows when its worker takes the page over.
  serviceWorkers.addEventListener('controllerchange', followCurrent);
  return () => {
    stopped = true;
    serviceWorkers.removeEventListener('controllerchange', followCurrent);
  };
}

/** Lets the waiting version take over now; the page then reloads into it. */
export async function applyUpdate(serviceWorkers = navigator.serviceWorker): Promise<void> {
  const registration = await serviceWorkers?.getRegistration();
  if (registration?.waiting) markPageLeaving();
  registration?.waiting?.postMessage({ type: 'SKIP_WAITING' });
}

/** Reports whether the browser has a network, at once and on every change. */
export function watchOnline(
  onChange: (online: boolean) => void,
  target: Window = window,
): () => void {
  const tell = () => onChange(target.navigator.onLine);
  target.addEventListener('online', tell);
  target.addEventListener('offline', tell);
  tell();
  return () => {
    target.removeEventListener('online', tell);
    target.removeEventListener('offline', tell);
  };
}
