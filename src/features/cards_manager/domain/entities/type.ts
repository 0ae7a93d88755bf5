import { hashAll, valueEquals, type ValueEquatable } from '../../../../core/equality';
import type { CardType } from '../../../common/domain/values/card_type';
import type { IDomainObjectMixin } from '../../../common/domain/values/i_domain_object_mixin';
import type { UniqueID } from '../../../common/domain/values/unique_id';

export interface TypeFields {
  readonly uniqueID: UniqueID;
  readonly type: CardType;
}

/** One card type name of the catalogue, as offered by the type filter. */
export class Type implements IDomainObjectMixin, ValueEquatable {
  readonly uniqueID: UniqueID;
  readonly type: CardType;

  private constructor(fields: TypeFields) {
    this.uniqueID = fields.uniqueID;
    this.type = fields.type;
    Object.freeze(this);
  }

  /** Types are made only by the conversion from stored card types. */
  static create(fields: TypeFields): Type {
    return new Type(fields);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Type &&
        valueEquals(this.uniqueID, other.uniqueID) &&
        valueEquals(this.type, other.type))
    );
  }

  hashCode(): number {
    return hashAll(['Type', this.uniqueID, this.type]);
  }

  toString(): string {
    return `Type(uniqueID: ${String(this.uniqueID)}, type: ${String(this.type)})`;
  }
}
