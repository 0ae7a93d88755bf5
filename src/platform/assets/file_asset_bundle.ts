import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { type AssetBundle, AssetNotFoundError } from './asset_bundle';

/** Node's stand-in for the served assets: the files under `public/`. */
export class FileAssetBundle implements AssetBundle {
  constructor(private readonly rootDir: string) {}

  async loadString(assetPath: string): Promise<string> {
    const root = path.resolve(this.rootDir);
    const file = path.resolve(root, assetPath);
    if (!file.startsWith(root + path.sep)) {
      throw new AssetNotFoundError(assetPath, 'outside the asset root');
    }
    try {
      return await readFile(file, 'utf8');
    } catch (error) {
      throw new AssetNotFoundError(
        assetPath,
        (error as NodeJS.ErrnoException).code ?? String(error),
      );
    }
  }
}
