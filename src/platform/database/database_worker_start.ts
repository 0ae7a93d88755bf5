/**
 * The database worker, started by the page's first, tiny script: SQLite's script and its
 * WebAssembly load and compile in the worker while the page is still fetching and parsing the
 * app. Opening the database later takes this worker instead of starting one of its own.
 */
let started: { worker: Worker; failure: ErrorEvent | undefined } | undefined;

export function startDatabaseWorker(): void {
  if (started) return;
  const ahead = { worker: newDatabaseWorker(), failure: undefined as ErrorEvent | undefined };
  // Nobody listens yet: keep a failure to load for the taker.
  ahead.worker.addEventListener('error', (event) => (ahead.failure ??= event), { once: true });
  started = ahead;
}

/**
 * The worker started ahead, once; afterwards (or if none was started) a new one. A failure
 * the worker met before it was taken is told again to the taker's listeners.
 */
export function takeDatabaseWorker(): Worker {
  const ahead = started;
  started = undefined;
  if (!ahead) return newDatabaseWorker();
  const { worker, failure } = ahead;
  if (failure) {
    setTimeout(() => worker.dispatchEvent(new ErrorEvent('error', { message: failure.message })));
  }
  return worker;
}

function newDatabaseWorker(): Worker {
  return new Worker(new URL('./database_worker.ts', import.meta.url), {
    type: 'module',
    name: 'database',
  });
}
