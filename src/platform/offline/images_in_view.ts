/** How long the first screen may hold back the offline save, at most. */
export const FIRST_SCREEN_LIMIT_MS = 10_000;

function inView(image: HTMLImageElement, view: { width: number; height: number }): boolean {
  const box = image.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < view.height &&
    box.left < view.width
  );
}

/**
 * Resolves once the page shows images and every image in view has loaded or failed, or when
 * `giveUp` resolves first (a screen without images, or one that never settles). An image
 * that arrives or changes its source later is waited for too, until then.
 */
export function imagesInViewSettled(
  doc: Document = document,
  giveUp: Promise<void> = new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_LIMIT_MS)),
): Promise<void> {
  return new Promise((resolve) => {
    const window = doc.defaultView;
    const view = () => ({ width: window?.innerWidth ?? 0, height: window?.innerHeight ?? 0 });
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      doc.removeEventListener('load', check, true);
      doc.removeEventListener('error', check, true);
      resolve();
    };
    function check() {
      const shown = [...doc.images].filter((image) => inView(image, view()));
      if (shown.length > 0 && shown.every((image) => image.complete)) finish();
    }
    const observer = new MutationObserver(check);
    observer.observe(doc, { childList: true, subtree: true, attributeFilter: ['src'] });
    // an image's load and error do not bubble, but they pass the document on the way down
    doc.addEventListener('load', check, true);
    doc.addEventListener('error', check, true);
    void giveUp.then(finish);
    check();
  });
}
