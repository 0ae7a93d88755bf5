import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { bootstrap } from './bootstrap';
import { F, Flavor } from './flavors';
import { keepFrameGeometry } from './frame/frame_geometry';
import { firstScreenFonts } from './frame/first_screen_fonts';
import { showFrameMessage, showImportProgress, showStartupFailure } from './frame/static_frame';
import { browserPlatform } from './platform/browser_platform';
import { registerServiceWorker } from './platform/offline/service_worker_registration';
import { installPlatform } from './platform/platform_services';
import { ProviderScope } from './platform/providers/react_bindings';

function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element.');
  return element;
}

export async function main(): Promise<void> {
  // Which build this page runs: seen in the inspector, and by tests of an update.
  document.documentElement.dataset.build = __APP_BUILD__;
  const element = rootElement();
  // fetched beside the database's start rather than ahead of the frame
  const fonts = firstScreenFonts();
  installPlatform(
    browserPlatform({
      onWaitingForOtherTab: () =>
        showFrameMessage(
          'VESKA Card Manager is open in another tab. Close it there to continue here.',
        ),
      onImportProgress: showImportProgress,
    }),
  );
  let container;
  try {
    container = await bootstrap();
  } catch (error) {
    showStartupFailure(error);
    throw error;
  }
  // A handle for the browser console (and end-to-end tests) in development builds only.
  if (F.appFlavor === Flavor.developement) {
    (globalThis as { veska?: unknown }).veska = { container };
  }
  await fonts;
  // React's first commit replaces the page's static frame with the same boxes, drawn by the app.
  // The frame is on screen meanwhile, so the first render may go in slices that let input through.
  // the app's boxes are the frame's: it takes their sizes from it instead of measuring its own
  keepFrameGeometry();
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
  if (import.meta.env.PROD) registerServiceWorker();
}
