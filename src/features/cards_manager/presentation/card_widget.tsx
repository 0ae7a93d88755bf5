import { CardSize } from '../../common/domain/values/card_size';
import { useHero, type HeroProps } from '../../../platform/router/hero';
import type { Card } from '../domain/entities/card';
import { cardHeroTags } from './card_hero_tags';
import { CardCountWidget, CardCountSize } from './card_count_widget';
import { CardImage } from './card_image';
import styles from './card_widget.module.css';
import { useShownCount } from './shown_counts';

/**
 * A card as the grid and the alternative chooser show it: the little image with its
 * owned-count badge in the bottom-right corner. Both fly to the card page by their hero tags
 * (`heroTagAppendix` + uid, and `heroTagAppendix` + "CardCount" + uid). It fills the width
 * it is given, at the cards' aspect ratio.
 */
export function CardWidget({
  card,
  fadeIn,
  heroTagAppendix,
}: {
  card: Card;
  fadeIn: boolean;
  heroTagAppendix: string;
}) {
  const tags = cardHeroTags(card, heroTagAppendix);
  return (
    <CardFace
      card={card}
      count={useShownCount(card)}
      fadeIn={fadeIn}
      imageHero={useHero(tags.image)}
      countHero={useHero(tags.count)}
    />
  );
}

/**
 * What `CardWidget` draws, for a screen that knows itself which heroes fly (the grid
 * watches that once for all its cells).
 */
export function CardFace({
  card,
  count,
  fadeIn,
  imageHero,
  countHero,
  imageClassName,
  imagePriority,
}: {
  card: Card;
  /** The owned count shown: `useShownCount`'s. */
  count: number;
  fadeIn: boolean;
  imageHero: HeroProps;
  countHero: HeroProps;
  imageClassName?: string;
  imagePriority?: 'high';
}) {
  return (
    <div className={styles.card}>
      <CardImage
        card={card}
        size={CardSize.little}
        fadeIn={fadeIn}
        hero={imageHero}
        className={imageClassName}
        priority={imagePriority}
      />
      <CardCountWidget
        size={CardCountSize.little}
        count={count}
        className={styles.count}
        hero={countHero}
      />
    </div>
  );
}
