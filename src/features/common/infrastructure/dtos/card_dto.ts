import type { ValueEquatable } from '../../../../core/equality';
import { valueFields } from '../../../../core/value_fields';
import type { Row } from '../../../../platform/database/database';
import { toBigIntOrNull, toTextOrNull } from '../../../../platform/database/sql_values';
import { Card as DomainCard } from '../../../cards_manager/domain/entities/card';
import { CardID } from '../../domain/values/card_id';
import { CardVersion } from '../../domain/values/card_version';
import { OwnedCardsCount } from '../../domain/values/owned_cards_count';
import { UniqueID } from '../../domain/values/unique_id';
import { AlternativeCardVersionDto } from './alternative_card_version_dtv';
import type { CardMeta } from './card_meta_dto';
import { DatabaseCollectionable, storedPropertyName } from './database_collectionable';
import { ToOneLink } from './record_links';

export interface CardJson {
  uid: string;
  id: string;
  version: number;
}

const cardFields = valueFields<Card>('Card', ['uid', 'id', 'version']);

/** One stored printing of a card, identified by card id and art version. */
export class Card extends DatabaseCollectionable implements ValueEquatable {
  /** Stored properties by number. */
  static readonly properties = ['id', 'uid', 'version'] as const;

  readonly uid: string;
  readonly id: string;
  readonly version: AlternativeCardVersionDto;
  /** The card's texts; not part of the record's value. */
  readonly meta: ToOneLink<CardMeta>;

  constructor(
    fields: { uid: string; id: string; version: AlternativeCardVersionDto },
    metaId?: bigint | null,
  ) {
    super();
    this.uid = fields.uid;
    this.id = fields.id;
    this.version = fields.version;
    this.meta = new ToOneLink<CardMeta>(metaId ?? null);
  }

  /** A record read back from its row; the `meta` column, when selected, loads the link. */
  static fromRow(row: Row): Card {
    return new Card(
      {
        uid: toTextOrNull(row['uid']) ?? '',
        id: toTextOrNull(row['id']) ?? '',
        version: AlternativeCardVersionDto.fromStored(row['version']),
      },
      toBigIntOrNull(row['meta']),
    );
  }

  /**
   * The stored printing a domain card stands for, links empty: its objectId, the hash of
   * the uid, names the stored row without reading it. The owned count is not carried over.
   */
  static fromDomain(card: DomainCard): Card {
    const uid = card.uniqueID.getOrCrash();
    const id = card.cardID.getOrCrash();
    const version = card.cardVersion.getOrCrash();
    return new Card({ uid, id, version: AlternativeCardVersionDto.fromDomain(version) });
  }

  /**
   * The domain card with the given number of owned copies. Counting is the caller's, so a
   * list can be converted with the counts of one query. Never fails: a stored id or version
   * that does not validate gives a card that is not valid.
   */
  toDomain(ownedCount: number): DomainCard {
    return DomainCard.create({
      uniqueID: UniqueID.fromUniqueString(this.uid),
      cardID: new CardID(this.id),
      cardVersion: new CardVersion(this.version.version),
      ownedCardsCount: new OwnedCardsCount(ownedCount),
    });
  }

  getProperty(propertyId: number): string | AlternativeCardVersionDto {
    return this[storedPropertyName(Card.properties, propertyId)];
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

  toJson(): CardJson {
    return { uid: this.uid, id: this.id, version: this.version.version };
  }
}
