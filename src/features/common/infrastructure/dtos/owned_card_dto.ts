import type { ValueEquatable } from '../../../../core/equality';
import { valueFields } from '../../../../core/value_fields';
import type { Row } from '../../../../platform/database/database';
import {
  toBigIntOrNull,
  toNumberOrNull,
  toTextOrNull,
} from '../../../../platform/database/sql_values';
import type { Card as DomainCard } from '../../../cards_manager/domain/entities/card';
import { UniqueID } from '../../domain/values/unique_id';
import { Card } from './card_dto';
import { DatabaseCollectionable, storedPropertyName } from './database_collectionable';
import { LocalDateTime } from './local_date_time';
import { ToOneLink } from './record_links';

export interface OwnedCardJson {
  uid: string;
  /** Local date-time without zone, e.g. 2024-03-05T14:07:09.120 or …09.120045. */
  created: string;
}

const ownedCardFields = valueFields<OwnedCard>('OwnedCard', ['uid', 'created']);

/** One physical copy in the user's collection. */
export class OwnedCard extends DatabaseCollectionable implements ValueEquatable {
  /** Stored properties by number. */
  static readonly properties = ['created', 'uid'] as const;

  readonly uid: string;
  /** Stored as microseconds since the epoch (UTC), read back as local time. */
  readonly created: LocalDateTime;
  /** The printing this is a copy of; not part of the record's value. */
  readonly card: ToOneLink<Card>;

  constructor(fields: { uid: string; created: LocalDateTime }, cardId?: bigint | null) {
    super();
    this.uid = fields.uid;
    this.created = fields.created;
    this.card = new ToOneLink<Card>(cardId ?? null);
  }

  /** A new copy of the card's printing, made now, its link set to that printing. */
  static fromDomainCard(card: DomainCard): OwnedCard {
    const uid = new UniqueID().getOrCrash();
    const owned = new OwnedCard({ uid, created: LocalDateTime.now() });
    owned.card.set(Card.fromDomain(card));
    return owned;
  }

  /** A record read back from its row; the `card` column, when selected, loads the link. */
  static fromRow(row: Row): OwnedCard {
    return new OwnedCard(
      {
        uid: toTextOrNull(row['uid']) ?? '',
        created: LocalDateTime.fromEpochMicros(Math.trunc(toNumberOrNull(row['created']) ?? 0)),
      },
      toBigIntOrNull(row['card']),
    );
  }

  getProperty(propertyId: number): string | LocalDateTime {
    return this[storedPropertyName(OwnedCard.properties, propertyId)];
  }

  equals(other: unknown): boolean {
    return ownedCardFields.equals(this, other);
  }

  hashCode(): number {
    return ownedCardFields.hashCode(this);
  }

  override toString(): string {
    return ownedCardFields.toString(this);
  }

  toJson(): OwnedCardJson {
    return { uid: this.uid, created: this.created.toIsoString() };
  }
}
