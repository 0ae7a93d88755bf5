import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import type { ProviderContainer } from './platform/providers/container';
import { ProviderScope } from './platform/providers/react_bindings';

/**
 * Draws the app into `element`, over the page's static frame: React's first commit replaces the
 * frame with the same boxes. The frame is on screen meanwhile, so the first render goes in a
 * transition, in slices that let input and the database's answers through.
 */
export function renderApp(element: HTMLElement, container: ProviderContainer): void {
  const root = createRoot(element);
  startTransition(() =>
    root.render(
      <StrictMode>
        <ProviderScope container={container}>
          <App />
        </ProviderScope>
      </StrictMode>,
    ),
  );
}
