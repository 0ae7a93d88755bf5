import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import {
  CARD_IMAGES_MANIFEST,
  type CardImagesManifest,
} from '../src/platform/offline/card_images_manifest.ts';

const FULL_IMAGES_DIR = 'assets/cards/full';

/** Every full-size card image with its size, read from the public folder. */
function manifest(publicDir: string): CardImagesManifest {
  const dir = join(publicDir, FULL_IMAGES_DIR);
  let names: string[] = [];
  try {
    names = readdirSync(dir)
      .filter((name) => name.endsWith('.jpg'))
      .sort();
  } catch {
    // No images drawn yet: an empty list, and nothing to download.
  }
  return {
    images: names.map((name) => ({
      path: `${FULL_IMAGES_DIR}/${name}`,
      bytes: statSync(join(dir, name)).size,
    })),
  };
}

/**
 * Publishes the list of full-size card images (path and size), which the app downloads when
 * the user asks for all of them offline: the total is known before the first byte.
 */
export function cardImagesManifest(): Plugin {
  let publicDir = 'public';
  return {
    name: 'veska-card-images-manifest',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    configureServer(server) {
      const url = `${server.config.base}${CARD_IMAGES_MANIFEST}`;
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== url) return next();
        res.setHeader('Content-Type', 'application/json');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(JSON.stringify(manifest(publicDir)));
      });
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: CARD_IMAGES_MANIFEST,
        source: JSON.stringify(manifest(publicDir)),
      });
    },
  };
}
