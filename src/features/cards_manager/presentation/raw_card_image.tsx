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

/**
 * How an image with `fadeIn` shows. A new image arrives over the card back, drawn the moment it
 * has loaded (`arriving`); one not there within `FADE_FREE_MS` is hidden (`waiting`) and fades
 * in once it comes (`fading`); one this page has shown before shows at once (`at once`).
 */
type Shown = 'arriving' | 'waiting' | 'fading' | 'at once';

/**
 * An image that loads within this long of its cell being given it shows without the fade: a
 * fade then would only hold back an image the eye has not yet gone to. One that takes longer
 * (a first visit, a slow disk) fades in over the card back.
 */
export const FADE_FREE_MS = 200;

// Images this page has shown. Met again, they are most likely still in the browser's memory
// cache, so a cell starts with them shown at once instead of correcting itself after mounting.
const seen = new Set<string>();
const firstShown = (src: string): Shown => (seen.has(src) ? 'at once' : 'arriving');
const loaded = (image: HTMLImageElement) => image.complete && image.naturalWidth > 0;

/**
 * The card's packaged image, contained and centred in a box of the image's own proportions
 * (so nothing moves when it arrives). With `fadeIn` the card back shows until the image has
 * loaded: one that takes longer than `fadeFreeMs` then fades in, one that is quicker is drawn
 * as it comes, one already shown here shows at once. The box takes `className` and, as a
 * hero, `hero`; an image whose file does not load (a browser without WebP) gives way to its
 * JPEG, and `onError` hears of one that did not load at all.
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
  fadeFreeMs = FADE_FREE_MS,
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
  /** How long the image may take to show without the fade. */
  fadeFreeMs?: number;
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
  // when the element was given the card's image: its JPEG, if it comes to that, is no new start
  const askedAt = useRef(0);
  useLayoutEffect(() => {
    askedAt.current = performance.now();
  }, [image.src]);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!fadeIn || !element) return;
    // from the browser's memory cache the image is complete before the first paint
    const ready = loaded(element);
    if (ready) seen.add(src);
    // the browser has let it go since: it arrives after all
    if (!ready && shown === 'at once') setProgress({ src, shown: 'arriving' });
    if (ready || shown !== 'arriving') return;
    const late = () => {
      if (!loaded(element)) setProgress({ src, shown: 'waiting' });
    };
    const left = askedAt.current + fadeFreeMs - performance.now();
    if (left <= 0) {
      late();
      return;
    }
    const timer = setTimeout(late, left);
    return () => clearTimeout(timer);
  }, [fadeIn, src, shown, fadeFreeMs]);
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
        // a new image gets an element of its own: one given a new source would go on showing
        // the old image until the new one has loaded
        key={src}
        ref={ref}
        className={
          fadeIn && shown === 'waiting'
            ? `${styles.fill} ${styles.waiting}`
            : fadeIn && shown === 'fading'
              ? `${styles.fill} ${styles.fading}`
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
        onError={
          src === image.fallbackSrc
            ? () => {
                // nothing to show: the card back stays
                if (fadeIn) setProgress({ src, shown: 'waiting' });
                onError?.();
              }
            : () => setFellBack(image.src)
        }
        onLoad={
          fadeIn
            ? () => {
                seen.add(src);
                if (shown === 'waiting') setProgress({ src, shown: 'fading' });
              }
            : undefined
        }
      />
    </div>
  );
}
