/** A change of the owned count the user asked for: one copy more, one less, or exactly `to`. */
export type CountChange =
  | { readonly kind: 'add' }
  | { readonly kind: 'remove' }
  | { readonly kind: 'set'; readonly to: number };

interface Edit {
  readonly id: number;
  readonly change: CountChange;
  /** Written for good; it stays in the run until the run's last edit has an answer. */
  readonly written: boolean;
}

function applied(count: number, change: CountChange): number {
  switch (change.kind) {
    case 'add':
      return count + 1;
    case 'remove':
      // the database never goes below 0 either: it answers that no copy is left
      return Math.max(0, count - 1);
    case 'set':
      return change.to;
  }
}

/**
 * The card page's owned count as the user sees it: the database's last delivered count, with
 * the changes still being written laid over it, so a press shows at once. A change that fails
 * drops out of what is shown. Once every change of a run has an answer, the count the written
 * ones lead to stays shown until the database delivers the card again, so the badge never
 * steps back to the count from before the presses.
 */
export class OwnedCountEdits {
  private constructor(
    /** The count the database delivered last. */
    readonly delivered: number,
    /** What the run of edits starts from: the count shown at its first press. */
    private readonly base: number,
    private readonly edits: readonly Edit[],
    /** After a run: the count its written edits lead to, shown until the next delivery. */
    private readonly awaiting: number | undefined,
    /** Whether the last change to get an answer failed and was taken back. */
    readonly failed: boolean,
    private readonly nextId: number,
  ) {
    Object.freeze(this);
  }

  static of(delivered: number): OwnedCountEdits {
    return new OwnedCountEdits(delivered, delivered, [], undefined, false, 1);
  }

  get shown(): number {
    if (this.edits.length > 0) {
      return this.edits.reduce((count, edit) => applied(count, edit.change), this.base);
    }
    return this.awaiting ?? this.delivered;
  }

  /** Whether the shown count is ahead of the delivered one: pressed, or written and not delivered. */
  get ahead(): boolean {
    return this.edits.length > 0 || this.awaiting !== undefined;
  }

  /** Whether nothing is pending and there is nothing to tell: the delivered count is all. */
  get settled(): boolean {
    return !this.ahead && !this.failed;
  }

  /** Whether some change has no answer yet. */
  get writing(): boolean {
    return this.edits.some((edit) => !edit.written);
  }

  /** The id of the new edit, for its answer. */
  get lastId(): number {
    return this.nextId - 1;
  }

  pressed(change: CountChange): OwnedCountEdits {
    const base = this.edits.length > 0 ? this.base : this.shown;
    return new OwnedCountEdits(
      this.delivered,
      base,
      [...this.edits, { id: this.nextId, change, written: false }],
      undefined,
      false,
      this.nextId + 1,
    );
  }

  /**
   * The answer to edit `id`: written, or not (then it is taken back; `failed` says whether the
   * user should hear of it).
   */
  answered(id: number, outcome: 'written' | 'refused' | 'failed'): OwnedCountEdits {
    if (!this.edits.some((edit) => edit.id === id)) return this;
    const edits =
      outcome === 'written'
        ? this.edits.map((edit) => (edit.id === id ? { ...edit, written: true } : edit))
        : this.edits.filter((edit) => edit.id !== id);
    const failed = this.failed || outcome === 'failed';
    if (edits.some((edit) => !edit.written)) {
      return new OwnedCountEdits(
        this.delivered,
        this.base,
        edits,
        this.awaiting,
        failed,
        this.nextId,
      );
    }
    // The run is over. Its delivery comes after this answer (the database answers in order and
    // queries again after each write), unless nothing was written or the count is there already.
    const leadsTo = edits.reduce((count, edit) => applied(count, edit.change), this.base);
    const awaiting = edits.length > 0 && leadsTo !== this.delivered ? leadsTo : undefined;
    return new OwnedCountEdits(this.delivered, this.base, [], awaiting, failed, this.nextId);
  }

  /** The database delivered the card with `count` copies. */
  deliveredCount(count: number): OwnedCountEdits {
    if (count === this.delivered && this.awaiting === undefined) return this;
    // during a run the edits decide what shows; after it, this is the count it led to
    return new OwnedCountEdits(count, this.base, this.edits, undefined, this.failed, this.nextId);
  }

  /** The user has read of the failure. */
  dismissed(): OwnedCountEdits {
    if (!this.failed) return this;
    return new OwnedCountEdits(
      this.delivered,
      this.base,
      this.edits,
      this.awaiting,
      false,
      this.nextId,
    );
  }
}
