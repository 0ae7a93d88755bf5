import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { bootstrap } from './bootstrap';
import { F, Flavor } from './flavors';
import { browserPlatform } from './platform/browser_platform';
import { registerServiceWorker } from './platform/offline/service_worker_registration';
import { installPlatform } from './platform/platform_services';
import { ProviderScope } from './platform/providers/react_bindings';

function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element.');
  return element;
}

// The frame never shows after a failed start; the user still gets told why, in plain text.
function showStartupFailure(element: HTMLElement, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  element.replaceChildren();
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'font: 16px/1.5 Roboto, sans-serif; padding: 24px; max-width: 560px; margin: auto;';
  const title = document.createElement('h1');
  title.textContent = 'VESKA Card Manager could not start';
  title.style.fontSize = '20px';
  const detail = document.createElement('p');
  detail.textContent = message;
  const hint = document.createElement('p');
  hint.textContent = 'Your collection has not been changed. Reload the page to try again.';
  box.append(title, detail, hint);
  element.append(box);
}

export async function main(): Promise<void> {
  // Which build this page runs: seen in the inspector, and by tests of an update.
  document.documentElement.dataset.build = __APP_BUILD__;
  const element = rootElement();
  installPlatform(
    browserPlatform({
      onWaitingForOtherTab: () => {
        element.textContent =
          'VESKA Card Manager is open in another tab. Close it there to continue here.';
      },
    }),
  );
  let container;
  try {
    container = await bootstrap();
  } catch (error) {
    showStartupFailure(element, error);
    throw error;
  }
  // A handle for the browser console (and end-to-end tests) in development builds only.
  if (F.appFlavor === Flavor.developement) {
    (globalThis as { veska?: unknown }).veska = { container };
  }
  createRoot(element).render(
    <StrictMode>
      <ProviderScope container={container}>
        <App />
      </ProviderScope>
    </StrictMode>,
  );
  if (import.meta.env.PROD) registerServiceWorker();
}
