import { CARD_IMAGE_PIXELS } from '../features/common/domain/values/card_image';
import { imageCache } from '../platform/image_cache/image_cache';

/** The back of a card: shown while a card image fades in. */
export interface CardBackImage {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

let cardBack: CardBackImage | undefined;

/**
 * The app-wide card back, made on first use: the WebP drawn beside
 * "assets/cards/backgrounds/CardBackRegular.png" at the small images' size, the only size it
 * is shown at (under a small image still loading). It is decoded once and kept, so every
 * placeholder paints at once.
 */
export function cardBackgroundImage(): CardBackImage {
  if (!cardBack) {
    cardBack = Object.freeze({
      src: `${import.meta.env.BASE_URL}assets/cards/backgrounds/CardBackRegular.webp`,
      ...CARD_IMAGE_PIXELS.little,
    });
    void imageCache.precache(cardBack.src);
  }
  return cardBack;
}
