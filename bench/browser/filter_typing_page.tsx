// Runs in the bench page: the home page's filter bar over the grid, on the shipped catalogue
// in the database Worker, measuring from a key press to the first paint of the new grid.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import { Box, CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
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
import { CardSize } from '../../src/features/common/domain/values/card_size';
import { browserPlatform } from '../../src/platform/browser_platform';
import { installPlatform } from '../../src/platform/platform_services';
import { ProviderContainer } from '../../src/platform/providers/container';
import { ProviderScope, useWatch } from '../../src/platform/providers/react_bindings';

export type GridMode = 'the app' | 'whole grid re-rendered' | 'plain page';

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

const PLAIN_CELLS = 72;

/**
 * The same work without the app's screens: a plain field whose every input runs the same
 * query and swaps the sources of a fixed set of 72 plain images.
 */
function PlainPage() {
  const [cells] = useState(() => Array.from({ length: PLAIN_CELLS }, (_, i) => i));
  const list = useRef<HTMLDivElement>(null);
  const onInput = async (name: string) => {
    const controller = container.read(cardsFilterProvider.notifier);
    controller.changedName(name);
    const facade = container.read(cardFacadeProvider);
    const [result] = await facade.watchFiltered(controller.state.filterOptions).take(1);
    const cards = result!.fold(
      () => [],
      (found) => found.toArray(),
    );
    const items = list.current!.children;
    for (let i = 0; i < items.length; i++) {
      const item = items[i] as HTMLElement;
      const image = item.firstElementChild as HTMLImageElement;
      const card = cards[i];
      item.setAttribute('aria-setsize', String(cards.length));
      item.hidden = !card;
      if (card) image.src = facade.createImage(card, CardSize.little).src;
    }
  };
  // the whole catalogue's first cells, as the app starts
  useEffect(() => void onInput(''), []);
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'scroll' }}>
      <input aria-label="Name" onInput={(e) => void onInput(e.currentTarget.value)} />
      <div
        ref={list}
        role="list"
        aria-label="Cards"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 1 }}
      >
        {cells.map((i) => (
          <div role="listitem" key={i} hidden aria-setsize={0}>
            <img alt="" width={179} height={250} style={{ width: '100%', height: 'auto' }} />
          </div>
        ))}
      </div>
    </div>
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
        {mode === 'plain page' ? <PlainPage /> : <Search key={mode} mode={mode} />}
      </ThemeProvider>
    </ProviderScope>,
  );
}

/** What the grid shows once it has a step's result: its count, and its first row's images. */
export interface Expected {
  readonly count: number;
  readonly firstRow: readonly string[];
}

/** The places of a row, on a phone as in the plain page. */
const ROW = 6;

/** What each step's filter lists, as the repository answers. */
async function expectedResults(steps: readonly ((c: CardsFilterController) => void)[]) {
  const facade = container.read(cardFacadeProvider);
  const results: Expected[] = [];
  const c = new CardsFilterController();
  for (const step of steps) {
    step(c);
    const [result] = await facade.watchFiltered(c.state.filterOptions).take(1);
    const cards = result!.fold(
      () => [],
      (found) => found.toArray(),
    );
    results.push({
      count: cards.length,
      firstRow: cards.slice(0, ROW).map((card) => facade.createImage(card, CardSize.little).src),
    });
  }
  return results;
}

function gridCount(): number {
  const first = document.querySelector('[aria-label="Cards"] [role="listitem"]');
  return first ? Number(first.getAttribute('aria-setsize')) : 0;
}

/** The grid lists `expected`: two results of the same count differ in their first cards. */
function showsResult(expected: Expected): boolean {
  if (gridCount() !== expected.count) return false;
  const shown = [...document.querySelectorAll('[aria-label="Cards"] [role="listitem"]')]
    .filter((item) => !(item as HTMLElement).hidden)
    .slice(0, expected.firstRow.length)
    .map((item) => item.querySelector('img')?.getAttribute('src'));
  return expected.firstRow.every((src, i) => shown[i] === src);
}

// Every interaction's events as the Event Timing API reports them (from 16 ms on), as INP does.
const events: PerformanceEventTiming[] = [];
new PerformanceObserver((list) => {
  events.push(...(list.getEntries() as PerformanceEventTiming[]));
}).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);

/** Every image of the grid in view has been drawn. */
function imagesInView(): boolean {
  return [...document.querySelectorAll<HTMLImageElement>('[aria-label="Cards"] img')].every(
    (image) => {
      const box = image.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= innerHeight || box.height === 0) return true;
      return image.complete && image.naturalWidth > 0 && getComputedStyle(image).opacity === '1';
    },
  );
}

export interface Press {
  readonly result: number;
  readonly nextPaint: number;
}

/**
 * From the key press at `from` to the frame that shows `expected` with its images in view,
 * and the key press's own input → next paint as the Event Timing API measures it (16 ms where
 * it reports nothing: it leaves out what is faster).
 */
function paintedWith(from: number, expected: Expected): Promise<Press> {
  return new Promise((resolve) => {
    // the time of the callback, not the frame's: a frame may begin before the change it shows
    const check = () => {
      const now = performance.now();
      if (!showsResult(expected) || !imagesInView()) {
        requestAnimationFrame(check);
        return;
      }
      // the entries of the key press arrive after its paint: wait one frame more for them
      requestAnimationFrame(() =>
        setTimeout(() => {
          const own = events.filter((e) => e.startTime >= from - 1 && e.interactionId > 0);
          const nextPaint = Math.max(16, ...own.map((e) => e.duration));
          resolve({ result: now - from, nextPaint });
        }),
      );
    };
    requestAnimationFrame(check);
  });
}

// Armed before the key is sent, so the measure starts at that key's own press: a measure
// set up as the key arrives may start at the one before.
let armed: ((pressedAt: number) => void) | undefined;
let measured: Promise<Press> | undefined;
window.addEventListener(
  'keydown',
  (event) => {
    const start = armed;
    armed = undefined;
    start?.(event.timeStamp);
  },
  { capture: true },
);

const api = {
  async start(): Promise<void> {
    await container.read(initPreferencesProvider.future);
    await container.read(initDatabaseProvider.future);
  },
  show(mode: GridMode): void {
    container.read(cardsFilterProvider.notifier).resetName();
    container.read(cardsFilterProvider.notifier).resetCost();
    show(mode);
  },
  /** The results of typing `word` letter by letter and deleting it again. */
  typingResults(word: string): Promise<Expected[]> {
    const steps = [...word].map(
      (_, i) => (c: CardsFilterController) => c.changedName(word.slice(0, i + 1)),
    );
    const back = [...word].map(
      (_, i) => (c: CardsFilterController) => c.changedName(word.slice(0, word.length - i - 1)),
    );
    return expectedResults([...steps, ...back]);
  },
  /** The results of moving the cost slider's upper thumb from 10 down to `lowest`. */
  costResults(lowest: number): Promise<Expected[]> {
    const steps = [];
    for (let to = 9; to >= lowest; to--)
      steps.push((c: CardsFilterController) => c.changedCost(0, to));
    return expectedResults(steps);
  },
  /** Measures from the next key press to the frame that shows `expected`. */
  arm(expected: Expected): void {
    measured = new Promise((resolve) => {
      armed = (from) => resolve(paintedWith(from, expected));
    });
  },
  /** The measure of the key press `arm` waited for. */
  measured(): Promise<Press> {
    return measured ?? Promise.reject(new Error('no key press was armed'));
  },
};

(window as unknown as { filterBench: typeof api }).filterBench = api;
export type FilterBenchApi = typeof api;
