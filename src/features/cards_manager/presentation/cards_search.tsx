import { useState, type ReactNode } from 'react';
import { CardsFilterSliverAppBar } from './cards_grid/cards_filter/cards_filter_sliver_app_bar';
import { CardsSliverGrid } from './cards_grid/cards_grid';
import { ScrollAreaContext } from './cards_grid/scroll_area';
import styles from './cards_search.module.css';

/**
 * The catalogue: one vertical scroll area with the filter bar on top and the grid below.
 * It can always be scrolled, even when the grid is shorter than the screen. `notices` sit
 * between the filter bar and the grid.
 */
export function CardsSearch({
  actions = [],
  notices,
}: {
  actions?: readonly ReactNode[];
  /** Shown between the filter bar and the grid. */
  notices?: ReactNode;
}) {
  const [scrollArea, setScrollArea] = useState<HTMLElement | null>(null);
  return (
    <div ref={setScrollArea} data-testid="cards-search" className={styles.area}>
      <div className={styles.content}>
        <CardsFilterSliverAppBar actions={actions} scrollArea={scrollArea} />
        {notices}
        <ScrollAreaContext value={scrollArea}>
          <CardsSliverGrid />
        </ScrollAreaContext>
      </div>
    </div>
  );
}
