import type { ReactNode } from 'react';
import { useRef } from 'react';
import { useNotifier } from '../../../../platform/providers/react_bindings';
import { collectionNoticesProvider } from '../../application/collection_providers';
import { PlainIcon } from '../../../common/presentation/widgets/plain_icon';
import { collectionProvider } from './collection_providers';
import styles from './collection_notices.module.css';
import type { DueNotice } from './collection_notices';
import { RestoreFileInput } from './restore_file_input';

// Material's icons of these names.
const INFO_ICON =
  'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8';
const WARNING_ICON = 'M12 5.99 19.53 19H4.47zM12 2 1 21h22zm1 14h-2v2h2zm0-6h-2v4h2z';
const CLOSE_ICON =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** The notice `due`, with its actions: loaded only once one is due. */
export function CollectionNoticesView({ due }: { due: DueNotice }) {
  const notices = useNotifier(collectionNoticesProvider);
  const collection = useNotifier(collectionProvider);
  const fileInput = useRef<HTMLInputElement>(null);
  const restoreButton = (
    <button
      type="button"
      className={`${styles.button} ${styles.target}`}
      onClick={() => fileInput.current?.click()}
    >
      Restore from backup…
    </button>
  );
  const notice =
    due === 'cleared' ? (
      <Notice
        severity="warning"
        text="Your collection on this device was cleared by the browser"
        action={restoreButton}
        close={{ label: 'Dismiss', run: () => notices().dismissCleared() }}
      />
    ) : (
      <Notice
        severity="info"
        text="Copies changed since your last backup, and this browser may clear them."
        action={
          <button
            type="button"
            className={`${styles.button} ${styles.target}`}
            onClick={() => void collection().exportBackup()}
          >
            Export backup
          </button>
        }
        close={{ label: 'Not now', run: () => notices().dismissBackupNudge() }}
      />
    );
  return (
    <div className={styles.notices} data-testid="collection-notices">
      {notice}
      <RestoreFileInput ref={fileInput} />
    </div>
  );
}

/** One notice: its text with its action beneath (room for both on a phone), and a close. */
function Notice({
  severity,
  text,
  action,
  close,
}: {
  severity: 'warning' | 'info';
  text: string;
  action: ReactNode;
  close?: { label: string; run: () => void };
}) {
  return (
    // A note, not an alert: it is there from the start, and the app's alerts are its messages.
    <div role="note" className={styles.notice} data-severity={severity}>
      <div className={styles.icon}>
        <PlainIcon path={severity === 'info' ? INFO_ICON : WARNING_ICON} />
      </div>
      <div className={styles.message}>
        {text}
        <div className={styles.action}>{action}</div>
      </div>
      {close && (
        <div className={styles.close}>
          <button
            type="button"
            className={`${styles.closeButton} ${styles.target}`}
            aria-label={close.label}
            title={close.label}
            onClick={close.run}
          >
            <PlainIcon path={CLOSE_ICON} />
          </button>
        </div>
      )}
    </div>
  );
}
