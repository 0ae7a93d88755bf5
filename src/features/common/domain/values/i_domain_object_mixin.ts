import type { UniqueID } from './unique_id';

/** Role of the domain entities that carry a record identity. */
export interface IDomainObjectMixin {
  readonly uniqueID: UniqueID;
}
