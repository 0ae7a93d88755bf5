import type { CardSize } from './card_size';

/**
 * What a screen needs to show one packaged card image: plain data, so the repository stays
 * free of the screen toolkit and screens make the element themselves.
 */
export interface CardImage {
  /** The asset path, "assets/cards/<size>/<name>.jpg"; also the image's identity key. */
  readonly path: string;
  /** The URL to load, under the app's base URL (card_image_urls.ts chooses the file). */
  readonly src: string;
  /** The URL to load instead when `src` fails: the JPEG at `path`. */
  readonly fallbackSrc: string;
  /** The image's own pixel size, so its box is laid out before it arrives. */
  readonly width: number;
  readonly height: number;
  readonly alt: string;
}

/** Pixel sizes of the packaged images; every card image of one size has the same. */
export const CARD_IMAGE_PIXELS: Readonly<Record<CardSize, { width: number; height: number }>> = {
  little: { width: 179, height: 250 },
  full: { width: 600, height: 838 },
};
