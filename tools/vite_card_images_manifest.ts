import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import {
  CARD_IMAGES_MANIFEST,
  LITTLE_CARD_IMAGES_MANIFEST,
  type CardImagesManifest,
} from '../src/platform/offline/card_images_manifest.ts';
import { SHOWN_CARD_IMAGE_EXTENSION } from '../src/features/common/domain/values/card_image_urls.ts';

const MANIFESTS: Record<string, string> = {
  [CARD_IMAGES_MANIFEST]: 'assets/cards/full',
  [LITTLE_CARD_IMAGES_MANIFEST]: 'assets/cards/little',
};

/** Every card image of one folder with its size, and a version from their contents. */
function manifest(publicDir: string, folder: string): CardImagesManifest {
  const dir = join(publicDir, folder);
  let names: string[] = [];
  try {
    // the files the screens load (card_image_urls.ts), not the JPEGs they fall back to
    names = readdirSync(dir)
      .filter((name) => name.endsWith(SHOWN_CARD_IMAGE_EXTENSION))
      .sort();
  } catch {
    // No images drawn yet: an empty list, and nothing to save.
  }
  const hash = createHash('sha256');
  const images = names.map((name) => {
    const bytes = readFileSync(join(dir, name));
    hash.update(name).update(bytes);
    return { path: `${folder}/${name}`, bytes: bytes.length };
  });
  return { version: hash.digest('hex').slice(0, 16), images };
}

/**
 * Publishes the lists of card images (path and size): the service worker saves the small
 * ones at install, and the app downloads the full-size ones when the user asks for them
 * offline, with the total known before the first byte.
 */
export function cardImagesManifest(): Plugin {
  let publicDir = 'public';
  return {
    name: 'veska-card-images-manifest',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? '';
        const folder = path.startsWith(server.config.base)
          ? MANIFESTS[path.slice(server.config.base.length)]
          : undefined;
        if (folder === undefined) return next();
        res.setHeader('Content-Type', 'application/json');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(JSON.stringify(manifest(publicDir, folder)));
      });
    },
    generateBundle() {
      for (const [fileName, folder] of Object.entries(MANIFESTS)) {
        this.emitFile({
          type: 'asset',
          fileName,
          source: JSON.stringify(manifest(publicDir, folder)),
        });
      }
    },
  };
}
