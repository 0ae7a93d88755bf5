import type { RecognitionAsset } from './recognition_asset';

/**
 * The file of an asset in node_modules. A package whose exports hide its files (the model
 * package exports only its Node helper) is found through the module search paths.
 */
export function assetFile(asset: RecognitionAsset, fromUrl: string): string {
  const { createRequire } = process.getBuiltinModule('node:module');
  const { existsSync } = process.getBuiltinModule('node:fs');
  const { join } = process.getBuiltinModule('node:path');
  const require = createRequire(fromUrl);
  try {
    return require.resolve(asset.source);
  } catch {
    const parts = asset.source.split('/');
    const packageName = parts[0]?.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? '');
    const inPackage = parts.slice(packageName.split('/').length).join('/');
    for (const dir of require.resolve.paths(packageName) ?? []) {
      const file = join(dir, packageName, inPackage);
      if (existsSync(file)) return file;
    }
    throw new Error(`Cannot find the recognition asset ${asset.source}`);
  }
}
