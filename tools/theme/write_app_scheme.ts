// Writes the app's colour scheme (src/config/app_scheme.ts and .css) from the seed colour.
//   tsx tools/theme/write_app_scheme.ts
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appSchemeFiles } from './app_scheme';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
for (const [path, text] of Object.entries(appSchemeFiles())) writeFileSync(join(root, path), text);
