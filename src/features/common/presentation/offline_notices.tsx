import { Suspense, useState } from 'react';
import { themedLazy } from '../../../config/themed_lazy';
import { offlineProvider } from '../../../platform/offline/offline_controller';
import { useWatch } from '../../../platform/providers/react_bindings';

// The notification bars and their toolkit load when there is first something to say.
const OfflineNoticeBars = themedLazy(() =>
  import('./offline_notice_bars').then((m) => m.OfflineNoticeBars),
);

/** The app's notices about working offline and about updates, over every page. */
export function OfflineNotices() {
  const { online, readiness, updateWaiting } = useWatch(offlineProvider);
  const notReady = !online && (readiness === 'preparing' || readiness === 'failed');
  // once shown they stay mounted, so a bar closes with its own animation
  const [wanted, setWanted] = useState(false);
  if ((updateWaiting || notReady) && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <OfflineNoticeBars />
    </Suspense>
  );
}
