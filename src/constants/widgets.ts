import { imageCache } from '../platform/image_cache/image_cache';

/** The back of a card: shown while a card image fades in. */
export interface CardBackImage {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

let cardBack: CardBackImage | undefined;

/**
 * The app-wide card back, "assets/cards/backgrounds/CardBackRegular.png", made on first use.
 * It is decoded once and kept, so every placeholder paints at once.
 */
export function cardBackgroundImage(): CardBackImage {
  if (!cardBack) {
    cardBack = Object.freeze({
      src: `${import.meta.env.BASE_URL}assets/cards/backgrounds/CardBackRegular.png`,
      width: 600,
      height: 838,
    });
    void imageCache.precache(cardBack.src);
  }
  return cardBack;
}
