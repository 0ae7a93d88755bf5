import { AppBar, Box, Toolbar } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { CardsSliverGrid } from './cards_grid/cards_grid';
import { ScrollAreaContext } from './cards_grid/scroll_area';

/**
 * Holds the filter bar's place at the top of the scroll area until `CardsFilterSliverAppBar`
 * takes it: the toolbar strip, sticky, with the bar's `actions` at its right end.
 */
export function CardsFilterBarPlace({ actions }: { actions: readonly ReactNode[] }) {
  return (
    <AppBar position="sticky" elevation={0} component="div">
      <Toolbar sx={{ justifyContent: 'flex-end', minHeight: 56 }}>{actions}</Toolbar>
    </AppBar>
  );
}

/**
 * The catalogue: one vertical scroll area with the filter bar on top and the grid below.
 * It can always be scrolled, even when the grid is shorter than the screen.
 */
export function CardsSearch({ actions = [] }: { actions?: readonly ReactNode[] }) {
  const [scrollArea, setScrollArea] = useState<HTMLElement | null>(null);
  return (
    <Box
      ref={setScrollArea}
      data-testid="cards-search"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'scroll',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
      }}
    >
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <CardsFilterBarPlace actions={actions} />
        <ScrollAreaContext value={scrollArea}>
          <CardsSliverGrid />
        </ScrollAreaContext>
      </Box>
    </Box>
  );
}
