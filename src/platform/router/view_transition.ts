import { flushSync } from 'react-dom';
import type { PageTransition } from './stack_router';

/**
 * Draws a page change as a view transition, so elements that carry the same
 * `view-transition-name` on both pages fly from one to the other. Without the API, or when
 * the user asks for less motion, the page changes at once.
 */
export const viewTransition: PageTransition = (update, _change, animate) => {
  const reduce =
    typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (!animate || reduce || typeof document.startViewTransition !== 'function') {
    update();
    return;
  }
  // React must have drawn the new page when the callback returns, for the new snapshot.
  const transition = document.startViewTransition(() => flushSync(update));
  // A quick second page change skips this one's animation (the page itself still changes);
  // that is no error of the app's.
  const skipped = () => undefined;
  transition.ready.catch(skipped);
  transition.finished.catch(skipped);
  transition.updateCallbackDone.catch(skipped);
};
