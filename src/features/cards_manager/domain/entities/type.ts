import type { ValueEquatable } from '../../../../core/equality';
import { valueFields } from '../../../../core/value_fields';
import type { CardType } from '../../../common/domain/values/card_type';
import type { IDomainObjectMixin } from '../../../common/domain/values/i_domain_object_mixin';
import type { UniqueID } from '../../../common/domain/values/unique_id';

export interface TypeFields {
  readonly uniqueID: UniqueID;
  readonly type: CardType;
}

const typeFields = valueFields<Type>('Type', ['uniqueID', 'type']);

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
    return typeFields.equals(this, other);
  }

  hashCode(): number {
    return typeFields.hashCode(this);
  }

  toString(): string {
    return typeFields.toString(this);
  }
}
