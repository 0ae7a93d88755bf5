import { Logger } from 'tslog';
import { LiteLogger } from 'tslog/lite';

/** tslog's numeric level for trace; "hidden" swallows everything in release builds. */
const TRACE = 1;
/** Above fatal, tslog's highest level: every level is off. */
const NONE = 7;

type Level = 'silly' | 'trace' | 'debug' | 'info' | 'warn' | 'error' | 'fatal';

/** What the app writes through: one method per level. */
export type ConsoleLogger = Readonly<
  Record<Level, (message: string, ...args: unknown[]) => unknown>
>;

/** Pretty console output from the trace level up in debug builds; nothing in release builds. */
export function createConsoleLogger(name = 'veska'): ConsoleLogger {
  // A release build writes nothing, so tslog's smallest logger with every level off serves it,
  // and the full logger (a tenth of the start-up JavaScript) stays out of the bundle. Tools and
  // benchmarks run these modules under plain Node, where Vite's env is absent.
  if (import.meta.env?.PROD) return new LiteLogger({ name, minLevel: NONE });
  return new Logger({ name, type: 'pretty', minLevel: TRACE });
}

/**
 * Where a failure that is handed on as a value leaves its cause: what was being done and the
 * error thrown, never the user's data.
 */
export const failureLogger: ConsoleLogger = createConsoleLogger('veska');
