import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { bootstrap } from './bootstrap';
import { F, Flavor } from './flavors';
import { keepFrameGeometry } from './frame/frame_geometry';
import { firstScreenFonts } from './frame/first_screen_fonts';
import { showFrameMessage, showImportProgress, showStartupFailure } from './frame/static_frame';
import { browserPlatform } from './platform/browser_platform';
import { registerServiceWorker } from './platform/offline/service_worker_registration';
import { installPlatform } from './platform/platform_services';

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
  // React and the screens load and evaluate while the database opens, in a task of their own
  // rather than in one long task with the start's modules
  const ui = import('./app_root');
  ui.catch(() => undefined); // told below, once the database's start has had its say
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
  try {
    const { renderApp } = await ui;
    // the app's boxes are the frame's: it takes their sizes from it instead of measuring its own
    keepFrameGeometry();
    renderApp(element, container);
  } catch (error) {
    showStartupFailure(error);
    throw error;
  }
  if (import.meta.env.PROD) registerServiceWorker();
}
