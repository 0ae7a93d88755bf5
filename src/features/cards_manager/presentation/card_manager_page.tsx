import { visuallyHidden } from '../../common/presentation/widgets/visually_hidden';
import { CardSortButton } from './cards_grid/card_sort_button';
import { CardsSearch } from './cards_search';
import styles from './cards_search.module.css';
import { CollectionMenuButton } from './collection/collection_menu_button';
import { CollectionNotices } from './collection/collection_notices';
import { EmptyCollectionRestore } from './collection/empty_collection_restore';
import { ScannerActionButton } from './scanner_action_button';
import { ScannerWrapper } from './scanner_wrapper';

/** The buttons at the right end of the filter bar: the scanner first, after an empty collection's restore. */
const homeActions = [
  <EmptyCollectionRestore key="restore" />,
  <ScannerActionButton key="scanner" />,
  <CardSortButton key="sort" />,
  <CollectionMenuButton key="collection" />,
];

/** The home page: the catalogue, with the scanner overlay above it. */
export function CardsManagerPage() {
  return (
    <main className={styles.page}>
      <h1 style={visuallyHidden}>VESKA Card Manager</h1>
      <CardsSearch actions={homeActions} notices={<CollectionNotices />} />
      {/* over the lower half of the catalogue while open; no space nor touches otherwise */}
      <ScannerWrapper />
    </main>
  );
}
