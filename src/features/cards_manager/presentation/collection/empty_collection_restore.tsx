import { useWatch } from '../../../../platform/providers/react_bindings';
import { collectionNoticesProvider } from '../../application/collection_providers';
import { CardFilterOptions } from '../../domain/values/card_filter_options';
import { cardsFilterProvider } from '../providers';
import styles from './empty_collection_restore.module.css';
import { RestoreFromBackupButton } from './restore_from_backup_button';
import buttons from './restore_from_backup_button.module.css';

/**
 * The way back for an empty collection, in the filter bar beside the scanner: a collector whose
 * data the browser cleared without a trace starts like a new one. The bar's row is there from
 * the first frame, and it takes no width in it, so nothing moves when it comes; filter chips
 * take the room back, and a cleared collection's notice offers it itself.
 */
export function EmptyCollectionRestore() {
  const { cleared, status } = useWatch(collectionNoticesProvider);
  const { filterOptions } = useWatch(cardsFilterProvider);
  if (status?.copies !== 0 || cleared || !filterOptions.equals(CardFilterOptions.initial())) {
    return null;
  }
  return (
    <div className={styles.place}>
      <RestoreFromBackupButton className={`${buttons.text} ${styles.button}`} />
    </div>
  );
}
