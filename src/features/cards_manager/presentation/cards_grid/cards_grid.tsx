import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { cardBackgroundImage } from '../../../../constants/widgets';
import {
  FRAME_CELLS,
  frameGeometry,
  markFrameGeometryUsed,
} from '../../../../frame/frame_geometry';
import { afterPause } from '../../../../platform/idle';
import { prefetchedImages } from '../../../../platform/image_cache/image_cache';
import { useNotifier, useRead, useWatch } from '../../../../platform/providers/react_bindings';
import { useFlyingHeroTags } from '../../../../platform/router/hero';
import { CardSize } from '../../../common/domain/values/card_size';
import { cardFacadeProvider } from '../../../common/infrastructure/providers';
import { useAfterFirstPaint } from '../../../common/presentation/after_first_paint';
import type { Card } from '../../domain/entities/card';
import { CardFailure } from '../../domain/failures/card_failure';
import { cardHeroTags } from '../card_hero_tags';
import { CardImageWidthContext } from '../card_image_width';
import { dimUnownedProvider, filteredCardsWindowProvider, gridColumnsProvider } from '../providers';
import { CardsGridItem } from './cards_grid_item';
import { CardsWindow, NEW_RESULT_PAUSE_MS, type CardsWindowState } from './cards_window_controller';
import { CellKeys } from './cell_keys';
import { lazyPart } from '../../../../config/lazy_part';
import styles from './cards_grid.module.css';
import { useScrollArea } from './scroll_area';

// Shown only for an empty or failed result, or a grid made later that waits for its first
// (a start shows card backs): loaded then, not with the start.
const EmptyCatalogue = lazyPart(() => import('./empty_catalogue').then((m) => m.EmptyCatalogue));
const ErrorCard = lazyPart(() => import('../error_card').then((m) => m.ErrorCard));
const ProgressSpinner = lazyPart(() =>
  import('../../../common/presentation/widgets/progress_spinner').then((m) => m.ProgressSpinner),
);

export const GRID_SPACING = 1;
export const CARD_ASPECT_RATIO = 0.716;
/**
 * Rows built beyond the visible ones on each side, once a result has rested. More cells
 * ahead of a fling cost more long frames than they save: their images, decoded ahead, show
 * at once in fresh cells.
 */
const OVERSCAN_ROWS = 2;
/** Rows beyond the built ones whose small images are decoded ahead of a scroll: a screen. */
const PREFETCHED_IMAGE_ROWS = 6;
/** The longest a new result waits for an idle moment once it has rested. */
const REST_AT_MOST_MS = 300;

/** The longest the rest of the first screen waits for the first row's images. */
const FIRST_ROW_WAIT_MS = 1000;

/** Tells which places of the result are in view, first to last. */
export type ViewListener = (first: number, last: number) => void;

/**
 * The live catalogue as a grid of little cards, read around the places in view. While a new
 * result loads, the last grid stays; a progress indicator shows only before the very first.
 */
export function CardsSliverGrid() {
  const result = useWatch(filteredCardsWindowProvider);
  const controller = useNotifier(filteredCardsWindowProvider);
  const onView = useCallback<ViewListener>(
    (first, last) => controller().show(first, last),
    [controller],
  );
  return <CardsGridArea result={result} onView={onView} />;
}

/** The grid area for one state of the catalogue query; remembers the last grid it showed. */
export function CardsGridArea({
  result,
  onView,
}: {
  result: CardsWindowState;
  onView?: ViewListener;
}) {
  // The last grid shown; a failure does not clear it. Set while rendering, so it never
  // commits a frame of its own.
  const [remembered, setRemembered] = useState<CardsWindow | undefined>(undefined);
  const latest = result.valueOrNull?.fold<CardsWindow | undefined>(
    () => undefined,
    (window) => window,
  );
  if (latest && latest !== remembered) setRemembered(latest);
  const shown: CardsWindow | ReactNode = result.when<CardsWindow | ReactNode>({
    data: (either) =>
      either.fold<CardsWindow | ReactNode>(
        (failure) => <ErrorCard message={errorMessage(failure)} />,
        (window) => window,
      ),
    // at the start the frame's card backs stay until the first result: a spinner between them
    // and the cards would only flash
    loading: () => remembered ?? (frameGeometry() ? frameCardBacks : progress),
    // A query run failed (the repository has logged why): a failure must not look like
    // loading. The next result replaces the box.
    error: () => <ErrorCard message={errorMessage(CardFailure.databaseError())} />,
  });
  if (shown instanceof CardsWindow) {
    return shown.total === 0 ? (
      <EmptyCatalogue />
    ) : (
      <VirtualCardGrid window={shown} onView={onView ?? ignoreView} />
    );
  }
  return shown === frameCardBacks ? shown : <div className={styles.centred}>{shown}</div>;
}

