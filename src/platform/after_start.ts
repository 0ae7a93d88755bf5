import { pageLeaving } from './page_leaving';

/** How long after the start work that can wait begins, so it never delays the first screen. */
export const AFTER_START_MS = 2000;
/** The longest it then waits for an idle moment on a page that is never idle. */
const IDLE_AT_MOST_MS = 3000;

/**
 * Runs `work` once the start is surely over: `AFTER_START_MS` from now, at the browser's next
 * idle moment after that (or `IDLE_AT_MOST_MS` later at the latest), unless the page is leaving
 * for a new version by then. Gives the way to cancel it.
 */
export function afterStart(work: () => void): () => void {
  let idle: number | undefined;
  const run = () => {
    if (!pageLeaving()) work();
  };
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(run, { timeout: IDLE_AT_MOST_MS });
    else run();
  }, AFTER_START_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
