/** Where the build publishes the list of full-size card images, relative to the app's base. */
export const CARD_IMAGES_MANIFEST = 'assets/cards/full_images.json';

/** The list of the grid's small card images, which the service worker saves at install. */
export const LITTLE_CARD_IMAGES_MANIFEST = 'assets/cards/little_images.json';

/** The cache the service worker serves card images from, first. */
export const CARD_IMAGES_CACHE = 'card-images';

export interface CardImagesManifest {
  /** Changes whenever any image does: small images are saved anew under a new version. */
  readonly version: string;
  readonly images: readonly { readonly path: string; readonly bytes: number }[];
}
