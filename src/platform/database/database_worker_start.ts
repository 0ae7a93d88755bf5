import type { OpenRequest, WorkerInbound } from './engine_protocol';

/**
 * The database worker, started by the page's first, tiny script with the database it is to
 * open: SQLite's script and WebAssembly load and compile, and the database opens, while the
 * page is still fetching and parsing the app. Opening that database later takes this worker
 * and its open request instead of starting anew.
 */
interface Ahead {
  readonly worker: Worker;
  readonly request: OpenRequest;
  /** What the worker told before anyone listened: replies, a wait for another tab, failures. */
  readonly told: Event[];
  readonly record: (event: Event) => void;
}

/** The id of the open request sent ahead; the channel's own requests count from 1. */
export const OPEN_AHEAD_ID = 0;

const TOLD = ['message', 'messageerror', 'error'] as const;

let ahead: Ahead | undefined;

export function startDatabaseWorker(request: OpenRequest): void {
  if (ahead) return;
  const worker = newDatabaseWorker();
  const told: Event[] = [];
  const record = (event: Event) => told.push(event);
  for (const type of TOLD) worker.addEventListener(type, record);
  const open: WorkerInbound = { id: OPEN_AHEAD_ID, kind: 'open', open: request };
  worker.postMessage(open);
  ahead = { worker, request, told, record };
  // Left before the app took it: the lock and the files go with the page.
  window.addEventListener('pagehide', () => {
    if (ahead?.worker !== worker) return;
    ahead = undefined;
    worker.terminate();
  });
}

export interface TakenWorker {
  readonly worker: Worker;
  /** The request is on its way already, as OPEN_AHEAD_ID. */
  readonly openedAhead: boolean;
  /** Tells the taker's listeners, now attached, what the worker told before. */
  readonly replay: () => void;
}

/** The worker started ahead for this very database, once; otherwise a new one. */
export function takeDatabaseWorker(request: OpenRequest): TakenWorker {
  const taken = ahead;
  ahead = undefined;
  if (!taken || !sameRequest(taken.request, request)) {
    if (taken) taken.worker.terminate();
    return { worker: newDatabaseWorker(), openedAhead: false, replay: () => undefined };
  }
  const { worker, told, record } = taken;
  const replay = () => {
    for (const type of TOLD) worker.removeEventListener(type, record);
    for (const event of told) worker.dispatchEvent(copyOf(event));
  };
  return { worker, openedAhead: true, replay };
}

function sameRequest(a: OpenRequest, b: OpenRequest): boolean {
  return (
    a.name === b.name &&
    a.migrations.length === b.migrations.length &&
    a.migrations.every((migration, i) => migration === b.migrations[i])
  );
}

// An event is dispatched once; the taker's listeners get a copy.
function copyOf(event: Event): Event {
  if (event instanceof MessageEvent) return new MessageEvent(event.type, { data: event.data });
  if (event instanceof ErrorEvent) return new ErrorEvent(event.type, { message: event.message });
  return new Event(event.type);
}

function newDatabaseWorker(): Worker {
  return new Worker(new URL('./database_worker.ts', import.meta.url), {
    type: 'module',
    name: 'database',
  });
}
