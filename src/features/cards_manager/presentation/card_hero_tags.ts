import type { Card } from '../domain/entities/card';

/** The hero tags that pair a card's image and badge on two screens. */
export interface CardHeroTags {
  readonly image: string;
  readonly count: string;
}

/** `appendix` tells the opening place: "" for the grid, "AlternativeSlide" for the chooser. */
export function cardHeroTags(card: Card, appendix: string): CardHeroTags {
  const uid = card.uniqueID.getOrCrash();
  return { image: appendix + uid, count: `${appendix}CardCount${uid}` };
}
