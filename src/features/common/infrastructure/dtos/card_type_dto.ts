import { hashAll, type ValueEquatable } from '../../../../core/equality';
import type { Row } from '../../../../platform/database/database';
import { toTextOrNull } from '../../../../platform/database/sql_values';
import { Type } from '../../../cards_manager/domain/entities/type';
import { CardType as CardTypeValue } from '../../domain/values/card_type';
import { UniqueID } from '../../domain/values/unique_id';
import { DatabaseCollectionable, storedPropertyName } from './database_collectionable';

export interface CardTypeJson {
  uid: string;
  name: string;
}

/** One stored card type name. */
export class CardType extends DatabaseCollectionable implements ValueEquatable {
  /** Stored properties by number. */
  static readonly properties = ['name', 'uid'] as const;

  readonly uid: string;
  readonly name: string;

  constructor(fields: { uid: string; name: string }) {
    super();
    this.uid = fields.uid;
    this.name = fields.name;
  }

  static fromRow(row: Row): CardType {
    return new CardType({
      uid: toTextOrNull(row['uid']) ?? '',
      name: toTextOrNull(row['name']) ?? '',
    });
  }

  /** The uid is taken unchanged; the name is validated as a type name. */
  toDomain(): Type {
    return Type.create({
      uniqueID: UniqueID.fromUniqueString(this.uid),
      type: new CardTypeValue(this.name),
    });
  }

  getProperty(propertyId: number): string {
    return this[storedPropertyName(CardType.properties, propertyId)];
  }

  equals(other: unknown): boolean {
    return other instanceof CardType && other.uid === this.uid && other.name === this.name;
  }

  hashCode(): number {
    return hashAll([this.uid, this.name]);
  }

  override toString(): string {
    return `CardType(uid: ${this.uid}, name: ${this.name})`;
  }

  toJson(): CardTypeJson {
    return { uid: this.uid, name: this.name };
  }
}
