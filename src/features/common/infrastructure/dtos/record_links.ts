import type { DatabaseCollectionable } from './database_collectionable';

/**
 * A to-one link of a stored record: the target's database id as loaded or set, the target
 * record when known, and whether it changed since it was loaded or saved.
 */
export class ToOneLink<T extends DatabaseCollectionable> {
  private target: T | undefined;
  private id: bigint | null;
  private dirty = false;

  constructor(targetId: bigint | null = null) {
    this.id = targetId;
  }

  /** The database id of the target, or null when the link is empty. */
  get targetId(): bigint | null {
    return this.id;
  }

  /** The target record, when it was set here (a loaded link only knows its id). */
  get value(): T | undefined {
    return this.target;
  }

  get changed(): boolean {
    return this.dirty;
  }

  set(target: T | null): void {
    this.target = target ?? undefined;
    this.id = target?.objectId ?? null;
    this.dirty = true;
  }

  /** The change has been written. */
  markSaved(): void {
    this.dirty = false;
  }
}

/** A to-many link of a stored record: the additions and removals not yet written. */
export class ToManyLink<T extends DatabaseCollectionable> {
  private readonly additions = new Map<bigint, T>();
  private readonly removals = new Map<bigint, T>();

  get added(): readonly T[] {
    return [...this.additions.values()];
  }

  get removed(): readonly T[] {
    return [...this.removals.values()];
  }

  get changed(): boolean {
    return this.additions.size > 0 || this.removals.size > 0;
  }

  add(target: T): void {
    this.removals.delete(target.objectId);
    this.additions.set(target.objectId, target);
  }

  remove(target: T): void {
    this.additions.delete(target.objectId);
    this.removals.set(target.objectId, target);
  }

  markSaved(): void {
    this.additions.clear();
    this.removals.clear();
  }
}
