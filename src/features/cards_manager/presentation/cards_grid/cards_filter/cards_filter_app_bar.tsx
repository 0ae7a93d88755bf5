import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useNotifier, useWatch } from '../../../../../platform/providers/react_bindings';
import { cardsFilterProvider } from '../../providers';
import { _buildCardFilterChips } from './cards_filter_chips';

/** Height of the chip bar. */
export const CHIP_BAR_HEIGHT = 56;
/** On a wide screen the bar's content lines up with the grid, which is six little cards wide at most. */
export const BAR_CONTENT_MAX_WIDTH = 6 * 179 + 5;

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
    <Box
      role="toolbar"
      aria-label="Active filters"
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: CHIP_BAR_HEIGHT,
        maxWidth: BAR_CONTENT_MAX_WIDTH,
        mx: 'auto',
        bgcolor: 'background.paper',
        color: 'text.primary',
      }}
    >
      <Box
        component="ul"
        aria-label="Filter chips"
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          height: '100%',
          m: 0,
          p: 0,
          listStyle: 'none',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'thin',
          scrollbarColor: (theme) => `${theme.palette.text.secondary} transparent`,
        }}
      >
        {chips.map((chip) => (
          <Box component="li" key={chip.key} sx={{ display: 'flex', flex: 'none' }}>
            {chip}
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none', px: 0.5 }}>
        {actions.map((action, index) => (
          <Box key={index} sx={{ display: 'flex' }}>
            {action}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
