import { createReadStream, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Plugin } from 'vite';
import { assetFile } from '../src/platform/text_recognition/asset_source.ts';
import type { RecognitionAsset } from '../src/platform/text_recognition/recognition_asset.ts';
import { RECOGNITION_ENGINES } from '../src/platform/text_recognition/engine_names.ts';
import {
  ENGINE_ASSETS,
  RECOGNITION_ASSETS,
  type EngineAssets,
} from '../src/platform/text_recognition/recognition_assets.ts';

function contentType(name: string): string {
  if (name.endsWith('.js') || name.endsWith('.mjs')) return 'text/javascript; charset=utf-8';
  if (name.endsWith('.wasm')) return 'application/wasm';
  // The language data is gzip the engine unpacks itself: no Content-Encoding, or the
  // browser would unpack it first.
  return 'application/octet-stream';
}

/** Served path under the base URL ("tesseract/worker.min.js") -> the file it serves. */
function servedAssets(engines: readonly EngineAssets[]): Map<string, RecognitionAsset> {
  const byPath = new Map<string, RecognitionAsset>();
  for (const { dir, files } of engines) {
    for (const file of files) byPath.set(`${dir}/${file.name}`, file);
  }
  return byPath;
}

/**
 * Serves the text-recognition engines' files (workers, wasm, models, language data) from
 * the app's own origin, each engine under its folder: from node_modules in dev, copied into
 * the build output for production and the offline cache.
 */
export function recognitionAssets(): Plugin {
  // The dev server has every engine, for the benchmark's comparison; a build ships only
  // what the app's own choice loads, so the offline cache holds nothing unused.
  const assets = servedAssets(Object.values(ENGINE_ASSETS));
  const shipped = servedAssets(RECOGNITION_ASSETS[RECOGNITION_ENGINES[0]]);
  let resolveAsset: (asset: RecognitionAsset) => string = () => {
    throw new Error('recognition assets resolved before the config');
  };
  return {
    name: 'veska-recognition-assets',
    configResolved(config) {
      const from = pathToFileURL(join(config.root, 'package.json')).href;
      resolveAsset = (asset) => assetFile(asset, from);
      // Fail at start-up, not at the first scan, when a package is missing.
      for (const asset of assets.values()) resolveAsset(asset);
    },
    configureServer(server) {
      const base = server.config.base;
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        if (!path.startsWith(base)) return next();
        const asset = assets.get(decodeURIComponent(path.slice(base.length)));
        if (!asset) return next();
        const file = resolveAsset(asset);
        res.setHeader('Content-Type', contentType(asset.name));
        res.setHeader('Content-Length', String(statSync(file).size));
        res.setHeader('Cache-Control', 'no-cache');
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const [fileName, asset] of shipped) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(resolveAsset(asset)) });
      }
    },
  };
}
