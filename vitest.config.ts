import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { BROWSER_TEST_PORT, CHROMIUM_ARGS, chromiumPath } from './tools/chromium.ts';
import { recognitionAssets } from './tools/vite_recognition_assets.ts';

// Unit and integration tests run in Node; `*.browser.test.tsx` mount screens in Debian's Chromium.
export default defineConfig({
  test: {
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
          exclude: ['**/*.browser.test.{ts,tsx}', '**/node_modules/**'],
          // its modules import each other without file extensions, which Node refuses
          server: { deps: { inline: ['@material/material-color-utilities'] } },
        },
      },
      {
        extends: true,
        // the recognition engines' files, served as the app serves them
        plugins: [react(), recognitionAssets()],
        optimizeDeps: {
          // pre-bundling breaks the runtimes' own WebAssembly loaders
          exclude: ['@sqlite.org/sqlite-wasm', 'onnxruntime-web'],
          // Crawl every screen up front: a dependency met only mid-run makes Vite re-optimise and
          // reload, which fails the test files that were loading at that moment. Named as well,
          // since a cached optimisation is not crawled again.
          entries: ['src/**/*.browser.test.tsx'],
          include: [
            'react',
            'react-dom',
            'react-dom/client',
            'react/jsx-dev-runtime',
            '@mui/material',
            '@mui/material/styles',
            '@mui/icons-material/*',
            '@material/material-color-utilities',
            '@tanstack/react-virtual',
            'embla-carousel-react',
            'tesseract.js',
            'fft.js',
            'tslog',
            'tslog/lite',
            'uuid',
            'vitest-browser-react',
          ],
        },
        worker: { format: 'es' },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          // A second try on CI only; the run still names the test that needed it.
          retry: process.env.CI ? 1 : 0,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
            screenshotFailures: false,
            api: { port: BROWSER_TEST_PORT, strictPort: false },
          },
        },
      },
    ],
  },
});
