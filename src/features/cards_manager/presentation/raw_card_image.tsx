import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { cardBackgroundImage } from '../../../constants/widgets';
import { chosenSources } from '../../common/domain/values/card_image_urls';
import type { CardSize } from '../../common/domain/values/card_size';
import { cardFacadeProvider } from '../../common/infrastructure/providers';
import { useRead } from '../../../platform/providers/react_bindings';
import type { HeroProps } from '../../../platform/router/hero';
import type { Card } from '../domain/entities/card';
import styles from './card_image.module.css';
import { CardImageWidthContext } from './card_image_width';

type Shown = 'waiting' | 'fading' | 'at once';

// Images this page has shown. Met again, they are most likely still in the browser's memory
// cache, so a cell starts with them shown at once instead of correcting itself after mounting.
const seen = new Set<string>();
const firstShown = (src: string): Shown => (seen.has(src) ? 'at once' : 'waiting');

/**
 * The card's packaged image, contained and centred in a box of the image's own proportions
 * (so nothing moves when it arrives). With `fadeIn` the card back shows until the image has
 * loaded, then the image fades in; an image that is already decoded shows at once. The box
 * takes `className` and, as a hero, `hero`; an image whose file does not load (a browser
 * without WebP) gives way to its JPEG, and `onError` hears of one that did not load at all.
 */
export function RawCardImage({
  fadeIn,
  size,
  card,
  className,
  hero,
  onError,
  underneath,
  priority,
}: {
  fadeIn: boolean;
  size: CardSize;
  card: Card;
  className?: string;
  hero?: HeroProps;
  onError?: () => void;
  /** An image drawn under this one (the small one under a large one) until it has loaded. */
  underneath?: string;
  /** The image's fetch priority, where it is one the screen needs before the others. */
  priority?: 'high';
}) {
  const image = useRead(cardFacadeProvider).createImage(card, size);
  // the image whose own file did not load, so its JPEG shows instead
  const [fellBack, setFellBack] = useState<string>();
  const src = fellBack === image.src ? image.fallbackSrc : image.src;
  const sources = chosenSources(image, useContext(CardImageWidthContext));
  const ref = useRef<HTMLImageElement>(null);
  // How far the image of `src` has come: a grid cell keeps its element for the next card,
  // which starts again, at once if this page has shown it before.
  const [progress, setProgress] = useState<{ src: string; shown: Shown }>(() => ({
    src,
    shown: firstShown(src),
  }));
  const shown = progress.src === src ? progress.shown : firstShown(src);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!fadeIn || !element) return;
    // from the browser's memory cache the image is complete before the first paint
    const ready = element.complete && element.naturalWidth > 0;
    if (ready) seen.add(src);
    if (ready && shown === 'waiting') setProgress({ src, shown: 'at once' });
    // the browser has let it go since: it fades in after all
    if (!element.complete && shown === 'at once') setProgress({ src, shown: 'waiting' });
  }, [fadeIn, src, shown]);
  const fades = fadeIn && shown !== 'at once';
  const back = fades ? cardBackgroundImage() : undefined;
  return (
    <div
      className={className ? `${styles.frame} ${className}` : styles.frame}
      data-hero={hero?.['data-hero']}
      data-placeholder={back ? '' : undefined}
      style={{
        ...hero?.style,
        aspectRatio: `${image.width} / ${image.height}`,
        // the card back under the image until it has faded in: no element, no request of its own
        backgroundImage: back
          ? `url("${back.src}")`
          : underneath
            ? `url("${underneath}")`
            : undefined,
      }}
    >
      <img
        ref={ref}
        className={
          fades
            ? `${styles.fill} ${shown === 'waiting' ? styles.waiting : styles.fading}`
            : styles.fill
        }
        src={src}
        // the JPEG stands alone: a browser that cannot show the WebP must not pick one again
        srcSet={src === image.src ? sources.srcSet : undefined}
        sizes={src === image.src ? sources.sizes : undefined}
        width={image.width}
        height={image.height}
        alt={image.alt}
        decoding="async"
        fetchPriority={priority}
        onError={src === image.fallbackSrc ? onError : () => setFellBack(image.src)}
        onLoad={
          fadeIn
            ? (event) => {
                // a load that arrives after the element went on to the next card is not its own
                if (!event.currentTarget.complete) return;
                seen.add(src);
                setProgress((p) =>
                  p.src === src && p.shown !== 'waiting' ? p : { src, shown: 'fading' },
                );
              }
            : undefined
        }
      />
    </div>
  );
}
