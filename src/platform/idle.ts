/**
 * Runs `run` at the browser's next idle moment, or after `atMostMs` on a page that is never
 * idle; where there are no idle callbacks (Safari), at once. Gives the way to cancel it.
 */
export function atIdleMoment(run: () => void, atMostMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    run();
    return () => undefined;
  }
  const id = requestIdleCallback(run, { timeout: atMostMs });
  return () => cancelIdleCallback(id);
}

/**
 * Runs `run` once `pauseMs` have passed, at the browser's next idle moment from then (at most
 * `atMostMs` later): work ahead for something the next keystroke may replace. Gives the way to
 * cancel it.
 */
export function afterPause(run: () => void, pauseMs: number, atMostMs: number): () => void {
  let cancelIdle = () => undefined as void;
  const timer = setTimeout(() => {
    cancelIdle = atIdleMoment(run, atMostMs);
  }, pauseMs);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}
