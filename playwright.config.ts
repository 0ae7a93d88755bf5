import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, DEV_PORT, PREVIEW_PORT, chromiumPath } from './tools/chromium.ts';

export { CHROMIUM_ARGS };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // writes the fake camera's videos, which Chromium reads at launch
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // On CI, a test that fails once and then passes is reported as flaky, not as a pass: the
  // whole app in four browsers on a fresh machine, cameras and service workers included.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PREVIEW_PORT}`,
    viewport: { width: 412, height: 915 },
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
  webServer: [
    {
      // the production build, as `npm start` serves it
      command: `npx vite build --logLevel warn && npx vite preview --port ${PREVIEW_PORT} --strictPort`,
      url: `http://127.0.0.1:${PREVIEW_PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
    },
    {
      // the development server, for tests that drive single platform facilities through module imports
      command: `npx vite --mode developement --port ${DEV_PORT} --strictPort`,
      url: `http://127.0.0.1:${DEV_PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
