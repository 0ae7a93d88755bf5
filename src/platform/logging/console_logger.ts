import { Logger } from 'tslog';

/** tslog's numeric level for trace; "hidden" swallows everything in release builds. */
const TRACE = 1;

/** Pretty console output from the trace level up in debug builds; nothing in release builds. */
export function createConsoleLogger(name = 'veska'): Logger<unknown> {
  return new Logger({
    name,
    // Tools and benchmarks run these modules under plain Node, where Vite's env is absent.
    type: import.meta.env?.PROD ? 'hidden' : 'pretty',
    minLevel: TRACE,
  });
}

/**
 * Where a failure that is handed on as a value leaves its cause: what was being done and the
 * error thrown, never the user's data.
 */
export const failureLogger: Logger<unknown> = createConsoleLogger('veska');
