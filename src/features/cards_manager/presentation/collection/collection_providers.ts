import type { Either } from '../../../../core/result';
import { platform } from '../../../../platform/platform_services';
import {
  futureProvider,
  stateNotifierProvider,
  streamProvider,
} from '../../../../platform/providers/provider';
import type { BackupStatus } from '../../../common/domain/entities/backup_status';
import type { CollectionTotals } from '../../../common/domain/entities/collection_totals';
import type { RestoreUndo } from '../../../common/domain/entities/restore_plan';
import type { CollectionFailure } from '../../../common/domain/failures/collection_failure';
import { collectionFacadeProvider } from '../../../common/infrastructure/collection_providers';
import { CompareOperatorValue } from '../../domain/values/compare_operator_value';
import { cardsFilterProvider } from '../providers';
import { CollectionController } from './collection_controller';

/** The collection menu's state; lives as long as the app, like the filter it narrows. */
export const collectionProvider = stateNotifierProvider(
  (ref) =>
    new CollectionController(
      ref.watch(collectionFacadeProvider),
      platform().files,
      (pattern, missingOnly) => {
        const filter = ref.read(cardsFilterProvider.notifier);
        filter.changedID(pattern);
        if (missingOnly) {
          filter.changedCompareOperator(CompareOperatorValue.equal());
          filter.changedCardsCount(0);
        } else {
          // a set shown after its missing cards shows all of it again
          filter.resetCompareCount();
        }
      },
    ),
  { name: 'collectionProvider' },
);

/** Copies and changes since the last backup, live, for the menu button's reminder. */
export const backupStatusProvider = streamProvider<Either<CollectionFailure, BackupStatus>>(
  (ref) => ref.watch(collectionFacadeProvider).watchBackupStatus(),
  { autoDispose: true, name: 'backupStatusProvider' },
);

/** The restore that "Undo restore" would take back, live; null while there is none. */
export const restoreUndoProvider = streamProvider<Either<CollectionFailure, RestoreUndo | null>>(
  (ref) => ref.watch(collectionFacadeProvider).watchRestoreUndo(),
  { autoDispose: true, name: 'restoreUndoProvider' },
);

/** The whole collection's totals, live, for the menu and set completion. */
export const collectionTotalsProvider = streamProvider<Either<CollectionFailure, CollectionTotals>>(
  (ref) => ref.watch(collectionFacadeProvider).watchTotals(),
  {
    autoDispose: true,
    name: 'collectionTotalsProvider',
  },
);

/** Every set with what the collection holds of it, read afresh at each opening. */
export const setCompletionProvider = futureProvider(
  (ref) => ref.watch(collectionFacadeProvider).getSetCompletion(),
  { autoDispose: true, name: 'setCompletionProvider' },
);
