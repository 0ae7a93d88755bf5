import type { ValueEquatable } from '../../../../core/equality';
import { valueFields } from '../../../../core/value_fields';
import type { CardID } from '../../../common/domain/values/card_id';
import type { CardVersion } from '../../../common/domain/values/card_version';
import type { OwnedCardsCount } from '../../../common/domain/values/owned_cards_count';
import type { UniqueID } from '../../../common/domain/values/unique_id';
import { ICard } from './i_card';

export interface CardFields {
  readonly uniqueID: UniqueID;
  readonly cardID: CardID;
  readonly cardVersion: CardVersion;
  readonly ownedCardsCount: OwnedCardsCount;
}

const cardFields = valueFields<Card>('Card', [
  'uniqueID',
  'cardID',
  'cardVersion',
  'ownedCardsCount',
]);

/** One printing of a card (an id in one art version) with the number of owned copies. */
export class Card extends ICard implements ValueEquatable {
  readonly uniqueID: UniqueID;
  readonly cardID: CardID;
  readonly cardVersion: CardVersion;
  readonly ownedCardsCount: OwnedCardsCount;

  private constructor(fields: CardFields) {
    super();
    this.uniqueID = fields.uniqueID;
    this.cardID = fields.cardID;
    this.cardVersion = fields.cardVersion;
    this.ownedCardsCount = fields.ownedCardsCount;
    Object.freeze(this);
  }

  /**
   * Cards are made only by the conversion from stored records; screens and
   * services receive them and never build their own.
   */
  static create(fields: CardFields): Card {
    return new Card(fields);
  }

  equals(other: unknown): boolean {
    return cardFields.equals(this, other);
  }

  hashCode(): number {
    return cardFields.hashCode(this);
  }

  override toString(): string {
    return cardFields.toString(this);
  }
}
