import type { ImmutableList } from '../../../../core/immutable_list';
import type { Either, Unit } from '../../../../core/result';
import type { Stream } from '../../../../core/stream';
import type { BackupStatus } from '../entities/backup_status';
import type { CollectionTotals } from '../entities/collection_totals';
import type { ExportedFile } from '../entities/exported_file';
import type {
  RestoreMode,
  RestoreOutcome,
  RestorePlan,
  RestoreSource,
  RestoreUndo,
  RestoreUndone,
} from '../entities/restore_plan';
import type { SetCompletion } from '../entities/set_completion';
import type { CollectionFailure } from '../failures/collection_failure';

/** The collection as a whole: backups, spreadsheets, restores and set completion. */
export interface ICollectionFacade {
  /** The whole collection as one backup file named with today's date. */
  exportBackup(): Promise<Either<CollectionFailure, ExportedFile>>;
  /** One row per owned printing with its count, for a spreadsheet. */
  exportSpreadsheet(): Promise<Either<CollectionFailure, ExportedFile>>;
  /** Remembers that the collection has just been backed up. */
  recordBackup(): Promise<Either<CollectionFailure, Unit>>;
  /** Reads and checks a backup or spreadsheet completely; writes nothing. */
  checkRestore(source: RestoreSource): Promise<Either<CollectionFailure, RestorePlan>>;
  /**
   * Writes a checked file in one transaction: all of it or nothing. The collection as it was
   * is kept on the device for `undoRestore`. `onProgress` hears the share written, 0 to 1.
   */
  restore(
    plan: RestorePlan,
    mode: RestoreMode,
    onProgress?: (done: number) => void,
  ): Promise<Either<CollectionFailure, RestoreOutcome>>;
  /** Brings back exactly the collection the last restore found; the undo is then used up. */
  undoRestore(): Promise<Either<CollectionFailure, RestoreUndone>>;
  /** The restore that can be undone, at once and after every change; null while there is none. */
  watchRestoreUndo(): Stream<Either<CollectionFailure, RestoreUndo | null>>;
  /**
   * The file of a restore that was cut off before it finished (the page closed while it
   * wrote), once: the mark is cleared as it is read. Null when the last restore finished.
   */
  takeUnfinishedRestore(): Promise<Either<CollectionFailure, string | null>>;
  /** Every set of the catalogue with what the collection holds of it. */
  getSetCompletion(): Promise<Either<CollectionFailure, ImmutableList<SetCompletion>>>;
  /** The collection's totals at once, then again after every change of the copies. */
  watchTotals(): Stream<Either<CollectionFailure, CollectionTotals>>;
  /** The status at once, then again after every change of the collection. */
  watchBackupStatus(): Stream<Either<CollectionFailure, BackupStatus>>;
}
