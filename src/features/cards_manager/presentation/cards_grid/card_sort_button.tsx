import CheckIcon from '@mui/icons-material/Check';
import SortIcon from '@mui/icons-material/Sort';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import { useState } from 'react';
import { useNotifier, useWatch } from '../../../../platform/providers/react_bindings';
import { CARD_SORT_ORDERS } from '../../domain/values/card_sort_order';
import { cardSortProvider } from '../providers';

/** The filter bar's "Sort" control: a menu of the grid's sort orders, the current one checked. */
export function CardSortButton() {
  const order = useWatch(cardSortProvider);
  const controller = useNotifier(cardSortProvider);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const current = CARD_SORT_ORDERS.find((entry) => entry.order === order);
  return (
    <>
      <Tooltip title={`Sort: ${current?.label ?? ''}`}>
        <IconButton
          color="inherit"
          aria-label="Sort"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <SortIcon />
        </IconButton>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ list: { 'aria-label': 'Sort' } }}
      >
        {CARD_SORT_ORDERS.map((entry) => (
          <MenuItem
            key={entry.order}
            role="menuitemradio"
            aria-checked={entry.order === order}
            selected={entry.order === order}
            onClick={() => {
              controller().changed(entry.order);
              setAnchor(null);
            }}
          >
            <ListItemIcon>{entry.order === order && <CheckIcon fontSize="small" />}</ListItemIcon>
            <ListItemText>{entry.label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
