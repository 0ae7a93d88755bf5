import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useNotifier } from '../../../../../platform/providers/react_bindings';
import { cardsFilterProvider } from '../../providers';
import styles from './cards_filter_bar.module.css';
import { CHIP_BAR_HEIGHT, CardsFilterAppBar } from './cards_filter_app_bar';
import { CardsFilterPanel } from './cards_filter_panel';

/** Height of the whole bar with the panel shown, chip bar included (the bar's module draws it). */
export const EXPANDED_HEIGHT = 230;
/** The strip of the panel that stays when it is collapsed. */
export const TOOLBAR_HEIGHT = 56;
const COLLAPSE_BY = EXPANDED_HEIGHT - TOOLBAR_HEIGHT - CHIP_BAR_HEIGHT;
const SNAP_MS = 200;

export interface CardsFilterSliverAppBarProps {
  actions?: readonly ReactNode[];
  /**
   * The scroll area it sits at the top of; `null` while its owner has not got it yet, and by
   * default its nearest scrolling ancestor.
   */
  scrollArea?: HTMLElement | null;
}

function scrollingAncestor(element: HTMLElement): HTMLElement | Window {
  for (let e = element.parentElement; e; e = e.parentElement) {
    const { overflowY } = getComputedStyle(e);
    if (overflowY === 'auto' || overflowY === 'scroll') return e;
  }
  return window;
}

const scrollTopOf = (area: HTMLElement | Window) =>
  area instanceof Window ? area.scrollY : area.scrollTop;

/**
 * The filter bar at the top of the catalogue's scroll area: the panel of filter controls with
 * the chip bar along its bottom. Scrolling into the grid collapses the panel to its toolbar
 * strip (strip and chip bar stay pinned); any scroll back brings the whole panel at once.
 *
 * The bar keeps its full height in the page, so the grid never shifts: collapsing only
 * changes how far it may slide under the top edge, and the panel's viewport follows what is
 * left on screen. Scrolling writes styles directly and never re-renders the controls.
 */
export function CardsFilterSliverAppBar({ actions, scrollArea }: CardsFilterSliverAppBarProps) {
  const controller = useNotifier(cardsFilterProvider);
  const barRef = useRef<HTMLElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const expandRef = useRef<(expanded: boolean) => void>(undefined);
  const onExpandedChanged = useCallback((expanded: boolean) => expandRef.current?.(expanded), []);

  useLayoutEffect(() => {
    const bar = barRef.current;
    const panel = panelRef.current;
    // the area comes with the owner's next render: no need to look for it in the page's styles
    if (!bar || !panel || scrollArea === null) return;
    const area = scrollArea ?? scrollingAncestor(bar);
    // the owner's area is new, so at its top: reading it before the first paint forces a layout
    let last = scrollArea ? 0 : scrollTopOf(area);
    let shown = true;
    // open, the filters cover most of the screen and stay put while the grid behind scrolls
    let expanded = false;
    let snapTimer: ReturnType<typeof setTimeout> | undefined;
    const layout = (animate: boolean) => {
      bar.dataset.expanded = String(expanded);
      if (expanded) {
        bar.style.transition = panel.style.transition = 'none';
        bar.style.top = panel.style.top = panel.style.height = '';
        return;
      }
      const hidden = shown ? 0 : Math.min(Math.max(scrollTopOf(area), 0), COLLAPSE_BY);
      const transition = animate
        ? `top ${SNAP_MS}ms ease-out, height ${SNAP_MS}ms ease-out`
        : 'none';
      bar.style.transition = animate ? `top ${SNAP_MS}ms ease-out` : 'none';
      bar.style.top = `${shown ? 0 : -COLLAPSE_BY}px`;
      panel.style.transition = transition;
      panel.style.top = `${hidden}px`;
      panel.style.height = `${EXPANDED_HEIGHT - CHIP_BAR_HEIGHT - hidden}px`;
      if (animate) {
        clearTimeout(snapTimer);
        snapTimer = setTimeout(() => {
          bar.style.transition = 'none';
          panel.style.transition = 'none';
        }, SNAP_MS);
      }
    };
    const onScroll = () => {
      const top = scrollTopOf(area);
      const delta = top - last;
      last = top;
      if (delta === 0) return;
      // toward the start: the whole panel at once; into the grid: collapse
      const nextShown = expanded || delta < 0;
      const flipped = nextShown !== shown;
      shown = nextShown;
      layout(flipped && top > 0);
    };
    expandRef.current = (open) => {
      expanded = open;
      shown = true;
      layout(false);
    };
    layout(false);
    area.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(snapTimer);
      expandRef.current = undefined;
      area.removeEventListener('scroll', onScroll);
    };
  }, [scrollArea]);

  return (
    <header ref={barRef} className={styles.bar}>
      <div ref={panelRef} role="search" aria-label="Filters" className={styles.panel}>
        <div className={styles.content}>
          <CardsFilterPanel controller={controller} onExpandedChanged={onExpandedChanged} />
        </div>
      </div>
      <div className={styles.chipBarPlace}>
        <CardsFilterAppBar actions={actions} />
      </div>
    </header>
  );
}
