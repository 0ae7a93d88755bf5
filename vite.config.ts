import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, CSP_HEADER } from './tools/content_security_policy.ts';
import { CARD_IMAGES_CACHE } from './src/platform/offline/card_images_manifest.ts';
import { cardImagesManifest } from './tools/vite_card_images_manifest.ts';
import { recognitionAssets } from './tools/vite_recognition_assets.ts';
import { staticFrame } from './tools/vite_static_frame.ts';
import { appScheme } from './src/config/app_scheme.ts';

// `npm run dev` (mode "developement") serves the development entry point instead of the production one.
function flavorEntry(mode: string): Plugin {
  return {
    name: 'veska-flavor-entry',
    transformIndexHtml(html) {
      return mode === 'developement'
        ? html.replace('/src/main_production.tsx', '/src/main_developement.tsx')
        : html;
    },
  };
}

// Set by `npm start -- --https` to a self-signed certificate.
function httpsOptions() {
  const key = process.env.VESKA_HTTPS_KEY;
  const cert = process.env.VESKA_HTTPS_CERT;
  return key && cert ? { key: readFileSync(key), cert: readFileSync(cert) } : undefined;
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    flavorEntry(mode),
    staticFrame(),
    recognitionAssets(),
    contentSecurityPolicy(),
    cardImagesManifest(),
    VitePWA({
      // A new version waits for the next reload, or for "Reload" (service_worker_registration.ts, sw_update.js).
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'VESKA Card Manager',
        short_name: 'VESKA',
        description: 'Your card collection, offline.',
        // one colour only: the page's own theme-color tags follow the dark scheme
        theme_color: appScheme.appBar,
        background_color: '#ffffff',
        display: 'standalone',
        orientation: 'portrait',
        icons: [{ src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
      },
      workbox: {
        // The app, the catalogue, the recognition engines and (below) the grid's small card
        // images: all of it is saved at the first start, so the app works offline once done.
        globPatterns: [
          '**/*.{js,css,html,svg,wasm,json,png,webp,woff,woff2}',
          'tesseract/**/*',
          'ppocr/**/*',
        ],
        // The small card images are saved by this script at install, many at a time.
        importScripts: ['sw_update.js', 'sw_card_images.js'],
        globIgnores: [
          'assets/cards/little/**',
          'assets/cards/full/**',
          // the screens show the card back's WebP
          'assets/cards/backgrounds/*.png',
          'sw_card_images.js',
          'sw_update.js',
        ],
        maximumFileSizeToCacheInBytes: 40 * 1024 * 1024,
        // The first page is served by the worker as soon as the precache is done, without a
        // reload first.
        clientsClaim: true,
        runtimeCaching: [
          {
            // Large images: saved once viewed, or all at once from the offline dialog. Ours only:
            // another site's answer on the same path must not stand in for them.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && url.pathname.includes('/assets/cards/full/'),
            handler: 'CacheFirst',
            options: { cacheName: CARD_IMAGES_CACHE, expiration: { maxEntries: 5000 } },
          },
        ],
      },
    }),
  ],
  define: {
    // Tells one build from another: two builds of the same code differ only by VESKA_BUILD.
    __APP_BUILD__: JSON.stringify(process.env.VESKA_BUILD ?? 'local'),
  },
  worker: { format: 'es' },
  optimizeDeps: {
    // Pre-bundling breaks the runtime's own WebAssembly loader.
    exclude: ['@sqlite.org/sqlite-wasm', 'onnxruntime-web'],
    // Bundled up front, so a module first imported later (by a test, or the scanner) does not
    // make the dev server reload the page to optimise a newly met dependency.
    include: [
      'tesseract.js',
      'fft.js',
      'uuid',
      'tslog',
      'tslog/lite',
      'react',
      'react-dom/client',
      '@mui/material',
    ],
  },
  build: {
    target: 'es2022',
    // every browser of that target preloads modules itself (Safari before 17 only loads them
    // later); the polyfill was a script of its own at the start
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 2000,
    // Small fonts would be inlined as data: URLs, which the content security policy refuses.
    assetsInlineLimit: 0,
    rollupOptions: {
      treeshake: {
        moduleSideEffects: [{ test: /material-color-utilities/, sideEffects: false }],
      },
      output: {
        codeSplitting: {
          // Everything the app's entry imports, in one file: some twenty small shared chunks
          // cost a request each and compress worse apart (7 KB more gzip). What only a later
          // import() asks for (the toolkit's parts, the scanner, the menus) stays apart.
          // The entry's own imports (the start: the database worker, the wait for the frame,
          // the loader of the app's chunks) stay apart: they run first, and alone, before the
          // app is fetched; the entry itself awaits the app (a cycle through it would never
          // settle).
          groups: [
            {
              name: 'start',
              test: /[\\/]src[\\/](flavors|start_app|frame[\\/](frame_shown|static_frame)|platform[\\/]database[\\/]database_worker_start)\.ts$|[\\/]datasources[\\/]local[\\/](catalogue_paths|database_schema)\.ts$|vite[\\/]preload-helper/,
              priority: 1,
            },
            { name: 'app', test: /[\\/]src[\\/]main\.tsx$/ },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
    https: httpsOptions(),
    headers: { 'Content-Security-Policy': CSP_HEADER },
  },
}));
