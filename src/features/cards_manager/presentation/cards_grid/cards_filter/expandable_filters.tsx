import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { PlainIcon } from '../../../../common/presentation/widgets/plain_icon';
import styles from './expandable_filters.module.css';
import panelStyles from './cards_filter_panel.module.css';
import { CollapseSection } from './collapse_section';

const DURATION_MS = 300;
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
// Material's icon of this name.
const EXPAND_MORE_ICON = 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z';

/**
 * The section with the rest of the filters, collapsed at first; its toggle sits below it.
 * The toggle's text changes halfway through the arrow's half turn. Its content may come
 * later (`ready`): a press before then asks for it (`onWanted`) and opens once it is there.
 */
export function ExpandableFilters({
  children,
  ready = true,
  onWanted,
  onExpandedChanged,
}: {
  children: ReactNode;
  ready?: boolean;
  /** Settles once the content is given. */
  onWanted?: () => Promise<void>;
  /** Told as the section opens, so the bar can make room before it grows. */
  onExpandedChanged?: (expanded: boolean) => void;
}) {
  const [expanded, setExpanded] = useState(false);
  const opening = useRef(false);
  const [label, setLabel] = useState<'More Filters' | 'Less Filters'>('More Filters');
  const sectionId = useId();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const apply = (next: boolean) => {
    setExpanded(next);
    onExpandedChanged?.(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => setLabel(next ? 'Less Filters' : 'More Filters'),
      DURATION_MS / 2,
    );
  };
  const toggle = () => {
    if (ready || !onWanted) {
      apply(!expanded);
      return;
    }
    // a press before the content came opens the section with it
    if (opening.current) return;
    opening.current = true;
    onWanted().then(
      () => {
        opening.current = false;
        apply(true);
      },
      () => (opening.current = false),
    );
  };
  const prefetch = () => void onWanted?.().catch(() => undefined);
  return (
    <div>
      <CollapseSection open={expanded} id={sectionId} durationMs={DURATION_MS} easing={EASE_IN}>
        {children}
      </CollapseSection>
      <div className={panelStyles.toggle} data-expanded={expanded}>
        <button
          type="button"
          className={styles.button}
          onClick={toggle}
          onPointerDown={prefetch}
          onFocus={prefetch}
          aria-expanded={expanded}
          aria-controls={sectionId}
        >
          <span className={styles.icon}>
            <PlainIcon path={EXPAND_MORE_ICON} />
          </span>
          {label}
        </button>
      </div>
    </div>
  );
}
