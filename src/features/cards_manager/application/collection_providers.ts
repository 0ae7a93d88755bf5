import { platform } from '../../../platform/platform_services';
import { stateNotifierProvider } from '../../../platform/providers/provider';
import { collectionFacadeProvider } from '../../common/infrastructure/collection_providers';
import { StorageKeeper, type StorageState } from './storage_keeper';

/** Keeps the app's storage persistent once there is a collection; start-up reads it once. */
export const storageKeeperProvider = stateNotifierProvider<StorageKeeper, StorageState>(
  (ref) => new StorageKeeper(ref.watch(collectionFacadeProvider), platform().storage),
);
