/**
 * What the app remembers of the collection outside its database, in the preferences: a
 * browser that clears the site's storage may take the database and leave the preferences.
 */
export interface CollectionTrace {
  /** Copies the collection held when last seen. */
  readonly copies: number;
  /** When the home page's backup nudge was last put away (ms since the epoch). */
  readonly backupNudgeDismissedAt: number | null;
}

export interface ICollectionTraceStore {
  read(): CollectionTrace;
  write(trace: CollectionTrace): void;
}
