import { execSync } from 'node:child_process';

/** Debian's chromium: Playwright never downloads a browser of its own here. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
  }
}

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

// Several checkouts can test side by side when each sets VESKA_PORT_BASE.
const base = Number(process.env.VESKA_PORT_BASE ?? '0');
export const PREVIEW_PORT = base ? base : 4173;
export const DEV_PORT = base ? base + 1 : 5173;
export const PREVIEW_URL = `http://127.0.0.1:${PREVIEW_PORT}/`;
export const DEV_URL = `http://127.0.0.1:${DEV_PORT}/`;
export const BROWSER_TEST_PORT = base ? base + 2 : 63315;
/** Serves two builds one after the other, for the test of an update. */
export const UPDATE_TEST_PORT = base ? base + 3 : 4174;
/** The benches' dev server, apart from every test port so a bench can run beside the tests. */
export const BENCH_DEV_PORT = base ? base + 4 : 5190;
/** The benches' production build. */
export const BENCH_BUILD_PORT = base ? base + 7 : 5197;
/** The build the README's screenshots are taken of. */
export const SCREENSHOT_PORT = base ? base + 8 : 5198;

/** Flags that make Chromium's camera show `videoFile` (a .y4m) and grant it without asking. */
export function fakeCameraArgs(videoFile: string): string[] {
  return [
    ...CHROMIUM_ARGS,
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${videoFile}`,
  ];
}
