// Runs in the bench page: the home page's filter bar over the grid, on the shipped catalogue
// in the database Worker, measuring from a key press to the first paint of the new grid.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import { Box, CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppTheme } from '../../src/config/app_theme';
import { CardsFilterController } from '../../src/features/cards_manager/presentation/cards_grid/cards_filter/cards_filter_controller';
import { CardsFilterSliverAppBar } from '../../src/features/cards_manager/presentation/cards_grid/cards_filter/cards_filter_sliver_app_bar';
import { CardsSliverGrid } from '../../src/features/cards_manager/presentation/cards_grid/cards_grid';
import { ScrollAreaContext } from '../../src/features/cards_manager/presentation/cards_grid/scroll_area';
import { cardsFilterProvider } from '../../src/features/cards_manager/presentation/providers';
import {
  cardFacadeProvider,
  initDatabaseProvider,
  initPreferencesProvider,
} from '../../src/features/common/infrastructure/providers';
import { browserPlatform } from '../../src/platform/browser_platform';
import { installPlatform } from '../../src/platform/platform_services';
import { ProviderContainer } from '../../src/platform/providers/container';
import { ProviderScope, useWatch } from '../../src/platform/providers/react_bindings';

export type GridMode = 'changed cells only' | 'whole grid re-rendered';

// Each filter state gets a number of its own: the baseline keys its grid by it.
const versions = new WeakMap<object, number>();
let lastVersion = 0;
const versionOf = (state: object) => {
  if (!versions.has(state)) versions.set(state, ++lastVersion);
  return versions.get(state)!;
};

/** The baseline builds the grid anew on every filter change: every cell, every image. */
function Grid({ mode }: { mode: GridMode }) {
  const state = useWatch(cardsFilterProvider);
  return <CardsSliverGrid key={mode === 'whole grid re-rendered' ? versionOf(state) : 0} />;
}

function Search({ mode }: { mode: GridMode }) {
  const [area, setArea] = useState<HTMLElement | null>(null);
  return (
    <Box
      ref={setArea}
      data-testid="cards-search"
      sx={{ position: 'absolute', inset: 0, overflowY: 'scroll', overflowX: 'hidden' }}
    >
      <CardsFilterSliverAppBar actions={[]} scrollArea={area} />
      <ScrollAreaContext value={area}>
        <Grid mode={mode} />
      </ScrollAreaContext>
    </Box>
  );
}

installPlatform(browserPlatform());
const container = new ProviderContainer();
const root = createRoot(document.getElementById('root')!);

function show(mode: GridMode) {
  root.render(
    <ProviderScope container={container}>
      <ThemeProvider theme={AppTheme()}>
        <CssBaseline />
        <Search key={mode} mode={mode} />
      </ThemeProvider>
    </ProviderScope>,
  );
}

/** How many printings each step's filter lists, as the repository answers. */
async function expectedCounts(steps: readonly ((c: CardsFilterController) => void)[]) {
  const facade = container.read(cardFacadeProvider);
  const counts: number[] = [];
  const c = new CardsFilterController();
  for (const step of steps) {
    step(c);
    const [result] = await facade.watchFiltered(c.state.filterOptions).take(1);
    counts.push(
      result!.fold(
        () => -1,
        (cards) => cards.length,
      ),
    );
  }
  return counts;
}

function gridCount(): number {
  const first = document.querySelector('[aria-label="Cards"] [role="listitem"]');
  return first ? Number(first.getAttribute('aria-setsize')) : 0;
}

let pressedAt = 0;
window.addEventListener('keydown', (event) => (pressedAt = event.timeStamp), { capture: true });

/** Resolves with the time from the last key press to the paint that shows `count` printings. */
function paintedWith(count: number): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      if (gridCount() !== count) return false;
      observer.disconnect();
      // the frame after the change is the one that shows it
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressedAt)));
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    check();
  });
}

const api = {
  async start(): Promise<void> {
    await container.read(initPreferencesProvider.future);
    await container.read(initDatabaseProvider.future);
    show('changed cells only');
  },
  show(mode: GridMode): void {
    container.read(cardsFilterProvider.notifier).resetName();
    container.read(cardsFilterProvider.notifier).resetCost();
    show(mode);
  },
  /** Counts for typing `word` letter by letter and deleting it again. */
  typingCounts(word: string): Promise<number[]> {
    const steps = [...word].map(
      (_, i) => (c: CardsFilterController) => c.changedName(word.slice(0, i + 1)),
    );
    const back = [...word].map(
      (_, i) => (c: CardsFilterController) => c.changedName(word.slice(0, word.length - i - 1)),
    );
    return expectedCounts([...steps, ...back]);
  },
  /** Counts for moving the cost slider's upper thumb from 10 down to `lowest`. */
  costCounts(lowest: number): Promise<number[]> {
    const steps = [];
    for (let to = 9; to >= lowest; to--)
      steps.push((c: CardsFilterController) => c.changedCost(0, to));
    return expectedCounts(steps);
  },
  paintedWith,
  gridCount,
};

(window as unknown as { filterBench: typeof api }).filterBench = api;
export type FilterBenchApi = typeof api;
