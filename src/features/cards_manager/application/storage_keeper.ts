import type { Subscription } from '../../../core/stream';
import type { StoragePersistence } from '../../../platform/storage/storage_persistence';
import { StateNotifier } from '../../../platform/providers/state_notifier';
import type { ICollectionFacade } from '../../common/domain/interfaces/i_collection_facade';

/** `persisted` is null until the browser has answered. */
export interface StorageState {
  readonly persisted: boolean | null;
}

/**
 * Asks the browser to keep the app's storage as soon as there is a collection worth keeping:
 * at the first copy, or at start when copies exist and storage is not yet persistent. It asks
 * once per run; a browser that refused would only refuse again (or pester the user).
 */
export class StorageKeeper extends StateNotifier<StorageState> {
  private asked = false;
  private copies = 0;
  private readonly subscription: Subscription;

  constructor(
    collection: ICollectionFacade,
    private readonly storage: StoragePersistence,
  ) {
    super({ persisted: null });
    void storage.persisted().then((persisted) => {
      this.state = { persisted };
      this.askIfWorthIt();
    });
    this.subscription = collection.watchBackupStatus().listen((result) =>
      result.fold(
        () => undefined,
        (status) => {
          this.copies = status.copies;
          this.askIfWorthIt();
        },
      ),
    );
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }

  private askIfWorthIt(): void {
    if (this.asked || this.copies === 0 || this.state.persisted !== false) return;
    this.asked = true;
    void this.storage.persist().then((persisted) => {
      this.state = { persisted };
    });
  }
}
