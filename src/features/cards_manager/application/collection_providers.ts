import { platform } from '../../../platform/platform_services';
import { stateNotifierProvider } from '../../../platform/providers/provider';
import {
  collectionFacadeProvider,
  collectionTraceStoreProvider,
} from '../../common/infrastructure/collection_providers';
import { CollectionNotices, type CollectionNoticesState } from './collection_notices';
import { StorageKeeper, type StorageState } from './storage_keeper';

/** Keeps the app's storage persistent once there is a collection; start-up reads it once. */
export const storageKeeperProvider = stateNotifierProvider<StorageKeeper, StorageState>(
  (ref) => new StorageKeeper(ref.watch(collectionFacadeProvider), platform().storage),
);

/** The home page's notices about the collection: cleared by the browser, or not backed up. */
export const collectionNoticesProvider = stateNotifierProvider<
  CollectionNotices,
  CollectionNoticesState
>(
  (ref) =>
    new CollectionNotices(
      ref.watch(collectionFacadeProvider),
      ref.watch(collectionTraceStoreProvider),
      Date.now,
    ),
  { name: 'collectionNoticesProvider' },
);
