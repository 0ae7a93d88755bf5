import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { ImmutableList } from '../../../../core/immutable_list';
import { right } from '../../../../core/result';
import '../../../../frame/app_frame.css';
import { keepFrameGeometry } from '../../../../frame/frame_geometry';
import { AsyncValue } from '../../../../platform/providers/async_value';
import {
  startBrowserTestApp,
  type BrowserTestApp,
} from '../../../../test_support/browser_test_app';
import { fixtureCard } from '../../../../test_support/card_test_helpers';
import { ScreenHarness, ScrollArea } from '../../../../test_support/screen_harness';
import { CardsGridArea } from './cards_grid';
import { CardsWindow, type CardsWindowState } from './cards_window_controller';

const AREA_HEIGHT = 915;
const COLUMNS = 6;

let app: BrowserTestApp;
beforeEach(async () => {
  app = await startBrowserTestApp();
});
afterEach(async () => {
  await cleanup();
  await app.close();
});

// more cards than two screens hold, each with an image of the generated catalogue
const cards = new ImmutableList(
  Array.from({ length: 120 }, (_, i) => fixtureCard(`OP01-${String(i + 1).padStart(3, '0')}`, 0)),
);

interface CellSeen {
  readonly top: number;
  readonly hasCard: boolean;
  readonly priority: string | null;
}

// a plain query: a locator's own checks of what is shown would read the layout
const cellElements = () => [
  ...document.querySelectorAll<HTMLElement>('[role="list"][aria-label="Cards"] [role="listitem"]'),
];

// the cell's place in the grid, from its own style: reading its box would lay the page out
function seen(cell: HTMLElement): CellSeen {
  const [, y] = /translate\([^,]+,\s*([-\d.]+)px\)/.exec(cell.style.transform) ?? [];
  return {
    top: Number(y),
    hasCard: cell.querySelector('button') !== null,
    priority: cell.querySelector('img')?.getAttribute('fetchpriority') ?? null,
  };
}

/** The grid's cells as its first commit with any left them, before the page did anything else. */
function firstCommitCells(): Promise<CellSeen[]> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const found = cellElements();
      if (found.length === 0) return;
      observer.disconnect();
      resolve(found.map(seen));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** The built page's frame, over the same box as the scroll area the grid gets, read as at a start. */
function startFromFrame(): void {
  const frame = document.createElement('div');
  frame.className = 'veska-frame';
  frame.style.cssText = `height: ${AREA_HEIGHT}px; overflow-y: scroll`;
  const frameGrid = document.createElement('div');
  frameGrid.className = 'veska-frame-grid';
  frameGrid.style.cssText = 'max-width: calc(6 * 179px + 5px); margin: 0 auto; height: 10px';
  frame.append(frameGrid);
  document.body.prepend(frame);
  keepFrameGeometry();
  frame.remove();
}

const whole: CardsWindowState = AsyncValue.data(right(CardsWindow.of(cards)));

function gridOf(result: CardsWindowState) {
  return (
    <ScreenHarness container={app.container}>
      <ScrollArea height={AREA_HEIGHT}>
        <CardsGridArea result={result} />
      </ScrollArea>
    </ScreenHarness>
  );
}

const renderGrid = (result = whole) => render(gridOf(result));

