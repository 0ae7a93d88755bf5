import type { ReactNode } from 'react';
import { offlineProvider } from '../../../platform/offline/offline_controller';
import { useNotifier, useWatch } from '../../../platform/providers/react_bindings';
import styles from './offline_notices.module.css';

function NoticeBar({ message, action }: { message: string; action?: ReactNode }) {
  return (
    <div role="alert" className={styles.bar}>
      <div className={styles.message}>{message}</div>
      {action && <div className={styles.action}>{action}</div>}
    </div>
  );
}

/** Says when a new version of the app is saved; it takes over at the next reload, or now. */
function NewVersionBar() {
  const { updateWaiting } = useWatch(offlineProvider);
  const controller = useNotifier(offlineProvider);
  if (!updateWaiting) return null;
  return (
    <NoticeBar
      message="A new version is ready"
      action={
        <button
          type="button"
          className={styles.button}
          onClick={() => void controller().applyUpdate()}
        >
          Reload
        </button>
      }
    />
  );
}

/** Offline before the app is saved, a reload would not start it: say so while it lasts. */
function NotReadyOfflineBar() {
  const { online, readiness } = useWatch(offlineProvider);
  if (online || (readiness !== 'preparing' && readiness !== 'failed')) return null;
  return (
    <NoticeBar message="Not ready to work offline yet — keep the app open a few seconds more" />
  );
}

/** The app's notices about working offline and about updates, over every page. */
export function OfflineNotices() {
  return (
    <>
      <NewVersionBar />
      <NotReadyOfflineBar />
    </>
  );
}
