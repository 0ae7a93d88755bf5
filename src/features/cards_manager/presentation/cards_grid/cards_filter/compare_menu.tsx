import { Menu, MenuItem } from '@mui/material';
import {
  CompareOperatorValue,
  type CompareOperatorKind,
} from '../../../domain/values/compare_operator_value';
import { SearchAppBarTheme } from './app_bar_theme';

export interface CompareMenuProps {
  anchor: HTMLElement | null;
  listId: string;
  chosen: CompareOperatorKind | '';
  onChosen: (operator: CompareOperatorValue) => void;
  onClose: () => void;
}

/** The list of the six comparisons under the Compare field; loaded at its first opening. */
export function CompareMenu({ anchor, listId, chosen, onChosen, onClose }: CompareMenuProps) {
  return (
    <SearchAppBarTheme>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={onClose}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          list: { id: listId, role: 'listbox', 'aria-label': 'Compare' },
          paper: { sx: { minWidth: anchor?.clientWidth } },
        }}
      >
        {CompareOperatorValue.values.map((o) => {
          const kind = o.kind === 'none' ? '' : o.kind;
          return (
            <MenuItem
              key={o.kind}
              role="option"
              aria-selected={kind === chosen}
              selected={kind === chosen}
              aria-label={o.kind === 'none' ? 'No comparison' : o.symbol}
              sx={{ justifyContent: 'flex-end', minHeight: 36 }}
              onClick={() => onChosen(o)}
            >
              {o.symbol}
            </MenuItem>
          );
        })}
      </Menu>
    </SearchAppBarTheme>
  );
}
