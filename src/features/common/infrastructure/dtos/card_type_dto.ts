import type { ValueEquatable } from '../../../../core/equality';
import { valueFields } from '../../../../core/value_fields';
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

const cardTypeFields = valueFields<CardType>('CardType', ['uid', 'name']);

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

  /**
   * Numbers follow `properties`, not the constructor's order: 0 reads the name, 1 the uid, and
   * another number throws.
   */
  getProperty(propertyId: number): string {
    return this[storedPropertyName(CardType.properties, propertyId)];
  }

  equals(other: unknown): boolean {
    return cardTypeFields.equals(this, other);
  }

  hashCode(): number {
    return cardTypeFields.hashCode(this);
  }

  override toString(): string {
    return cardTypeFields.toString(this);
  }

  toJson(): CardTypeJson {
    return { uid: this.uid, name: this.name };
  }
}
