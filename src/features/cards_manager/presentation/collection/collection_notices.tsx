import { lazyPart } from '../../../../config/lazy_part';
import { useNotifier, useWatch } from '../../../../platform/providers/react_bindings';
import {
  collectionNoticesProvider,
  storageKeeperProvider,
} from '../../application/collection_providers';

export type DueNotice = 'cleared' | 'backup';

// Most starts have no notice due: its view loads only once one is.
const CollectionNoticesView = lazyPart(() =>
  import('./collection_notices_view').then((m) => m.CollectionNoticesView),
);

/**
 * The home page's word about the collection, above the grid: a collection the browser
 * cleared, with the way back, and a nudge to back up where storage may be cleared.
 */
export function CollectionNotices() {
  const state = useWatch(collectionNoticesProvider);
  const notices = useNotifier(collectionNoticesProvider);
  const { persisted } = useWatch(storageKeeperProvider);
  const due: DueNotice | undefined = state.cleared
    ? 'cleared'
    : notices().showsBackupNudge(persisted)
      ? 'backup'
      : undefined;
  return due ? <CollectionNoticesView due={due} /> : null;
}
