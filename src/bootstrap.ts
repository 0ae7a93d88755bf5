import { LoggerObserver } from './config/logger_observer';
import {
  collectionNoticesProvider,
  storageKeeperProvider,
} from './features/cards_manager/application/collection_providers';
import { filteredCardsWindowProvider } from './features/cards_manager/presentation/providers';
import {
  initDatabaseProvider,
  initPreferencesProvider,
} from './features/common/infrastructure/providers';
import { F, Flavor } from './flavors';
import { ProviderContainer } from './platform/providers/container';

/**
 * Builds the container the whole UI uses. The preferences must be ready before the
 * database starts, because the database initialisation reads the stored version.
 */
export async function bootstrap(): Promise<ProviderContainer> {
  const flavor = F.appFlavor;
  const loggerObserver = new LoggerObserver();
  const root = new ProviderContainer({
    observers: flavor === Flavor.developement ? [loggerObserver] : [],
  });
  await root.read(initPreferencesProvider.future);
  await root.read(initDatabaseProvider.future);
  // The catalogue's first query goes to the database first, and runs while the frame renders
  // rather than after it (the database answers one request at a time, in order).
  root.read(filteredCardsWindowProvider);
  // Asks the browser to keep the collection; it lives as long as the app.
  root.read(storageKeeperProvider);
  // Compares the collection with its trace before any change of this run.
  root.read(collectionNoticesProvider);
  // The user interface works in a child of the root, which shares all of the root's states:
  // the logger's texts name it among the root's children.
  return new ProviderContainer({ parent: root });
}
