import { useState } from 'react';
import { CardSize } from '../../common/domain/values/card_size';
import { cardFacadeProvider } from '../../common/infrastructure/providers';
import { useRead } from '../../../platform/providers/react_bindings';
import type { HeroProps } from '../../../platform/router/hero';
import type { Card } from '../domain/entities/card';
import styles from './card_image.module.css';
import { RawCardImage } from './raw_card_image';

/**
 * The card's image with rounded corners; `hero` makes the rounded box a hero. A large image
 * shows the small one (which the app saves with itself, decoded by the grid) scaled up until
 * it has loaded; one that does not load (offline, never viewed nor saved) gives way to it.
 */
export function CardImage({
  card,
  size,
  fadeIn,
  hero,
  className,
  priority,
}: {
  card: Card;
  size: CardSize;
  fadeIn: boolean;
  hero?: HeroProps;
  className?: string;
  priority?: 'high';
}) {
  const cardFacade = useRead(cardFacadeProvider);
  const src = cardFacade.createImage(card, size).src;
  const [failed, setFailed] = useState<string>();
  const missing = size === CardSize.full && failed === src;
  return (
    <>
      <RawCardImage
        fadeIn={fadeIn}
        size={missing ? CardSize.little : size}
        card={card}
        className={className ? `${styles.rounded} ${className}` : styles.rounded}
        hero={hero}
        priority={priority}
        onError={size === CardSize.full && !missing ? () => setFailed(src) : undefined}
        underneath={
          size === CardSize.full && !missing
            ? cardFacade.createImage(card, CardSize.little).src
            : undefined
        }
      />
      {missing && (
        <p className={styles.notSaved}>The large image is not saved on this device yet</p>
      )}
    </>
  );
}