describe("the grid's first screen at a start", () => {
  it("builds only the rows in view, the first one's cards alone and at high priority, and the rest once they have loaded", async () => {
    startFromFrame();
    const first = firstCommitCells();
    await renderGrid();
    const commit = await first;
    const stride = commit.find((cell) => cell.top > 0)!.top;
    const rowsInView = Math.ceil(AREA_HEIGHT / stride);
    expect(commit).toHaveLength(rowsInView * COLUMNS);
    expect(commit.filter((cell) => cell.hasCard)).toEqual(
      Array.from({ length: COLUMNS }, () => ({ top: 0, hasCard: true, priority: 'high' })),
    );

    // the first row has come: every place in view has its card, and rows beyond are built
    await expect
      .poll(() => cellElements().map(seen), { timeout: 10_000 })
      .toEqual(
        expect.arrayContaining([expect.objectContaining({ top: rowsInView * stride })]) as unknown,
      );
    const later = cellElements().map(seen);
    expect(later.filter((cell) => cell.top < AREA_HEIGHT).every((cell) => cell.hasCard)).toBe(true);
    // and no image is asked for ahead of the others any more
    expect(later.filter((cell) => cell.priority === 'high')).toEqual([]);
  });

  it('builds every row in view with its cards at once where it is not the start', async () => {
    const first = firstCommitCells();
    await renderGrid();
    const commit = await first;
    expect(commit.length).toBeGreaterThan(COLUMNS);
    expect(commit.every((cell) => cell.hasCard)).toBe(true);
  });

  it("lays nothing out before its first frame when the page's frame told its geometry", async () => {
    startFromFrame();

    const reads: string[] = [];
    let beforeFirstFrame = true;
    const restore = [
      spyOnMethod(Element.prototype, 'getBoundingClientRect', reads),
      spyOnMethod(Element.prototype, 'getClientRects', reads),
      spyOnGetter(Element.prototype, 'scrollTop', reads),
      spyOnGetter(Element.prototype, 'clientWidth', reads),
      spyOnGetter(Element.prototype, 'clientHeight', reads),
      spyOnGetter(HTMLElement.prototype, 'offsetWidth', reads),
      spyOnGetter(HTMLElement.prototype, 'offsetHeight', reads),
    ];
    const stopAtFirstFrame = new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        beforeFirstFrame = false;
        resolve();
      }),
    );
    try {
      const first = firstCommitCells();
      await renderGrid();
      const commit = await first;
      await stopAtFirstFrame;
      expect(reads).toEqual([]);
      // and its first commit already held the first row's cards
      expect(commit.filter((cell) => cell.hasCard)).toHaveLength(COLUMNS);
    } finally {
      for (const undo of restore) undo();
    }

    function spyOnMethod(target: object, name: string, into: string[]): () => void {
      const original = Reflect.get(target, name) as (...args: unknown[]) => unknown;
      Reflect.set(target, name, function (this: unknown, ...args: unknown[]) {
        if (beforeFirstFrame) into.push(name);
        return original.apply(this, args);
      });
      return () => Reflect.set(target, name, original);
    }

    function spyOnGetter(target: object, name: string, into: string[]): () => void {
      const descriptor = Object.getOwnPropertyDescriptor(target, name)!;
      Object.defineProperty(target, name, {
        ...descriptor,
        get(this: unknown) {
          if (beforeFirstFrame) into.push(name);
          return descriptor.get!.call(this);
        },
      });
      return () => Object.defineProperty(target, name, descriptor);
    }
  });

  it.each([
    ["at a start, the frame's card backs in their places", true, 0],
    ['elsewhere, the progress indicator', false, 1],
  ])('shows, until the first result, %s', async (_, atStart, spinners) => {
    if (atStart) startFromFrame();
    const screen = await renderGrid(AsyncValue.loading());
    const progress = page.getByRole('progressbar', { name: 'Loading the catalogue' });
    const backs = [...document.querySelectorAll<HTMLElement>('.veska-frame-cell')];
    expect(backs).toHaveLength(atStart ? 60 : 0);
    // the indicator's module loads when it is first shown
    await expect.poll(() => progress.all().length).toBe(spinners);

    const placesOfBacks = backs.slice(0, COLUMNS).map((back) => back.getBoundingClientRect());
    await screen.rerender(gridOf(whole));
    await expect.poll(() => cellElements().length).toBeGreaterThan(0);
    expect(document.querySelectorAll('.veska-frame-cell')).toHaveLength(0);
    expect(progress.all()).toHaveLength(0);
    // the cards take the card backs' places
    const placesOfCards = cellElements()
      .slice(0, COLUMNS)
      .map((cell) => cell.getBoundingClientRect());
    for (const [i, back] of placesOfBacks.entries()) {
      const cell = placesOfCards[i]!;
      expect([cell.x, cell.y, cell.width]).toEqual([
        expect.closeTo(back.x, 1),
        expect.closeTo(back.y, 1),
        expect.closeTo(back.width, 1),
      ]);
    }
  });
});
