/** The longest a first visit waits for its frame to be drawn before starting anyway. */
const FRAME_AT_MOST_MS = 1000;

/**
 * Settles once the page has drawn its first picture (the frame's card backs), or at once where
 * it will not draw soon: a hidden tab, a browser without paint timing. `atMostMs` bounds the wait
 * for a frame whose picture never comes (its image failing to load).
 */
export function frameShown(atMostMs = FRAME_AT_MOST_MS): Promise<void> {
  const painted = () =>
    performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint');
  if (
    document.visibilityState === 'hidden' ||
    !PerformanceObserver.supportedEntryTypes.includes('paint') ||
    painted()
  )
    return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', done);
      resolve();
    };
    const observer = new PerformanceObserver(() => {
      if (painted()) done();
    });
    observer.observe({ type: 'paint' });
    const timer = setTimeout(done, atMostMs);
    document.addEventListener('visibilitychange', done);
  });
}
