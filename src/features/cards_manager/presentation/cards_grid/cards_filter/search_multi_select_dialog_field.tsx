import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  ButtonBase,
  Checkbox,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputBase,
  List,
  ListItem,
  FormControlLabel,
  Typography,
} from '@mui/material';
import { alpha, getContrastRatio, useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { valueEquals } from '../../../../../core/equality';
import { titleMedium } from '../layout/title_medium';
import { appBarBackground } from './app_bar_theme';
import { memoByValue } from './memo_by_value';
import { useAdopting } from './use_adopting';

export interface SearchMultiSelectDialogFieldProps<T> {
  /** Every choice, in the order it is first offered. */
  items: readonly T[];
  labelOf: (item: T) => string;
  /** Colours the dialog's checkboxes and the chips. */
  colorOf?: (item: T) => string;
  buttonText: string;
  title: string;
  searchable?: boolean;
  /** The current selection, as the selection query gives it. */
  selection: readonly T[];
  onChanged: (selection: T[]) => void;
}

/** Black or white, whichever reads better on `background`. */
const readableOn = (background: string) =>
  getContrastRatio(background, '#FFFFFF') >= getContrastRatio(background, '#000000')
    ? '#FFFFFF'
    : '#000000';

const has = <T,>(list: readonly T[], item: T) => list.some((i) => valueEquals(i, item));
const sameList = <T,>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));

/** Selected choices first, each group in its previous order. */
function selectedFirst<T>(order: readonly T[], selection: readonly T[]): T[] {
  return [...order.filter((i) => has(selection, i)), ...order.filter((i) => !has(selection, i))];
}

/**
 * The ticked choices on confirming: those selected when the dialog opened and still ticked, in
 * their order, then the newly ticked ones in the order they were ticked.
 */
export function confirmedSelection<T>(opened: readonly T[], tickOrder: readonly T[]): T[] {
  return [...opened.filter((i) => has(tickOrder, i)), ...tickOrder.filter((i) => !has(opened, i))];
}

/** Whether a choice's label contains the search text, ignoring case; a blank search lists all. */
export function matchesSearch(label: string, search: string): boolean {
  return search.trim() === '' || label.toLowerCase().includes(search.toLowerCase());
}

function SearchMultiSelectDialogFieldOf<T>({
  items,
  labelOf,
  colorOf,
  buttonText,
  title,
  searchable = false,
  selection,
  onChanged,
}: SearchMultiSelectDialogFieldProps<T>) {
  const theme = useTheme();
  const [local, setLocal] = useState<readonly T[]>(selection);
  const [order, setOrder] = useState<readonly T[]>(() => selectedFirst(items, selection));
  const [open, setOpen] = useState(false);
  useAdopting(items, (given) => setOrder(selectedFirst(given, local)));

  const select = (next: readonly T[]) => {
    setLocal(next);
    setOrder((o) => selectedFirst(o, next));
    onChanged([...next]);
  };

  // An outside change (a deleted chip) is taken in a later turn, never during a render.
  useEffect(() => {
    if (sameList(selection, local)) return;
    const timer = setTimeout(() => select(selection));
    return () => clearTimeout(timer);
  });

  const underline =
    local.length > 0
      ? `1.8px solid ${theme.palette.primary.main}`
      : `1.2px solid ${alpha(theme.palette.text.primary, 0.5)}`;
  return (
    <Box>
      <ButtonBase
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          py: 1,
          borderBottom: underline,
          ...titleMedium(),
          fontWeight: 400,
          color: 'text.secondary',
        }}
      >
        {buttonText}
        <ArrowDropDownIcon aria-hidden />
      </ButtonBase>
      {local.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, pt: 0.5 }}>
          {local.map((item) => {
            const color = colorOf?.(item);
            return (
              <Chip
                key={labelOf(item)}
                label={labelOf(item)}
                size="small"
                onClick={() => select(local.filter((i) => !valueEquals(i, item)))}
                onDelete={() => select(local.filter((i) => !valueEquals(i, item)))}
                sx={
                  color
                    ? {
                        bgcolor: color,
                        color: readableOn(color),
                        '&:hover': { bgcolor: color },
                        '& .MuiChip-deleteIcon': { color: readableOn(color), opacity: 0.7 },
                      }
                    : {}
                }
              />
            );
          })}
        </Box>
      )}
      <Dialog
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{
          paper: {
            sx: {
              width: '73vw',
              height: '40vh',
              maxWidth: 'none',
              maxHeight: 'none',
              m: 0,
              bgcolor: appBarBackground(theme),
              backgroundImage: 'none',
            },
          },
        }}
      >
        {open && (
          <MultiSelectDialogContent
            items={order}
            opened={local}
            labelOf={labelOf}
            colorOf={colorOf}
            title={title}
            searchable={searchable}
            onCancel={() => setOpen(false)}
            onConfirm={(chosen) => {
              setOpen(false);
              select(chosen);
            }}
          />
        )}
      </Dialog>
    </Box>
  );
}

