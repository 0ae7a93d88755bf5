import CheckIcon from '@mui/icons-material/Check';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import { ListItemIcon, ListItemText, MenuItem } from '@mui/material';
import { useNotifier, useWatch } from '../../../../platform/providers/react_bindings';
import { GRID_COLUMN_CHOICES } from '../../domain/values/grid_columns';
import { dimUnownedProvider, gridColumnsProvider } from '../providers';

export const DIM_UNOWNED_LABEL = "Dim cards I don't own";
export const columnsLabel = (columns: number) => `${columns} cards a row`;

/**
 * The grid's display settings as entries of the collection menu (its direct children, so
 * the menu's keys reach them). Choosing one leaves the menu open: the grid behind shows it.
 */
export function useDisplaySettingsItems() {
  const dim = useWatch(dimUnownedProvider);
  const dimming = useNotifier(dimUnownedProvider);
  const columns = useWatch(gridColumnsProvider);
  const choosing = useNotifier(gridColumnsProvider);
  return [
    <MenuItem
      key="dim-unowned"
      role="menuitemcheckbox"
      aria-checked={dim}
      onClick={() => dimming().changed(!dim)}
    >
      <ListItemIcon>
        {dim ? <CheckBoxIcon fontSize="small" /> : <CheckBoxOutlineBlankIcon fontSize="small" />}
      </ListItemIcon>
      <ListItemText>{DIM_UNOWNED_LABEL}</ListItemText>
    </MenuItem>,
    ...GRID_COLUMN_CHOICES.map((choice) => (
      <MenuItem
        key={`columns-${choice}`}
        role="menuitemradio"
        aria-checked={choice === columns}
        selected={choice === columns}
        onClick={() => choosing().changed(choice)}
      >
        <ListItemIcon>{choice === columns && <CheckIcon fontSize="small" />}</ListItemIcon>
        <ListItemText>{columnsLabel(choice)}</ListItemText>
      </MenuItem>
    )),
  ];
}
