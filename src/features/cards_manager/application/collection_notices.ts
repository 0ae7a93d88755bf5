import type { Subscription } from '../../../core/stream';
import { StateNotifier } from '../../../platform/providers/state_notifier';
import type { BackupStatus } from '../../common/domain/entities/backup_status';
import type { ICollectionFacade } from '../../common/domain/interfaces/i_collection_facade';
import type { ICollectionTraceStore } from '../../common/domain/interfaces/i_collection_trace_store';

/** How long the home page's backup nudge stays away once put away. */
export const BACKUP_NUDGE_PAUSE_MS = 7 * 24 * 60 * 60 * 1000;

export interface CollectionNoticesState {
  /** The collection this device held is gone, though the app never removed it. */
  readonly cleared: boolean;
  /** Null until the database has answered. */
  readonly status: BackupStatus | null;
  readonly backupNudgeDismissedAt: number | null;
}

/**
 * Keeps a trace of the collection in the preferences, and notices at start when the copies it
 * remembers are gone: the browser cleared the database and left the preferences. The trace
 * follows every change the app makes, so a collection emptied by the user is no such case.
 */
export class CollectionNotices extends StateNotifier<CollectionNoticesState> {
  private readonly subscription: Subscription;

  constructor(
    collection: ICollectionFacade,
    private readonly trace: ICollectionTraceStore,
    private readonly now: () => number,
  ) {
    const remembered = trace.read();
    super({
      cleared: false,
      status: null,
      backupNudgeDismissedAt: remembered.backupNudgeDismissedAt,
    });
    this.subscription = collection.watchBackupStatus().listen((result) =>
      result.fold(
        () => undefined,
        (status) => {
          const atStart = this.state.status === null;
          const cleared =
            status.copies > 0 ? false : this.state.cleared || (atStart && remembered.copies > 0);
          // the trace keeps the lost copies until they are back or the notice is put away
          if (!cleared) this.trace.write({ ...this.trace.read(), copies: status.copies });
          this.state = { ...this.state, cleared, status };
        },
      ),
    );
  }

  dismissCleared(): void {
    this.trace.write({ ...this.trace.read(), copies: 0 });
    this.state = { ...this.state, cleared: false };
  }

  dismissBackupNudge(): void {
    const at = this.now();
    this.trace.write({ ...this.trace.read(), backupNudgeDismissedAt: at });
    this.state = { ...this.state, backupNudgeDismissedAt: at };
  }

  /** Storage the browser may clear, copies changed since the last backup, and not put away lately. */
  showsBackupNudge(persisted: boolean | null): boolean {
    const { status, backupNudgeDismissedAt: dismissed } = this.state;
    return (
      persisted === false &&
      status !== null &&
      status.changesSinceBackup > 0 &&
      (dismissed === null || this.now() - dismissed >= BACKUP_NUDGE_PAUSE_MS)
    );
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }
}
