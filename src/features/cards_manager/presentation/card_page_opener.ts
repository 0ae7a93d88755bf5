import { useRef } from 'react';
import { routerProvider } from '../../../config/providers';
import { useRead } from '../../../platform/providers/react_bindings';
import { CardRouteArgs } from '../../../routes/app_router';
import { cardFacadeProvider } from '../../common/infrastructure/providers';
import type { Card } from '../domain/entities/card';
import { preCacheCard } from './image_precacher_mixin';

/**
 * What a tap on a card needs to open its page: the full image starts decoding as the finger
 * comes down, and the page opens at once on the tap, over the small image scaled up until the
 * full one is decoded. `onPopped` hears when that page is left again.
 */
export function useCardPageOpener(
  card: Card,
  heroTagAppendix: string,
  onPopped?: () => void,
): { onPointerDown: () => void; onClick: () => void } {
  const cardFacade = useRead(cardFacadeProvider);
  const router = useRead(routerProvider);
  // a page opened from here is on the stack: a second tap while it flies in would open another
  const open = useRef(false);
  const decode = () => void preCacheCard(cardFacade, card);
  return {
    onPointerDown: decode,
    onClick: () => {
      if (open.current) return;
      open.current = true;
      // a keyboard's or a screen reader's press comes without a pointer
      decode();
      void router.push('CardRoute', new CardRouteArgs({ card, heroTagAppendix })).then(() => {
        open.current = false;
        onPopped?.();
      });
    },
  };
}
