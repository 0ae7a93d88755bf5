/**
 * Decoded images kept by URL. An image held here is decoded before it is first shown, so a
 * page that opens with it paints it at once; evicting it lets the browser drop the bitmap.
 */
export class ImageCache {
  readonly #images = new Map<string, Promise<HTMLImageElement>>();

  /**
   * With a `capacity`, the images asked for least recently go first when it is full. `ahead`
   * caches hold images wanted later: fetched behind those a page shows now.
   */
  constructor(
    private readonly capacity = Infinity,
    private readonly ahead = false,
  ) {}

  /**
   * Loads and decodes the image at `src`, once per URL while it is held. Resolves when the
   * image is decoded and also when it failed to load: a missing image must not block a page.
   */
  precache(src: string): Promise<HTMLImageElement> {
    const held = this.#images.get(src);
    if (held) {
      // the most recently asked for go last
      this.#images.delete(src);
      this.#images.set(src, held);
      return held;
    }
    const image = new Image();
    image.decoding = 'async';
    if (this.ahead) image.fetchPriority = 'low';
    image.src = src;
    const loaded = image.decode().then(
      () => image,
      () => image,
    );
    this.#images.set(src, loaded);
    for (const oldest of this.#images.keys()) {
      if (this.#images.size <= this.capacity) break;
      this.#images.delete(oldest);
    }
    return loaded;
  }

  has(src: string): boolean {
    return this.#images.has(src);
  }

  evict(src: string): boolean {
    return this.#images.delete(src);
  }

  get size(): number {
    return this.#images.size;
  }
}

/** The app's one image cache. */
export const imageCache = new ImageCache();

/**
 * The grid's small images decoded ahead of a scroll: a few screens' worth, so a fling finds
 * them ready, while the page's memory keeps no more than that. They come after the images in
 * view: a new result's own must not wait behind the ones after them.
 */
export const prefetchedImages = new ImageCache(144, true);