interface DialogContentProps<T> {
  items: readonly T[];
  opened: readonly T[];
  labelOf: (item: T) => string;
  colorOf?: ((item: T) => string) | undefined;
  title: string;
  searchable: boolean;
  onCancel: () => void;
  onConfirm: (chosen: T[]) => void;
}

function MultiSelectDialogContent<T>({
  items,
  opened,
  labelOf,
  colorOf,
  title,
  searchable,
  onCancel,
  onConfirm,
}: DialogContentProps<T>) {
  const [tickOrder, setTickOrder] = useState<readonly T[]>(opened);
  const [search, setSearch] = useState<string | undefined>(undefined);
  const shown = items.filter((item) => matchesSearch(labelOf(item), search ?? ''));
  const toggle = (item: T) =>
    setTickOrder((ticked) =>
      has(ticked, item) ? ticked.filter((i) => !valueEquals(i, item)) : [...ticked, item],
    );
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1, pr: 1 }}>
        {search === undefined ? (
          <Box component="span" sx={{ flex: 1 }}>
            {title}
          </Box>
        ) : (
          <InputBase
            autoFocus
            placeholder="Search"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            inputProps={{ 'aria-label': 'Search' }}
            sx={{ flex: 1 }}
          />
        )}
        {searchable && (
          <IconButton
            aria-label={search === undefined ? 'Search' : 'Close search'}
            onClick={() => setSearch((s) => (s === undefined ? '' : undefined))}
          >
            {search === undefined ? <SearchIcon /> : <CloseIcon />}
          </IconButton>
        )}
      </DialogTitle>
      <DialogContent dividers sx={{ p: 0 }}>
        <List dense>
          {shown.map((item) => {
            const ticked = has(tickOrder, item);
            const color = colorOf?.(item);
            const label = labelOf(item);
            return (
              <ListItem key={label} disablePadding sx={{ px: 2 }}>
                <FormControlLabel
                  sx={{ m: 0, width: '100%' }}
                  control={
                    <Checkbox
                      checked={ticked}
                      onChange={() => toggle(item)}
                      sx={color ? { color, '&.Mui-checked': { color } } : {}}
                    />
                  }
                  label={
                    <Typography
                      sx={{
                        ...titleMedium(),
                        color: ticked ? 'primary.main' : 'text.primary',
                      }}
                    >
                      {label}
                    </Typography>
                  }
                />
              </ListItem>
            );
          })}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>CANCEL</Button>
        <Button onClick={() => onConfirm(confirmedSelection(opened, tickOrder))}>OK</Button>
      </DialogActions>
    </>
  );
}

/** A field that opens a dialog of choices to tick; the selection shows as chips below it. */
export const SearchMultiSelectDialogField = memoByValue(
  SearchMultiSelectDialogFieldOf,
) as typeof SearchMultiSelectDialogFieldOf;
