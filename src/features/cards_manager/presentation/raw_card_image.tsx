import { useLayoutEffect, useRef, useState } from 'react';
import { cardBackgroundImage } from '../../../constants/widgets';
import type { CardSize } from '../../common/domain/values/card_size';
import { cardFacadeProvider } from '../../common/infrastructure/providers';
import { useRead } from '../../../platform/providers/react_bindings';
import type { Card } from '../domain/entities/card';
import styles from './card_image.module.css';

/** How long a card image takes to fade in over the card back. */
export const FADE_IN_MS = 300;

/**
 * The card's packaged image, contained and centred in a box of the image's own proportions
 * (so nothing moves when it arrives). With `fadeIn` the card back shows until the image has
 * loaded, then the image fades in; an image that is already decoded shows at once.
 */
export function RawCardImage({
  fadeIn,
  size,
  card,
}: {
  fadeIn: boolean;
  size: CardSize;
  card: Card;
}) {
  const image = useRead(cardFacadeProvider).createImage(card, size);
  const ref = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState<'waiting' | 'fading' | 'at once'>('waiting');
  useLayoutEffect(() => {
    // from the browser's memory cache the image is complete before the first paint
    const element = ref.current;
    if (fadeIn && element?.complete && element.naturalWidth > 0) setShown('at once');
  }, [fadeIn, image.src]);
  const back = cardBackgroundImage();
  return (
    <div className={styles.frame} style={{ aspectRatio: `${image.width} / ${image.height}` }}>
      {fadeIn && shown !== 'at once' && (
        <img
          className={styles.fill}
          src={back.src}
          width={back.width}
          height={back.height}
          alt=""
          data-placeholder=""
        />
      )}
      <img
        ref={ref}
        key={image.path}
        className={styles.fill}
        src={image.src}
        width={image.width}
        height={image.height}
        alt={image.alt}
        decoding="async"
        onLoad={fadeIn ? () => setShown((s) => (s === 'waiting' ? 'fading' : s)) : undefined}
        style={
          fadeIn && shown !== 'at once'
            ? {
                opacity: shown === 'fading' ? 1 : 0,
                transition: `opacity ${FADE_IN_MS}ms ease-out`,
              }
            : undefined
        }
      />
    </div>
  );
}
