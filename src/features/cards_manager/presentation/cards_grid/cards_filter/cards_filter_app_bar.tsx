import type { ReactNode } from 'react';
import { useNotifier, useWatch } from '../../../../../platform/providers/react_bindings';
import { cardsFilterProvider } from '../../providers';
import styles from './cards_filter_bar.module.css';
import { _buildCardFilterChips } from './cards_filter_chips';

/** Height of the chip bar (the bar's module draws it). */
export const CHIP_BAR_HEIGHT = 56;

export interface CardsFilterAppBarProps {
  /** Buttons at the right end of the chip row (the scanner button, the collection menu). */
  actions?: readonly ReactNode[];
}

/** The chip bar: one chip per active criterion in a row that scrolls sideways, then the actions. */
export function CardsFilterAppBar({ actions = [] }: CardsFilterAppBarProps) {
  const { filterOptions } = useWatch(cardsFilterProvider);
  const controller = useNotifier(cardsFilterProvider);
  const chips = _buildCardFilterChips(filterOptions, controller);
  return (
    <div role="toolbar" aria-label="Active filters" className={styles.chipBar}>
      <ul aria-label="Filter chips" className={styles.chips}>
        {chips.map((chip) => (
          <li key={chip.key} className={styles.chipPlace}>
            {chip}
          </li>
        ))}
      </ul>
      <div className={styles.actions}>
        {actions.map((action, index) => (
          <div key={index} className={styles.action}>
            {action}
          </div>
        ))}
      </div>
    </div>
  );
}
