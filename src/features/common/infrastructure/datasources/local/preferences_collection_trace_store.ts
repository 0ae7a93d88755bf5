import type { PreferencesStore } from '../../../../../platform/preferences/preferences_store';
import type {
  CollectionTrace,
  ICollectionTraceStore,
} from '../../../domain/interfaces/i_collection_trace_store';

export const COLLECTION_TRACE_KEY = 'collectionTrace';

const NONE: CollectionTrace = { copies: 0, backupNudgeDismissedAt: null };

export class PreferencesCollectionTraceStore implements ICollectionTraceStore {
  constructor(private readonly preferences: PreferencesStore) {}

  /**
   * An unreadable record reads as none: it holds only the app's own bookkeeping, which the
   * next write makes good again, and nothing of the collection.
   */
  read(): CollectionTrace {
    const text = this.preferences.getString(COLLECTION_TRACE_KEY);
    if (text === null) return NONE;
    try {
      const json = JSON.parse(text) as Partial<Record<keyof CollectionTrace, unknown>>;
      const copies = json.copies;
      const dismissed = json.backupNudgeDismissedAt;
      return {
        copies: Number.isSafeInteger(copies) && (copies as number) >= 0 ? (copies as number) : 0,
        backupNudgeDismissedAt: Number.isFinite(dismissed) ? (dismissed as number) : null,
      };
    } catch {
      return NONE;
    }
  }

  write(trace: CollectionTrace): void {
    this.preferences.setString(COLLECTION_TRACE_KEY, JSON.stringify(trace));
  }
}
