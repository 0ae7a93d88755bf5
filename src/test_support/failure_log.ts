import { afterEach, beforeEach } from 'vitest';
import { Logger } from 'tslog';
import { failureLogger } from '../platform/logging/console_logger';

export interface LoggedFailure {
  readonly text: string;
  readonly cause: unknown;
}

export interface FailureLog {
  readonly entries: LoggedFailure[];
  /** Ends the capture and lets the logger print again. */
  detach(): void;
}

/**
 * Collects what `failureLogger` writes, off the console: a test that makes something fail
 * checks the cause was logged, and the suite's output stays free of errors it expects.
 */
export function captureFailureLog(): FailureLog {
  // tests run as a debug build, with the full logger
  if (!(failureLogger instanceof Logger)) throw new Error('failureLogger is not the full logger');
  const logger = failureLogger;
  const entries: LoggedFailure[] = [];
  const type = logger.settings.type;
  logger.settings.type = 'hidden';
  const detachTransport = logger.attachTransport((log) => {
    const record = log as Record<string, unknown>;
    entries.push({ text: String(record['0']), cause: record['1'] });
  });
  return {
    entries,
    detach() {
      detachTransport();
      logger.settings.type = type;
    },
  };
}

/**
 * For a test file that makes things fail on purpose: each test's failure log is captured off
 * the console; `entries` holds the running test's.
 */
export function quietFailureLog(): { readonly entries: readonly LoggedFailure[] } {
  let log: FailureLog | undefined;
  beforeEach(() => {
    log = captureFailureLog();
  });
  afterEach(() => {
    log?.detach();
    log = undefined;
  });
  return {
    get entries() {
      return log?.entries ?? [];
    },
  };
}
