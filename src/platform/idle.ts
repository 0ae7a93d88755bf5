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
