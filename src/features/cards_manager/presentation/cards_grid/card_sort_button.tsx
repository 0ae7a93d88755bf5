import { useState } from 'react';
import { lazyPart } from '../../../../config/lazy_part';
import { useNotifier, useWatch } from '../../../../platform/providers/react_bindings';
import { PlainIcon } from '../../../common/presentation/widgets/plain_icon';
import { CARD_SORT_ORDERS } from '../../domain/values/card_sort_order';
import styles from '../bar_action.module.css';
import { cardSortProvider } from '../providers';

// Material's icon of this name.
const SORT_ICON = 'M3 18h6v-2H3zM3 6v2h18V6zm0 7h12v-2H3z';

// The menu and the toolkit it is drawn with load at its first opening, not at start-up.
const CardSortMenu = lazyPart(() => import('./card_sort_menu').then((m) => m.CardSortMenu));

/** The filter bar's "Sort" control: a menu of the grid's sort orders, the current one checked. */
export function CardSortButton() {
  const order = useWatch(cardSortProvider);
  const controller = useNotifier(cardSortProvider);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [wanted, setWanted] = useState(false);
  const current = CARD_SORT_ORDERS.find((entry) => entry.order === order);
  return (
    <>
      <button
        type="button"
        className={styles.action}
        aria-label="Sort"
        title={`Sort: ${current?.label ?? ''}`}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onPointerDown={() => void CardSortMenu.preload().catch(() => undefined)}
        onClick={(event) => {
          setWanted(true);
          setAnchor(event.currentTarget);
        }}
      >
        <PlainIcon path={SORT_ICON} />
      </button>
      {wanted && (
        <CardSortMenu
          anchor={anchor}
          order={order}
          onClose={() => setAnchor(null)}
          onChosen={(chosen) => {
            controller().changed(chosen);
            setAnchor(null);
          }}
        />
      )}
    </>
  );
}
