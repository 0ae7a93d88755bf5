import { CardSize } from '../../common/domain/values/card_size';
import type { ICardFacade } from '../../common/domain/interfaces/i_card_facade';
import { imageCache } from '../../../platform/image_cache/image_cache';
import type { Card } from '../domain/entities/card';

/**
 * Loads and decodes the card's full-size image before its card page opens, so the page
 * paints it at once. Completes also when the image fails to load: the page opens anyway.
 */
export async function preCacheCard(cardFacade: ICardFacade, card: Card): Promise<void> {
  await imageCache.precache(cardFacade.createImage(card, CardSize.full).src);
}

/** Drops the card's full-size image from the cache, when its card page is left. */
export function removeCardCache(cardFacade: ICardFacade, card: Card): Promise<void> {
  imageCache.evict(cardFacade.createImage(card, CardSize.full).src);
  return Promise.resolve();
}
