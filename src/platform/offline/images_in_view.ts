/** How long the first screen may hold back the offline save, at most. */
export const FIRST_SCREEN_LIMIT_MS = 10_000;

/**
 * Resolves once the page shows images and every image in view has loaded or failed, or when
 * `giveUp` resolves first (a screen without images, or one that never settles). An image
 * that arrives or changes its source later is waited for too, until then. What is in view
 * comes from an IntersectionObserver, which reports after the browser's own layout: reading
 * the images' boxes at each change would force a layout of the starting page every time.
 */
export function imagesInViewSettled(
  doc: Document = document,
  giveUp: Promise<void> = new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_LIMIT_MS)),
): Promise<void> {
  return new Promise((resolve) => {
    const view = doc.defaultView ?? window;
    const inView = new Set<Element>();
    let done = false;
    const check = () => {
      if (inView.size === 0) return;
      for (const image of inView) if (!(image as HTMLImageElement).complete) return;
      finish();
    };
    const intersections = new view.IntersectionObserver((entries) => {
      for (const entry of entries) {
        const box = entry.boundingClientRect;
        if (entry.isIntersecting && box.width > 0 && box.height > 0) inView.add(entry.target);
        else inView.delete(entry.target);
      }
      check();
    });
    // observing an image again changes nothing
    const follow = () => {
      for (const image of doc.images) intersections.observe(image);
      check();
    };
    const mutations = new view.MutationObserver(follow);
    const finish = () => {
      if (done) return;
      done = true;
      mutations.disconnect();
      intersections.disconnect();
      doc.removeEventListener('load', check, true);
      doc.removeEventListener('error', check, true);
      resolve();
    };
    mutations.observe(doc, { childList: true, subtree: true, attributeFilter: ['src'] });
    // an image's load and error do not bubble, but they pass the document on the way down
    doc.addEventListener('load', check, true);
    doc.addEventListener('error', check, true);
    void giveUp.then(finish);
    follow();
  });
}
