import { useState } from 'react';
import { lazyPart } from '../../../../config/lazy_part';
import { useWatch } from '../../../../platform/providers/react_bindings';
import { needsBackup } from '../../../common/domain/entities/backup_status';
import { PlainIcon } from '../../../common/presentation/widgets/plain_icon';
import styles from '../bar_action.module.css';
import { backupStatusProvider, collectionProvider } from './collection_providers';

// The menu, its dialogs and the backup and spreadsheet code are wanted only once the user
// opens the menu: they load then (or as the pointer comes down on the button), not at start-up.
// It sits on the filter bar, in the bar's colours.
const CollectionMenu = lazyPart(async () => {
  const [{ CollectionMenu: Menu }, { SearchAppBarTheme }] = await Promise.all([
    import('./collection_menu'),
    import('../cards_grid/cards_filter/app_bar_theme'),
  ]);
  return function BarCollectionMenu(props: Parameters<typeof Menu>[0]) {
    return (
      <SearchAppBarTheme>
        <Menu {...props} />
      </SearchAppBarTheme>
    );
  };
});

// Material's icons of this name, its two paths.
const COLLECTIONS_BOOKMARK_ICON =
  'M4 6H2v14c0 1.1.9 2 2 2h14v-2H4zM20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m0 10-2.5-1.5L15 12V4h5z';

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
      <button
        type="button"
        className={styles.action}
        aria-label="Collection"
        title="Collection"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onPointerDown={() => void CollectionMenu.preload().catch(() => undefined)}
        onClick={(event) => {
          setWanted(true);
          setAnchor(event.currentTarget);
        }}
      >
        <PlainIcon path={COLLECTIONS_BOOKMARK_ICON} />
        {remind && <span className={styles.dot} data-testid="backup-reminder" />}
      </button>
      {(wanted || message !== null || restore.kind !== 'idle') && (
        <CollectionMenu anchor={anchor} onClose={() => setAnchor(null)} remind={remind} />
      )}
    </>
  );
}
