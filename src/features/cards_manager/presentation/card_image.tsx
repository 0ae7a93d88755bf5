import type { CardSize } from '../../common/domain/values/card_size';
import type { Card } from '../domain/entities/card';
import styles from './card_image.module.css';
import { RawCardImage } from './raw_card_image';

/** The card's image with rounded corners. */
export function CardImage({ card, size, fadeIn }: { card: Card; size: CardSize; fadeIn: boolean }) {
  return (
    <div className={styles.rounded}>
      <RawCardImage fadeIn={fadeIn} size={size} card={card} />
    </div>
  );
}
