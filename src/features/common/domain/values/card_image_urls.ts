/**
 * Which file a screen loads for a packaged card image. Every image is packaged twice: as the
 * JPEG its path names, and as a WebP of the same pixels in under half the bytes, beside it.
 * Screens, the image cache, prefetching and the service worker all ask here, so each image is
 * fetched and decoded under one URL.
 */
export interface CardImageUrls {
  /** The WebP: what screens show. */
  readonly src: string;
  /** The JPEG at the image's own path, for a browser that cannot show the WebP. */
  readonly fallbackSrc: string;
}

/** The extension the screens load instead of the path's ".jpg". */
export const SHOWN_CARD_IMAGE_EXTENSION = '.webp';

/** `pathUrl`: the URL of the image's path ("…/assets/cards/little/OP01-001.jpg"). */
export function cardImageUrls(pathUrl: string): CardImageUrls {
  return {
    src: pathUrl.replace(/\.jpg$/, SHOWN_CARD_IMAGE_EXTENSION),
    fallbackSrc: pathUrl,
  };
}
