/** The packaged files of the app (catalogue JSON, images), addressed by their path under the asset root. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  constructor(
    readonly path: string,
    detail: string,
  ) {
    super(`Unable to load asset "${path}": ${detail}`);
    this.name = 'AssetNotFoundError';
  }
}

/** Reads assets over `fetch`, relative to the app's base URL (served by our own origin only). */
export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly baseUrl: string) {}

  async loadString(path: string): Promise<string> {
    const url = new URL(path, this.baseUrl);
    if (url.origin !== new URL(this.baseUrl).origin) {
      throw new AssetNotFoundError(path, "assets are only read from the app's own origin");
    }
    const response = await fetch(url);
    // An SPA fallback answers unknown paths with the HTML shell; that is not the asset.
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || (type.includes('text/html') && !path.endsWith('.html'))) {
      throw new AssetNotFoundError(
        path,
        response.ok ? 'not among the packaged assets' : `HTTP ${response.status}`,
      );
    }
    return response.text();
  }
}
