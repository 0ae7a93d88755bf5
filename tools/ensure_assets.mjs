// Install hook: draws the card images when they are missing or older than their inputs.
// Without the development packages (a production-only install) it explains and succeeds;
// a failure of the drawing itself fails the install, so broken images never go unnoticed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const GENERATOR = 'tools/generate_catalogue_images.ts';

function skip(reason) {
  console.log(`card images: not drawn, ${reason}.`);
  console.log('card images: install the development dependencies, then run "npm run assets".');
  process.exit(0);
}

async function missingTool() {
  try {
    require.resolve('dejavu-fonts-ttf/package.json');
  } catch {
    return 'the package dejavu-fonts-ttf is not installed';
  }
  try {
    await import('@napi-rs/canvas');
  } catch {
    return 'the package @napi-rs/canvas is not installed or cannot load on this machine';
  }
  try {
    return existsSync(require.resolve('tsx/cli')) ? null : 'tsx is not installed';
  } catch {
    return 'tsx is not installed';
  }
}

/** The stamp alone is not enough: someone may have deleted the image folders. */
function imagesPresent() {
  const cardsDir = join(root, 'public/assets/cards');
  for (const back of ['CardBackRegular.png', 'CardBackRegular.webp']) {
    if (!existsSync(join(cardsDir, 'backgrounds', back))) return false;
  }
  let printings;
  try {
    printings = JSON.parse(readFileSync(join(cardsDir, 'db/v3/cards_v3.json'), 'utf8')).length;
  } catch {
    return false;
  }
  // each size in each format: JPEG at the catalogue's paths, WebP for the screens
  return ['little', 'full'].every((size) => {
    const dir = join(cardsDir, size);
    if (!existsSync(dir)) return false;
    const files = readdirSync(dir);
    return ['.jpg', '.webp'].every(
      (ext) => files.filter((f) => f.endsWith(ext)).length === printings,
    );
  });
}

async function main() {
  if (!existsSync(join(root, GENERATOR))) skip(`${GENERATOR} is not part of this copy`);
  const reason = await missingTool();
  if (reason !== null) skip(reason);

  const stampModule = pathToFileURL(join(root, 'tools/images/images_stamp.mjs')).href;
  const { computeImagesStamp, readImagesStamp } = await import(stampModule);
  if (readImagesStamp(root) === computeImagesStamp(root) && imagesPresent()) {
    console.log('card images: up to date');
    return;
  }
  console.log('card images: drawing them from the catalogue...');
  const result = spawnSync(process.execPath, [require.resolve('tsx/cli'), GENERATOR], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.error !== undefined || result.status !== 0) {
    const why = result.error?.message ?? `exit code ${result.status ?? result.signal}`;
    console.error(`card images: generation FAILED (${why}); see the messages above.`);
    process.exit(1);
  }
}

await main();
