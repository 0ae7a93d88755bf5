import type { CardSize } from '../../common/domain/values/card_size';
import type { HeroProps } from '../../../platform/router/hero';
import type { Card } from '../domain/entities/card';
import styles from './card_image.module.css';
import { RawCardImage } from './raw_card_image';

/** The card's image with rounded corners; `hero` makes the rounded box a hero. */
export function CardImage({
  card,
  size,
  fadeIn,
  hero,
}: {
  card: Card;
  size: CardSize;
  fadeIn: boolean;
  hero?: HeroProps;
}) {
  return (
    <RawCardImage fadeIn={fadeIn} size={size} card={card} className={styles.rounded} hero={hero} />
  );
}
