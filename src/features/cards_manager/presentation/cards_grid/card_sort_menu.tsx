/*
 * Renders the sort orders as radio items under the app bar's theme and passes a click on to its
 * parent. It holds no state: the parent decides whether the menu is open and which entry is
 * marked.
 */
import CheckIcon from '@mui/icons-material/Check';
import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { CARD_SORT_ORDERS, type CardSortOrder } from '../../domain/values/card_sort_order';
import { SearchAppBarTheme } from './cards_filter/app_bar_theme';

export interface CardSortMenuProps {
  /**
   * Null means closed; an element both opens the menu and places it.
   */
  anchor: HTMLElement | null;
  order: CardSortOrder;
  /**
   * Runs for a click on the checked entry too. It doesn't close the menu, which stays open until
   * `anchor` is null.
   */
  onChosen: (order: CardSortOrder) => void;
  onClose: () => void;
}

/** The menu of the grid's sort orders, the current one checked; loaded at its first opening. */
export function CardSortMenu({ anchor, order, onChosen, onClose }: CardSortMenuProps) {
  return (
    <SearchAppBarTheme>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={onClose}
        slotProps={{ list: { 'aria-label': 'Sort' } }}
      >
        {CARD_SORT_ORDERS.map((entry) => (
          <MenuItem
            key={entry.order}
            role="menuitemradio"
            aria-checked={entry.order === order}
            selected={entry.order === order}
            onClick={() => onChosen(entry.order)}
          >
            <ListItemIcon>{entry.order === order && <CheckIcon fontSize="small" />}</ListItemIcon>
            <ListItemText>{entry.label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </SearchAppBarTheme>
  );
}
