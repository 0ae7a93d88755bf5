import type { AssetBundle } from '../../../../../platform/assets/asset_bundle';

export type JsonObject = Record<string, unknown>;

export class CatalogueFileError extends Error {
  constructor(
    readonly path: string,
    detail: string,
    options?: ErrorOptions,
  ) {
    super(`Catalogue file "${path}": ${detail}`, options);
    this.name = 'CatalogueFileError';
  }
}

/** Loads one packaged catalogue file as a list of JSON objects. */
export class CardAssetLoader {
  constructor(
    readonly path: string,
    private readonly bundle: AssetBundle,
  ) {}

  loadString(): Promise<string> {
    return this.bundle.loadString(this.path);
  }

  async loadJson(): Promise<JsonObject[]> {
    return this._loadJsonList(await this.loadString());
  }

  private _loadJsonList(text: string): JsonObject[] {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new CatalogueFileError(this.path, `not valid JSON (${(error as Error).message})`);
    }
    if (!Array.isArray(decoded)) {
      throw new CatalogueFileError(this.path, 'the top level is not an array');
    }
    return decoded.map((entry: unknown, index) => {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
        throw new CatalogueFileError(this.path, `entry ${index} is not an object`);
      }
      return entry as JsonObject;
    });
  }
}
