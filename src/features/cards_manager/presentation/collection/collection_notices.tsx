import CloseIcon from '@mui/icons-material/Close';
import { Alert, Button, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { useNotifier, useWatch } from '../../../../platform/providers/react_bindings';
import {
  collectionNoticesProvider,
  storageKeeperProvider,
} from '../../application/collection_providers';
import { collectionProvider } from './collection_providers';
import styles from './collection_notices.module.css';
import { RestoreFileInput } from './restore_file_input';

/**
 * The home page's word about the collection, above the grid: a collection the browser
 * cleared, with the way back, and a nudge to back up where storage may be cleared.
 */
export function CollectionNotices() {
  const state = useWatch(collectionNoticesProvider);
  const notices = useNotifier(collectionNoticesProvider);
  const collection = useNotifier(collectionProvider);
  const { persisted } = useWatch(storageKeeperProvider);
  const fileInput = useRef<HTMLInputElement>(null);
  const restoreButton = (
    <Button
      size="small"
      color="inherit"
      className={styles.target}
      onClick={() => fileInput.current?.click()}
    >
      Restore from backup…
    </Button>
  );
  let notice = null;
  if (state.cleared) {
    notice = (
      <Notice
        severity="warning"
        text="Your collection on this device was cleared by the browser"
        action={restoreButton}
        close={{ label: 'Dismiss', run: () => notices().dismissCleared() }}
      />
    );
  } else if (notices().showsBackupNudge(persisted)) {
    notice = (
      <Notice
        severity="info"
        text="Copies changed since your last backup, and this browser may clear them."
        action={
          <Button
            size="small"
            color="inherit"
            className={styles.target}
            onClick={() => void collection().exportBackup()}
          >
            Export backup
          </Button>
        }
        close={{ label: 'Not now', run: () => notices().dismissBackupNudge() }}
      />
    );
  }
  if (notice === null) return null;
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
    <Alert
      role="note"
      severity={severity}
      action={
        close && (
          <IconButton
            size="small"
            color="inherit"
            className={styles.target}
            aria-label={close.label}
            title={close.label}
            onClick={close.run}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        )
      }
    >
      {text}
      <div className={styles.action}>{action}</div>
    </Alert>
  );
}
