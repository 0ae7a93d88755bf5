import type { Either } from '../../../../core/result';
import { platform } from '../../../../platform/platform_services';
import {
  futureProvider,
  stateNotifierProvider,
  streamProvider,
} from '../../../../platform/providers/provider';
import type { BackupStatus } from '../../../common/domain/entities/backup_status';
import type { RestoreUndo } from '../../../common/domain/entities/restore_plan';
import type { CollectionFailure } from '../../../common/domain/failures/collection_failure';
import { collectionFacadeProvider } from '../../../common/infrastructure/collection_providers';
import { cardsFilterProvider } from '../providers';
import { CollectionController } from './collection_controller';

/** The collection menu's state; lives as long as the app, like the filter it narrows. */
export const collectionProvider = stateNotifierProvider(
  (ref) =>
    new CollectionController(ref.watch(collectionFacadeProvider), platform().files, (pattern) =>
      ref.read(cardsFilterProvider.notifier).changedID(pattern),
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

/** Every set with what the collection holds of it, read afresh at each opening. */
export const setCompletionProvider = futureProvider(
  (ref) => ref.watch(collectionFacadeProvider).getSetCompletion(),
  { autoDispose: true, name: 'setCompletionProvider' },
);
