import { atIdleMoment } from './idle';
import { pageLeaving } from './page_leaving';

/** How long after the start work that can wait begins, so it never delays the first screen. */
export const AFTER_START_MS = 2000;
/** The longest it then waits for an idle moment on a page that is never idle. */
const IDLE_AT_MOST_MS = 3000;

interface Waiting {
  readonly work: () => Promise<unknown> | void;
  cancelled: boolean;
}

// Work due, in the order it came due; one piece runs at a time.
const due: Waiting[] = [];
let running = false;

function runNext(): void {
  if (running) return;
  const next = due.shift();
  if (!next) return;
  running = true;
  const settled = () => {
    running = false;
    runNext();
  };
  atIdleMoment(() => {
    if (next.cancelled || pageLeaving()) return settled();
    let result: Promise<unknown> | void = undefined;
    try {
      result = next.work();
    } catch {
      // a piece that fails is its own business: the rest still runs
    }
    void Promise.resolve(result).then(settled, settled);
  }, IDLE_AT_MOST_MS);
}

/**
 * Runs `work` once the start is surely over: `AFTER_START_MS` from now, at the browser's next
 * idle moment after that (or `IDLE_AT_MOST_MS` later at the latest), unless the page is leaving
 * for a new version by then. Pieces of work that come due together run one after another, each
 * at an idle moment once the one before has settled (the promise it gives): loading two parts
 * at once evaluated their modules and drew them in one long task. Gives the way to cancel it.
 */
export function afterStart(work: () => Promise<unknown> | void): () => void {
  const waiting: Waiting = { work, cancelled: false };
  const timer = setTimeout(() => {
    due.push(waiting);
    runNext();
  }, AFTER_START_MS);
  return () => {
    waiting.cancelled = true;
    clearTimeout(timer);
  };
}
