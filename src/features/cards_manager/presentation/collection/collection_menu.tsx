import BackupIcon from '@mui/icons-material/Backup';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import CollectionsIcon from '@mui/icons-material/Collections';
import DonutLargeIcon from '@mui/icons-material/DonutLarge';
import LockIcon from '@mui/icons-material/Lock';
import RestoreIcon from '@mui/icons-material/Restore';
import TableChartIcon from '@mui/icons-material/TableChart';
import UndoIcon from '@mui/icons-material/Undo';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import {
  Alert,
  Divider,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Snackbar,
} from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { useNotifier, useWatch } from '../../../../platform/providers/react_bindings';
import { OfflineDialog, OfflineLine } from '../../../common/presentation/offline_dialog';
import { storageKeeperProvider } from '../../application/collection_providers';
import type { CollectionController } from './collection_controller';
import { collectionTotalsText } from '../../../common/domain/entities/collection_totals';
import {
  collectionProvider,
  collectionTotalsProvider,
  restoreUndoProvider,
} from './collection_providers';
import { useDisplaySettingsItems } from './display_settings_items';
import { RestoreDialog } from './restore_dialog';
import { RestoreFileInput } from './restore_file_input';
import { SetCompletionDialog } from './set_completion_dialog';

/** One entry of the collection menu: what it says and what it does when chosen. */
export interface CollectionMenuItem {
  readonly label: string;
  readonly icon: ReactNode;
  readonly run: (actions: { controller: CollectionController; pickFile: () => void }) => void;
  /** Shown only while there is something to undo. */
  readonly onlyWithUndo?: boolean;
}

export const collectionMenuItems: readonly CollectionMenuItem[] = [
  {
    label: 'Set completion',
    icon: <DonutLargeIcon fontSize="small" />,
    run: ({ controller }) => controller.openSetCompletion(),
  },
  {
    label: 'Export backup',
    icon: <BackupIcon fontSize="small" />,
    run: ({ controller }) => void controller.exportBackup(),
  },
  {
    label: 'Export spreadsheet (CSV)',
    icon: <TableChartIcon fontSize="small" />,
    run: ({ controller }) => void controller.exportSpreadsheet(),
  },
  {
    label: 'Restore from backup…',
    icon: <RestoreIcon fontSize="small" />,
    run: ({ pickFile }) => pickFile(),
  },
  {
    label: 'Undo restore',
    icon: <UndoIcon fontSize="small" />,
    run: ({ controller }) => void controller.undoRestore(),
    onlyWithUndo: true,
  },
];

export interface CollectionMenuProps {
  /** The button the menu hangs from while open; null while closed. */
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
  /** Many changes since the last backup. */
  readonly remind: boolean;
}

/** The collection menu with its file picker, dialogs and messages. */
export function CollectionMenu({ anchor, onClose: close, remind }: CollectionMenuProps) {
  const controller = useNotifier(collectionProvider);
  const state = useWatch(collectionProvider);
  const fileInput = useRef<HTMLInputElement>(null);
  const { persisted } = useWatch(storageKeeperProvider);
  const [offlineOpen, setOfflineOpen] = useState(false);
  const displaySettings = useDisplaySettingsItems();
  const undo = useWatch(restoreUndoProvider).when({
    data: (result) =>
      result.fold(
        () => null,
        (found) => found,
      ),
    loading: () => null,
    error: () => null,
  });

  return (
    <>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ list: { 'aria-label': 'Collection', dense: true } }}
      >
        {collectionMenuItems
          .filter((item) => !item.onlyWithUndo || undo !== null)
          .map((item) => (
            <MenuItem
              key={item.label}
              disabled={state.exporting}
              onClick={() => {
                close();
                // the file picker must open within the tap itself
                item.run({ controller: controller(), pickFile: () => fileInput.current?.click() });
              }}
            >
              <ListItemIcon>{item.icon}</ListItemIcon>
              <ListItemText>{item.label}</ListItemText>
            </MenuItem>
          ))}
        <Divider />
        {displaySettings}
        <Divider />
        <TotalsLine />
        {storageLine(persisted, remind)}
        <OfflineLine />
        <MenuItem
          onClick={() => {
            close();
            setOfflineOpen(true);
          }}
        >
          <ListItemIcon>
            <CloudDownloadIcon fontSize="small" />
          </ListItemIcon>
          <ListItemText>Make all card images available offline</ListItemText>
        </MenuItem>
      </Menu>
      <OfflineDialog open={offlineOpen} onClose={() => setOfflineOpen(false)} />
      <RestoreFileInput ref={fileInput} />
      <RestoreDialog />
      <SetCompletionDialog />
      <Snackbar
        open={state.message !== null}
        autoHideDuration={6000}
        onClose={(_, reason) => reason !== 'clickaway' && controller().dismissMessage()}
      >
        {state.message ? (
          <Alert
            severity={state.message.severity}
            variant="filled"
            onClose={() => controller().dismissMessage()}
            sx={{ width: '100%' }}
          >
            {state.message.text}
          </Alert>
        ) : undefined}
      </Snackbar>
    </>
  );
}

/** What the collection holds of the whole catalogue, live. */
function TotalsLine() {
  const totals = useWatch(collectionTotalsProvider).valueOrNull?.fold(
    () => null,
    (found) => found,
  );
  return (
    <MenuItem
      disabled
      data-testid="collection-totals"
      sx={{ '&.Mui-disabled': { opacity: 1 }, alignItems: 'flex-start' }}
    >
      <ListItemIcon sx={{ mt: 0.5 }}>
        <CollectionsIcon fontSize="small" />
      </ListItemIcon>
      <ListItemText
        primary="Your collection"
        secondary={totals ? collectionTotalsText(totals) : 'Counting…'}
        slotProps={{ secondary: { sx: { whiteSpace: 'normal', maxWidth: 240 } } }}
      />
    </MenuItem>
  );
}

/** Whether the browser keeps the collection, and a nudge to back up where it may not. */
function storageLine(persisted: boolean | null, remind: boolean) {
  const kept = persisted === true;
  const note = kept
    ? remind
      ? 'Many changes since the last backup: export one.'
      : undefined
    : 'The browser may clear it: export a backup now and then.';
  return (
    <MenuItem
      disabled
      data-testid="storage-status"
      sx={{ '&.Mui-disabled': { opacity: 1 }, alignItems: 'flex-start' }}
    >
      <ListItemIcon sx={{ mt: 0.5 }}>
        {kept ? (
          <LockIcon fontSize="small" color="success" />
        ) : (
          <WarningAmberIcon fontSize="small" color="warning" />
        )}
      </ListItemIcon>
      <ListItemText
        primary={
          persisted === null
            ? 'Checking storage…'
            : kept
              ? 'Storage is persistent'
              : 'Storage is not persistent'
        }
        secondary={persisted === null ? undefined : note}
        slotProps={{ secondary: { sx: { whiteSpace: 'normal', maxWidth: 240 } } }}
      />
    </MenuItem>
  );
}
