import CollectionsBookmarkIcon from '@mui/icons-material/CollectionsBookmark';
import { Badge, IconButton, Tooltip } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import { useWatch } from '../../../../platform/providers/react_bindings';
import { needsBackup } from '../../../common/domain/entities/backup_status';
import { backupStatusProvider, collectionProvider } from './collection_providers';

// The menu, its dialogs and the backup and spreadsheet code are wanted only once the user
// opens the menu: they load then (or as the pointer comes down on the button), not at start-up.
const loadMenu = () => import('./collection_menu');
const CollectionMenu = lazy(() =>
  loadMenu().then(({ CollectionMenu }) => ({ default: CollectionMenu })),
);

/** The filter bar's collection action: a menu of backups, spreadsheets and set completion. */
export function CollectionMenuButton() {
  const status = useWatch(backupStatusProvider);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Once opened, the menu stays mounted: its dialogs and messages outlive the menu itself.
  const [wanted, setWanted] = useState(false);
  // A message (a restore cut off last time) needs the menu's notification bar.
  // So does a restore begun elsewhere (the home page's notices), for its dialogs.
  const { message, restore } = useWatch(collectionProvider);
  const remind = status.when({
    data: (result) => result.fold(() => false, needsBackup),
    loading: () => false,
    error: () => false,
  });

  return (
    <>
      <Tooltip title="Collection">
        <IconButton
          color="inherit"
          aria-label="Collection"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onPointerDown={() => void loadMenu()}
          onClick={(event) => {
            setWanted(true);
            setAnchor(event.currentTarget);
          }}
        >
          <Badge
            variant="dot"
            color="error"
            invisible={!remind}
            data-testid={remind ? 'backup-reminder' : undefined}
          >
            <CollectionsBookmarkIcon />
          </Badge>
        </IconButton>
      </Tooltip>
      {(wanted || message !== null || restore.kind !== 'idle') && (
        <Suspense fallback={null}>
          <CollectionMenu anchor={anchor} onClose={() => setAnchor(null)} remind={remind} />
        </Suspense>
      )}
    </>
  );
}