const ignoreView: ViewListener = () => undefined;

function errorMessage(failure: CardFailure): string {
  return failure.equals(CardFailure.databaseError())
    ? 'An error while running database query occured'
    : 'An Error occured';
}

const progress = <ProgressSpinner label="Loading the catalogue" />;

// the page's frame: its style sheet stays with the app
const frameCardBacks = (
  <div className="veska-frame-grid" aria-busy="true">
    {Array.from({ length: FRAME_CELLS }, (_, i) => (
      <div key={i} className="veska-frame-cell" />
    ))}
  </div>
);

/**
 * Only the rows in and near view are in the DOM, positioned over the whole grid's height.
 * A place whose card has not been read yet shows the card back.
 */
// While a new result loads the same window comes again: nothing of the grid needs building then.
const VirtualCardGrid = memo(function VirtualCardGrid({
  window,
  onView,
}: {
  window: CardsWindow;
  onView: ViewListener;
}) {
  const scrollArea = useScrollArea();
  const flying = useFlyingHeroTags();
  const columns = useWatch(gridColumnsProvider);
  const dimUnowned = useWatch(dimUnownedProvider);
  const cardFacade = useRead(cardFacadeProvider);
  const gridRef = useRef<HTMLDivElement>(null);
  // The first grid of the page has the frame's boxes: it builds the rows in view in its first
  // commit and reads no layout before the first paint.
  const [start] = useState(frameGeometry);
  useEffect(markFrameGeometryUsed, []);
  const [layout, setLayout] = useState(() =>
    start ? { width: start.gridWidth, top: start.gridTop } : { width: 0, top: 0 },
  );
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
    // the observer's first call comes after the first layout, which it then costs nothing to read
    if (!start) measure();
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    // the header above the grid may change height too
    if (grid.parentElement) observer.observe(grid.parentElement);
    return () => observer.disconnect();
  }, [scrollArea, start]);
  // At the start, until the first row's images have come, only the rows in view are built,
  // only the first of them with its cards (the others show the card back, as the frame did),
  // and nothing is decoded ahead: the first row's cells and images are all the first commit makes.
  const firstRowShown = useFirstRowShown(gridRef, columns, window, start === undefined);
  // A new result where the grid stands builds the rows in view alone, and its images go
  // first: the rows around them, and the images ahead, wait until it has rested (the next
  // keystroke may replace it) or the view moves.
  const [restedResult, setRestedResult] = useState(window.result);
  const rested = restedResult === window.result;
  useEffect(() => {
    if (rested) return;
    return afterPause(() => setRestedResult(window.result), NEW_RESULT_PAUSE_MS, REST_AT_MOST_MS);
  }, [rested, window.result]);

  const cellWidth = Math.max(0, (layout.width - GRID_SPACING * (columns - 1)) / columns);
  const cellHeight = cellWidth / CARD_ASPECT_RATIO;
  const rowStride = cellHeight + GRID_SPACING;
  const rows = Math.ceil(window.total / columns);
  // Attaching to the scroll area reads its offset and its height back at once, so with the
  // frame's geometry the virtualizer attaches only once the first frame is painted.
  const attached = useAfterFirstPaint(start === undefined);
  // the grid renders on every scroll step anyway: nothing here is worth memoizing
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: layout.width > 0 ? rows : 0,
    getScrollElement: () => (attached ? scrollArea : null),
    estimateSize: () => rowStride,
    overscan: firstRowShown && rested ? OVERSCAN_ROWS : 0,
    scrollMargin: layout.top,
    ...(start && {
      initialRect: { width: start.areaWidth, height: start.areaHeight },
      // a new scroll area is at its top: reading it would force a layout
      initialOffset: 0,
      observeElementRect: observeRectAfterLayout,
    }),
  });
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowStride]);

  // the places in view, for the window to read them and what lies ahead; the range is
  // brought up to date by getVirtualItems, so it is read after
  const items = virtualizer.getVirtualItems();
  const inView = virtualizer.range;
  const firstInView = inView ? inView.startIndex * columns : 0;
  const lastInView = inView ? (inView.endIndex + 1) * columns - 1 : columns - 1;
  useEffect(() => onView(firstInView, lastInView), [onView, firstInView, lastInView]);
  const viewed = useRef({ firstInView, lastInView });
  useEffect(() => {
    const moved =
      viewed.current.firstInView !== firstInView || viewed.current.lastInView !== lastInView;
    viewed.current = { firstInView, lastInView };
    if (moved) setRestedResult(window.result);
  }, [firstInView, lastInView, window.result]);

  const firstBuilt = items[0]?.index ?? 0;
  const lastBuilt = items[items.length - 1]?.index ?? -1;
  const isBackward = virtualizer.scrollDirection === 'backward';
  // the small images of the rows after the built ones, decoded before a fling reaches them
  useEffect(() => {
    if (!firstRowShown || !rested) return;
    const [from, to] = isBackward
      ? [firstBuilt - PREFETCHED_IMAGE_ROWS, firstBuilt - 1]
      : [lastBuilt + 1, lastBuilt + PREFETCHED_IMAGE_ROWS];
    for (let row = Math.max(0, from); row <= to; row++) {
      for (let column = 0; column < columns; column++) {
        const card = window.cardAt(row * columns + column);
        if (card) void prefetchedImages.precache(cardFacade.createImage(card, CardSize.little).src);
      }
    }
  }, [window, cardFacade, columns, firstBuilt, lastBuilt, isBackward, firstRowShown, rested]);

  const height = rows > 0 ? rows * rowStride - GRID_SPACING : 0;
  const places: { index: number; row: number; column: number; card: Card | undefined }[] = [];
  for (const row of items) {
    const waits = !firstRowShown && row.index !== (inView?.startIndex ?? 0);
    for (let column = 0; column < columns; column++) {
      const index = row.index * columns + column;
      if (index >= window.total) break;
      places.push({
        index,
        row: row.index,
        column,
        card: waits ? undefined : window.cardAt(index),
      });
    }
  }
  // A card that stays among the built cells keeps its cell, image and all; one new to them
  // takes the cell of one that has gone. Given from the keys of the last commit, so a render
  // that does not commit changes nothing.
  const lastKeys = useRef(CellKeys.none);
  const keys = lastKeys.current.next(
    places.flatMap(({ card }) => (card ? [card.uniqueID.getOrCrash()] : [])),
  );
  useLayoutEffect(() => {
    lastKeys.current = keys;
  });
  const slots: ReactNode[] = places.map(({ index, row, column, card }) => (
    <div
      key={card ? keys.keyOf(card.uniqueID.getOrCrash()) : `place ${index}`}
      role="listitem"
      aria-setsize={window.total}
      aria-posinset={index + 1}
      aria-busy={card ? undefined : true}
      className={styles.slot}
      style={{
        width: cellWidth,
        height: cellHeight,
        transform: `translate(${column * (cellWidth + GRID_SPACING)}px, ${row * rowStride}px)`,
      }}
    >
      {card ? (
        <CardsGridItem
          card={card}
          flying={flying.size > 0 && flying.has(cardHeroTags(card, '').image)}
          // the start's first row goes before the rest; later a moved card changes nothing
          priority={!firstRowShown && row === 0 ? 'high' : undefined}
        />
      ) : (
        <div
          className={styles.pending}
          data-placeholder=""
          style={{ backgroundImage: `url("${cardBackgroundImage().src}")` }}
        />
      )}
    </div>
  ));
  return (
    <div className={styles.area}>
      <div
        ref={gridRef}
        role="list"
        aria-label="Cards"
        className={dimUnowned ? `${styles.grid} ${styles.dimUnowned}` : styles.grid}
        style={{ height }}
      >
        <CardImageWidthContext value={cellWidth}>{slots}</CardImageWidthContext>
      </div>
    </div>
  );
});

