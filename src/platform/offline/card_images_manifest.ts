/** Where the build publishes the list of full-size card images, relative to the app's base. */
export const CARD_IMAGES_MANIFEST = 'assets/cards/full_images.json';

/** The cache the service worker serves card images from, first. */
export const CARD_IMAGES_CACHE = 'card-images';

export interface CardImagesManifest {
  readonly images: readonly { readonly path: string; readonly bytes: number }[];
}
