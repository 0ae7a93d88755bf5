import type { Either } from '../../../../core/result';
import type { FileDelivery } from '../../../../platform/files/file_delivery';
import { StateNotifier } from '../../../../platform/providers/state_notifier';
import type { ExportedFile } from '../../../common/domain/entities/exported_file';
import type {
  RestoreMode,
  RestoreOutcome,
  RestoreSource,
} from '../../../common/domain/entities/restore_plan';
import { setIdPattern } from '../../../common/domain/entities/set_completion';
import type { CollectionFailure } from '../../../common/domain/failures/collection_failure';
import type { ICollectionFacade } from '../../../common/domain/interfaces/i_collection_facade';
import {
  initialCollectionState,
  type CollectionMessage,
  type CollectionState,
} from './collection_state';
import { countText } from '../../../../core/count_text';

const copies = (n: number) => `${countText(n)} ${n === 1 ? 'copy' : 'copies'}`;

/** The collection menu's actions: exports, the restore dialog and set completion. */
export class CollectionController extends StateNotifier<CollectionState> {
  /** Which check is the current one: a cancel or a newer file makes older checks moot. */
  private checks = 0;

  constructor(
    private readonly collection: ICollectionFacade,
    private readonly files: FileDelivery,
    /** Narrows the catalogue to the card ids matching a pattern, or to those with no copy. */
    private readonly showIds: (pattern: string, missingOnly: boolean) => void,
  ) {
    super(initialCollectionState);
    void this.reportUnfinishedRestore();
  }

  exportBackup(): Promise<void> {
    return this.export(() => this.collection.exportBackup(), 'Backup', true);
  }

  exportSpreadsheet(): Promise<void> {
    return this.export(() => this.collection.exportSpreadsheet(), 'Spreadsheet', false);
  }

  /** Checks the chosen file completely; nothing is written until the user chooses. */
  async chooseRestoreFile(file: RestoreSource): Promise<void> {
    if (this.state.restore.kind === 'writing') return;
    const check = ++this.checks;
    this.update({ restore: { kind: 'checking', fileName: file.name }, message: null });
    const checked = await this.collection.checkRestore(file);
    if (check !== this.checks || this.state.restore.kind !== 'checking') return;
    checked.fold(
      (failure) => this.update({ restore: { kind: 'idle' }, message: errorOf(failure) }),
      (plan) => this.update({ restore: { kind: 'confirm', fileName: file.name, plan } }),
    );
  }

  async confirmRestore(mode: RestoreMode): Promise<void> {
    const step = this.state.restore;
    if (step.kind !== 'confirm') return;
    const writing = { ...step, kind: 'writing', mode, progress: 0 } as const;
    this.update({ restore: writing });
    const result = await this.collection.restore(step.plan, mode, (progress) => {
      if (this.state.restore.kind === 'writing') {
        this.update({ restore: { ...writing, progress } });
      }
    });
    this.update({
      restore: { kind: 'idle' },
      message: result.fold(errorOf, (outcome) => ({
        text: restoredText(outcome),
        severity: 'success',
      })),
    });
  }

  /** Brings back the collection as the last restore found it. */
  async undoRestore(): Promise<void> {
    if (this.state.exporting || this.state.restore.kind === 'writing') return;
    this.update({ exporting: true, message: null });
    const result = await this.collection.undoRestore();
    this.update({
      exporting: false,
      message: result.fold(errorOf, ({ copies: n }) => ({
        text: `Restore undone: your collection holds its ${copies(n)} of before again.`,
        severity: 'success',
      })),
    });
  }

  cancelRestore(): void {
    if (this.state.restore.kind === 'writing') return;
    this.checks++;
    this.update({ restore: { kind: 'idle' } });
  }

  openSetCompletion(): void {
    this.update({ setCompletionOpen: true });
  }

  closeSetCompletion(): void {
    this.update({ setCompletionOpen: false });
  }

  /** Shows the set's cards in the catalogue, and closes the dialog. */
  showSet(setId: string): void {
    this.showIds(setIdPattern(setId), false);
    this.update({ setCompletionOpen: false });
  }

  /** Shows the set's printings of which no copy is owned, and closes the dialog. */
  showMissing(setId: string): void {
    this.showIds(setIdPattern(setId), true);
    this.update({ setCompletionOpen: false });
  }

  dismissMessage(): void {
    if (this.state.message) this.update({ message: null });
  }

  private async export(
    make: () => Promise<Either<CollectionFailure, ExportedFile>>,
    what: string,
    isBackup: boolean,
  ): Promise<void> {
    if (this.state.exporting) return;
    this.update({ exporting: true, message: null });
    const made = await make();
    if (made.isLeft()) {
      this.update({ exporting: false, message: errorOf(made.value) });
      return;
    }
    const file = made.getOrElse(() => {
      throw new Error('unreachable');
    });
    let message: CollectionMessage | null;
    try {
      const outcome = await this.files.deliver(file);
      if (outcome !== 'cancelled' && isBackup) await this.collection.recordBackup();
      message =
        outcome === 'cancelled'
          ? null
          : {
              text: outcome === 'shared' ? `${what} shared.` : `${what} saved: ${file.name}`,
              severity: 'success',
            };
    } catch {
      message = { text: `The ${what.toLowerCase()} could not be saved.`, severity: 'error' };
    }
    this.update({ exporting: false, message });
  }

  private async reportUnfinishedRestore(): Promise<void> {
    const unfinished = await this.collection.takeUnfinishedRestore();
    unfinished.fold(
      () => undefined,
      (fileName) => {
        if (fileName === null || this.state.message) return;
        this.update({
          message: {
            text: `The restore of ${fileName} did not finish: the page was closed while it wrote. Nothing of it was kept; your collection is as it was before.`,
            severity: 'info',
          },
        });
      },
    );
  }

  private update(changes: Partial<CollectionState>): void {
    this.state = { ...this.state, ...changes };
  }
}

function errorOf(failure: CollectionFailure): CollectionMessage {
  return { text: failure.message, severity: 'error' };
}

function restoredText(outcome: RestoreOutcome): string {
  if (outcome.mode === 'replace') {
    return `Your collection now holds the file's ${copies(outcome.copies)}.`;
  }
  return outcome.added === 0
    ? 'Nothing to add: every copy in the file is already in your collection.'
    : `Added ${copies(outcome.added)} to your collection.`;
}
