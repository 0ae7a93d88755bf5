/**
 * Which file a screen loads for a packaged card image. Every image is packaged twice: as the
 * JPEG its path names, and as a WebP of the same pixels in under half the bytes, beside it;
 * the small one also at twice its size, in "little/2x/". Screens, the image cache,
 * prefetching and the service worker all ask here, so each image is fetched and decoded
 * under one URL.
 */
export interface CardImageUrls {
  /** The WebP: what screens show. */
  readonly src: string;
  /** The JPEG at the image's own path, for a browser that cannot show the WebP. */
  readonly fallbackSrc: string;
  /** For a small image: its WebP at 1× and at 2×, by width, to choose from by `sizes`. */
  readonly srcSet?: string;
}

/** The extension the screens load instead of the path's ".jpg". */
export const SHOWN_CARD_IMAGE_EXTENSION = '.webp';

const LITTLE_FOLDER = '/assets/cards/little/';
const LITTLE_2X_FOLDER = '/assets/cards/little/2x/';

/**
 * Below this width (CSS pixels) a small image takes its 1× file alone, the one saved for
 * offline use: a phone's grid of six cards a row shows them 60–70 px wide, which 179 pixels
 * serve at its pixel ratio. Fewer, larger cards choose between 1× and 2×.
 */
export const TWO_X_FROM_WIDTH = 100;

/** `pathUrl`: the URL of the image's path ("…/assets/cards/little/OP01-001.jpg"). */
export function cardImageUrls(pathUrl: string): CardImageUrls {
  const src = pathUrl.replace(/\.jpg$/, SHOWN_CARD_IMAGE_EXTENSION);
  if (!src.includes(LITTLE_FOLDER)) return { src, fallbackSrc: pathUrl };
  const twice = src.replace(LITTLE_FOLDER, LITTLE_2X_FOLDER);
  return { src, fallbackSrc: pathUrl, srcSet: `${src} 179w, ${twice} 358w` };
}

/** The `srcset` and `sizes` of an image shown `width` CSS pixels wide, when it has a choice. */
export function chosenSources(
  urls: CardImageUrls,
  width: number | undefined,
): { srcSet?: string; sizes?: string } {
  if (urls.srcSet === undefined || width === undefined || width < TWO_X_FROM_WIDTH) return {};
  return { srcSet: urls.srcSet, sizes: `${Math.ceil(width)}px` };
}