/**
 * False until the images of the grid's first row have loaded (or failed) and the frame that
 * shows them has been painted; true from then on, or from the start when `atOnce`.
 */
function useFirstRowShown(
  gridRef: RefObject<HTMLDivElement | null>,
  columns: number,
  window: CardsWindow,
  atOnce: boolean,
): boolean {
  const [shown, setShown] = useState(atOnce);
  useEffect(() => {
    const grid = gridRef.current;
    if (shown || !grid) return;
    let live = true;
    // the cells come in the order of the places, so the first row's images come first
    const firstRow = [...grid.querySelectorAll('img')].slice(0, columns);
    // a loaded image starts its fade in the commit of its load event, so the frame after the
    // last load paints the row; what comes next waits until that paint is done
    // a stalled image must not keep the rest of the screen waiting for long
    const atMost = new Promise((resolve) => setTimeout(resolve, FIRST_ROW_WAIT_MS));
    void Promise.race([Promise.all(firstRow.map(loaded)), atMost]).then(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (live) setShown(true);
        }),
      ),
    );
    return () => {
      live = false;
    };
  }, [gridRef, shown, columns, window]);
  return shown;
}

function loaded(image: HTMLImageElement): Promise<void> {
  if (image.complete) return Promise.resolve();
  return new Promise((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  });
}

/**
 * The scroll area's size from a ResizeObserver only: its first report comes after the first
 * layout, where the virtualizer's own observer would read the box at once and force one.
 */
function observeRectAfterLayout(
  instance: Virtualizer<HTMLElement, Element>,
  report: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const observer = new ResizeObserver(([entry]) => {
    const box = entry?.borderBoxSize[0];
    if (box) report({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}
