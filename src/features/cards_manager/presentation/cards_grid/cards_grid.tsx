import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ImmutableList } from '../../../../core/immutable_list';
import type { Either } from '../../../../core/result';
import type { AsyncValue } from '../../../../platform/providers/async_value';
import { useWatch } from '../../../../platform/providers/react_bindings';
import { useFlyingHeroTags } from '../../../../platform/router/hero';
import type { Card } from '../../domain/entities/card';
import { CardFailure } from '../../domain/failures/card_failure';
import { cardHeroTags } from '../card_hero_tags';
import { ProgressSpinner } from '../../../common/presentation/widgets/progress_spinner';
import { ErrorCard } from '../error_card';
import { dimUnownedProvider, filteredCardsWatchProvider, gridColumnsProvider } from '../providers';
import { CardsGridItem } from './cards_grid_item';
import { EmptyCatalogue } from './empty_catalogue';
import styles from './cards_grid.module.css';
import { useScrollArea } from './scroll_area';

export const GRID_SPACING = 1;
export const CARD_ASPECT_RATIO = 0.716;
/** Rows built beyond the visible ones on each side, so a fling does not show blank rows. */
const OVERSCAN_ROWS = 2;

/**
 * The live catalogue as a grid of little cards. While a new result loads, the last grid
 * stays; a progress indicator shows only before the very first result.
 */
export function CardsSliverGrid() {
  return <CardsGridArea result={useWatch(filteredCardsWatchProvider)} />;
}

/** The grid area for one state of the catalogue query; remembers the last grid it showed. */
export function CardsGridArea({
  result,
}: {
  result: AsyncValue<Either<CardFailure, ImmutableList<Card>>>;
}) {
  // The last grid shown; a failure does not clear it. Set while rendering, so it never
  // commits a frame of its own.
  const [remembered, setRemembered] = useState<ImmutableList<Card> | undefined>(undefined);
  const latest = result.valueOrNull?.fold<ImmutableList<Card> | undefined>(
    () => undefined,
    (cards) => cards,
  );
  if (latest && latest !== remembered) setRemembered(latest);
  const shown: ImmutableList<Card> | ReactNode = result.when<ImmutableList<Card> | ReactNode>({
    data: (either) =>
      either.fold<ImmutableList<Card> | ReactNode>(
        (failure) => <ErrorCard message={errorMessage(failure)} />,
        (cards) => cards,
      ),
    loading: () => remembered ?? progress,
    // A query run failed (the repository has logged why): a failure must not look like
    // loading. The next result replaces the box.
    error: () => <ErrorCard message={errorMessage(CardFailure.databaseError())} />,
  });
  if (shown instanceof ImmutableList) {
    return shown.length === 0 ? <EmptyCatalogue /> : <VirtualCardGrid cards={shown} />;
  }
  return <div className={styles.centred}>{shown}</div>;
}

function errorMessage(failure: CardFailure): string {
  return failure.equals(CardFailure.databaseError())
    ? 'An error while running database query occured'
    : 'An Error occured';
}

const progress = <ProgressSpinner label="Loading the catalogue" />;

/** Only the rows in and near view are in the DOM, positioned over the whole grid's height. */
// While a new result loads the same list comes again: nothing of the grid needs building then.
const VirtualCardGrid = memo(function VirtualCardGrid({ cards }: { cards: ImmutableList<Card> }) {
  const scrollArea = useScrollArea();
  const flying = useFlyingHeroTags();
  const columns = useWatch(gridColumnsProvider);
  const dimUnowned = useWatch(dimUnownedProvider);
  const gridRef = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState({ width: 0, top: 0 });
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid || !scrollArea) return;
    const measure = () => {
      const box = grid.getBoundingClientRect();
      const top = box.top - scrollArea.getBoundingClientRect().top + scrollArea.scrollTop;
      setLayout((old) =>
        old.width === box.width && old.top === top ? old : { width: box.width, top },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    // the header above the grid may change height too
    if (grid.parentElement) observer.observe(grid.parentElement);
    return () => observer.disconnect();
  }, [scrollArea]);

  const cellWidth = Math.max(0, (layout.width - GRID_SPACING * (columns - 1)) / columns);
  const cellHeight = cellWidth / CARD_ASPECT_RATIO;
  const rowStride = cellHeight + GRID_SPACING;
  const rows = Math.ceil(cards.length / columns);
  // the grid renders on every scroll step anyway: nothing here is worth memoizing
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: layout.width > 0 ? rows : 0,
    getScrollElement: () => scrollArea,
    estimateSize: () => rowStride,
    overscan: OVERSCAN_ROWS,
    scrollMargin: layout.top,
  });
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowStride]);

  const height = rows > 0 ? rows * rowStride - GRID_SPACING : 0;
  const slots: ReactNode[] = [];
  for (const row of virtualizer.getVirtualItems()) {
    for (let column = 0; column < columns; column++) {
      const index = row.index * columns + column;
      const card = cards.at(index);
      if (!card) break;
      slots.push(
        // keyed by place: a new list updates the cells in view instead of building new ones
        <div
          key={index}
          role="listitem"
          aria-setsize={cards.length}
          aria-posinset={index + 1}
          className={styles.slot}
          style={{
            width: cellWidth,
            height: cellHeight,
            transform: `translate(${column * (cellWidth + GRID_SPACING)}px, ${
              row.index * rowStride
            }px)`,
          }}
        >
          <CardsGridItem
            card={card}
            flying={flying.size > 0 && flying.has(cardHeroTags(card, '').image)}
          />
        </div>,
      );
    }
  }
  return (
    <div className={styles.area}>
      <div
        ref={gridRef}
        role="list"
        aria-label="Cards"
        className={dimUnowned ? `${styles.grid} ${styles.dimUnowned}` : styles.grid}
        style={{ height }}
      >
        {slots}
      </div>
    </div>
  );
});
