import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import {
  TESSERACT_ASSET_DIR,
  TESSERACT_ASSETS,
  type TesseractAsset,
} from '../src/platform/text_recognition/tesseract_assets.ts';

function contentType(name: string): string {
  // The language data is gzip the engine unpacks itself: no Content-Encoding, or the
  // browser would unpack it first.
  return name.endsWith('.js') ? 'text/javascript; charset=utf-8' : 'application/octet-stream';
}

/**
 * Serves the text-recognition engine (worker, wasm cores, English LSTM data) from the
 * app's own origin under `<base>tesseract/`: from node_modules in dev, copied into the
 * build output for production and the offline cache.
 */
export function tesseractAssets(): Plugin {
  let resolveAsset: (asset: TesseractAsset) => string = () => {
    throw new Error('tesseract assets resolved before the config');
  };
  return {
    name: 'veska-tesseract-assets',
    configResolved(config) {
      const require = createRequire(join(config.root, 'package.json'));
      resolveAsset = (asset) => require.resolve(asset.source);
      // Fail at start-up, not at the first scan, when a package is missing.
      for (const asset of TESSERACT_ASSETS) resolveAsset(asset);
    },
    configureServer(server) {
      const prefix = `${server.config.base}${TESSERACT_ASSET_DIR}/`;
      const byName = new Map(TESSERACT_ASSETS.map((asset) => [asset.name, asset]));
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        if (!path.startsWith(prefix)) return next();
        const asset = byName.get(decodeURIComponent(path.slice(prefix.length)));
        if (!asset) {
          res.statusCode = 404;
          res.end();
          return;
        }
        const file = resolveAsset(asset);
        res.setHeader('Content-Type', contentType(asset.name));
        res.setHeader('Content-Length', String(statSync(file).size));
        res.setHeader('Cache-Control', 'no-cache');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const asset of TESSERACT_ASSETS) {
        this.emitFile({
          type: 'asset',
          fileName: `${TESSERACT_ASSET_DIR}/${asset.name}`,
          source: readFileSync(resolveAsset(asset)),
        });
      }
    },
  };
}
