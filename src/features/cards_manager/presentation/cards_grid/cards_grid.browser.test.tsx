import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { ImmutableList } from '../../../../core/immutable_list';
import { left, right } from '../../../../core/result';
import { AsyncValue } from '../../../../platform/providers/async_value';
import {
  startBrowserTestApp,
  Gate,
  type BrowserTestApp,
} from '../../../../test_support/browser_test_app';
import { fixtureCard } from '../../../../test_support/card_test_helpers';
import { captureFailureLog } from '../../../../test_support/failure_log';
import { V3_PRINTINGS } from '../../../../test_support/fixture_catalogue';
import { ScreenHarness, ScrollArea } from '../../../../test_support/screen_harness';
import type { Card } from '../../domain/entities/card';
import { CardFailure } from '../../domain/failures/card_failure';
import { CardFilterOptions } from '../../domain/values/card_filter_options';
import { cardsFilterProvider, dimUnownedProvider, gridColumnsProvider } from '../providers';
import { displaySettingsProvider } from '../../../common/infrastructure/providers';
import { CardSortButton } from './card_sort_button';
import { CardSortController } from './card_sort_controller';
import { CardsGridArea, CardsSliverGrid } from './cards_grid';
import { CardsWindow, type CardsWindowState } from './cards_window_controller';
import { NO_MATCH_TEXT, OWN_NO_CARDS_TEXT } from './empty_catalogue';

type Result = CardsWindowState;

const listOf = (...ids: string[]) => new ImmutableList(ids.map((id) => fixtureCard(id, 0)));
const data = (cards: ImmutableList<Card>): Result => AsyncValue.data(right(CardsWindow.of(cards)));
const failed = (failure: CardFailure): Result => AsyncValue.data(left(failure));
const loading: Result = AsyncValue.loading();
const streamError: Result = AsyncValue.error(new Error('the query stream failed'));

const DATABASE_ERROR_TEXT = 'An error while running database query occured';
const OTHER_ERROR_TEXT = 'An Error occured';

let app: BrowserTestApp;
beforeEach(async () => {
  app = await startBrowserTestApp();
});
afterEach(async () => {
  // the screens go before the container they read
  await cleanup();
  await app.close();
});

const cells = () => page.getByRole('list', { name: 'Cards' }).getByRole('listitem');
const progress = () => page.getByRole('progressbar', { name: 'Loading the catalogue' });
const errorBox = () => page.getByRole('alert');

/** What the grid area shows, in words. */
function shown(): string {
  if (progress().query()) return 'progress';
  const alert = errorBox().query();
  if (alert) return `error: ${alert.textContent}`;
  const empty = page.getByRole('status').query();
  if (empty) return `empty: ${empty.querySelector('p')?.textContent}`;
  const list = page.getByRole('list', { name: 'Cards' }).query();
  if (!list) return 'nothing';
  const names = cells()
    .all()
    .map(
      (cell) => cell.element().querySelector('button')?.getAttribute('aria-label')?.split(',')[0],
    );
  return `grid: ${names.join(' ')}`;
}

async function showSequence(results: Result[]): Promise<string[]> {
  const seen: string[] = [];
  const screen = await render(
    <ScreenHarness container={app.container}>
      <ScrollArea>
        <CardsGridArea result={results[0]!} />
      </ScrollArea>
    </ScreenHarness>,
  );
  // the empty and the failed states load their view when first shown
  const settled = async () => {
    // a first load of the view's module, transformed on demand by the test server
    await expect.poll(shown, { timeout: 10_000 }).not.toBe('nothing');
    return shown();
  };
  seen.push(await settled());
  for (const result of results.slice(1)) {
    await screen.rerender(
      <ScreenHarness container={app.container}>
        <ScrollArea>
          <CardsGridArea result={result} />
        </ScrollArea>
      </ScreenHarness>,
    );
    seen.push(await settled());
  }
  return seen;
}

describe('the grid area', () => {
  it.each([
    ['before the first result', [loading], ['progress']],
    ['a list', [data(listOf('OP01-001', 'ST01-007'))], ['grid: OP01-001 ST01-007']],
    ['an empty list, with what it means', [data(listOf())], [`empty: ${NO_MATCH_TEXT}`]],
    ['a database error', [failed(CardFailure.databaseError())], [`error: ${DATABASE_ERROR_TEXT}`]],
    ['any other failure', [failed(CardFailure.cardsNotFound())], [`error: ${OTHER_ERROR_TEXT}`]],
    ['a failed stream as a database error', [streamError], [`error: ${DATABASE_ERROR_TEXT}`]],
    [
      'the last grid while the next result loads',
      [data(listOf('OP01-001')), loading, data(listOf('ST01-007'))],
      ['grid: OP01-001', 'grid: OP01-001', 'grid: ST01-007'],
    ],
    [
      'the grid again after a failure, and the remembered one while loading after it',
      [
        data(listOf('OP01-001')),
        failed(CardFailure.databaseError()),
        loading,
        data(listOf('P-001')),
      ],
      ['grid: OP01-001', `error: ${DATABASE_ERROR_TEXT}`, 'grid: OP01-001', 'grid: P-001'],
    ],
    [
      'the error box after a failed stream, even with a grid before',
      [data(listOf('OP01-001')), streamError, data(listOf('OP01-001'))],
      ['grid: OP01-001', `error: ${DATABASE_ERROR_TEXT}`, 'grid: OP01-001'],
    ],
  ])('shows %s', async (_name, results, expected) => {
    expect(await showSequence(results)).toEqual(expected);
  });
});

describe('the live grid', () => {
  async function renderGrid() {
    return render(
      <ScreenHarness container={app.container}>
        <ScrollArea>
          <CardsSliverGrid />
        </ScrollArea>
      </ScreenHarness>,
    );
  }

  const isFilteredQuery = (sql: string) => sql.includes(' AS total');

  it('shows every printing in id and version order, each named with its count', async () => {
    await renderGrid();
    await expect.poll(() => cells().all().length).toBe(V3_PRINTINGS.length);
    const first = cells().first().element().querySelector('button')!;
    expect(first.getAttribute('aria-label')).toBe('OP01-001, 0 owned');
    expect(shown()).toContain('grid: OP01-001 OP01-001 OP01-021 OP01-021 OP01-021 OP03-001');
    await expect
      .element(page.getByRole('button', { name: 'ST01-007, alternative art 2, 0 owned' }))
      .toBeInTheDocument();
  });

  it('keeps the previous grid on screen until a new filter has its result', async () => {
    await renderGrid();
    await expect.poll(() => cells().all().length).toBe(V3_PRINTINGS.length);
    const gate = new Gate();
    gate.close();
    let held = false;
    app.database.hook = async (sql) => {
      if (!isFilteredQuery(sql)) return;
      held = true;
      await gate.hold();
    };
    app.container.read(cardsFilterProvider.notifier).changedID('ST01-007');
    // the new filter's query is on its way, and the loading state it brought has been drawn
    await expect.poll(() => held).toBe(true);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(cells().all().length).toBe(V3_PRINTINGS.length);
    expect(progress().query()).toBeNull();
    gate.release();
    await expect.poll(shown).toBe('grid: ST01-007 ST01-007 ST01-007');
  });

  it('shows the error box and logs why when the query fails, then the next result', async () => {
    const log = captureFailureLog();
    onTestFinished(() => log.detach());
    app.database.hook = (sql) => {
      if (isFilteredQuery(sql)) throw new Error('disk I/O error');
    };
    await renderGrid();
    await expect.element(errorBox()).toHaveTextContent(DATABASE_ERROR_TEXT);
    expect(progress().query()).toBeNull();
    expect(log.entries).toEqual([
      {
        text: 'CardFacade could not run the filtered catalogue query',
        cause: expect.objectContaining({ message: 'disk I/O error' }) as unknown,
      },
    ]);
    app.database.hook = () => undefined;
    // a change of the collection runs the query again
    const card = fixtureCard('OP01-021', 2);
    const { cardFacadeProvider } = await import('../../../common/infrastructure/providers');
    await app.container.read(cardFacadeProvider).addOne(card);
    await expect
      .element(page.getByRole('button', { name: 'OP01-021, alternative art 2, 1 owned' }))
      .toBeInTheDocument();
  });
});

describe('the empty catalogue', () => {
  const filter = () => app.container.read(cardsFilterProvider.notifier);
  const clearButton = () => page.getByRole('button', { name: 'Clear filters' });

  it.each<[string, () => void, string]>([
    ['a name nothing has', () => filter().changedName('Zzyzx'), NO_MATCH_TEXT],
    ['owned only, with nothing owned', () => filter().changedOnlyOwned(true), OWN_NO_CARDS_TEXT],
    [
      'owned only with another criterion',
      () => {
        filter().changedOnlyOwned(true);
        filter().changedID('OP01');
      },
      NO_MATCH_TEXT,
    ],
  ])('says why for %s, and "Clear filters" brings every card back', async (_name, narrow, text) => {
    await render(
      <ScreenHarness container={app.container}>
        <ScrollArea>
          <CardsSliverGrid />
        </ScrollArea>
      </ScreenHarness>,
    );
    await expect.poll(() => cells().all().length).toBe(V3_PRINTINGS.length);
    narrow();
    await expect.poll(shown).toBe(`empty: ${text}`);
    await clearButton().click();
    await expect.poll(() => cells().all().length).toBe(V3_PRINTINGS.length);
    expect(filter().state.filterOptions.equals(CardFilterOptions.initial())).toBe(true);
  });

  it('offers no way out when no criterion is set', async () => {
    await showSequence([data(listOf())]);
    expect(clearButton().query()).toBeNull();
  });
});

describe('a name search', () => {
  const filter = () => app.container.read(cardsFilterProvider.notifier);
  async function renderGrid() {
    await render(
      <ScreenHarness container={app.container}>
        <ScrollArea>
          <CardsSliverGrid />
        </ScrollArea>
      </ScreenHarness>,
    );
    await expect.poll(() => cells().all().length).toBe(V3_PRINTINGS.length);
  }

  it.each([
    ['with a blank after it', 'Warden ', 'grid: OP01-021 OP01-021 OP01-021'],
    ['without the accents', 'aeroskobing', 'grid: OP01-021 OP01-021 OP01-021'],
    ['with its words in another order', 'warden ærø', 'grid: OP01-021 OP01-021 OP01-021'],
    ['in capitals beyond ASCII', 'ŒIL', 'grid: P-001'],
  ])('finds the card %s', async (_name, text, expected) => {
    await renderGrid();
    filter().changedName(text);
    await expect.poll(shown).toBe(expected);
  });

  it('that finds nothing offers the closest names, and one tap searches for it', async () => {
    await renderGrid();
    filter().changedName('Harbor Lantrn');
    await expect.poll(shown).toBe(`empty: ${NO_MATCH_TEXT}`);
    const suggestion = page.getByRole('button', { name: 'Harbour Lantern' });
    await expect.element(page.getByText('Did you mean')).toBeInTheDocument();
    await suggestion.click();
    await expect.poll(shown).toBe('grid: ST01-007 ST01-007 ST01-007');
    expect(filter().getName).toBe('Harbour Lantern');
  });
});

describe('the "Sort" control', () => {
  it('orders the grid as chosen, and keeps the choice for the next start', async () => {
    await render(
      <ScreenHarness container={app.container}>
        <CardSortButton />
        <ScrollArea>
          <CardsSliverGrid />
        </ScrollArea>
      </ScreenHarness>,
    );
    await expect.poll(shown).toContain('grid: OP01-001 OP01-001 OP01-021');
    await page.getByRole('button', { name: 'Sort' }).click();
    await expect
      .element(page.getByRole('menuitemradio', { name: 'Catalogue order' }))
      .toHaveAttribute('aria-checked', 'true');
    await page.getByRole('menuitemradio', { name: 'Name' }).click();
    // "Ærøskøbing Warden" first, among the A's
    await expect.poll(shown).toContain('grid: OP01-021 OP01-021 OP01-021 OP01-001 OP01-001');
    // what the next start's controller begins with
    expect(new CardSortController(app.container.read(displaySettingsProvider)).state).toBe('name');
  });
});

describe('a new result', () => {
  const cellOf = (name: string) => page.getByRole('button', { name }).element();
  const imageOf = (name: string) => cellOf(name).querySelector('img')!;
  const allShown = () =>
    cells()
      .elements()
      .every((cell) => {
        const image = cell.querySelector('img')!;
        return image.complete && image.naturalWidth > 0 && getComputedStyle(image).opacity === '1';
      });
  const gridOf = (cards: ImmutableList<Card>) => (
    <ScreenHarness container={app.container}>
      <ScrollArea>
        <CardsGridArea result={data(cards)} />
      </ScrollArea>
    </ScreenHarness>
  );

  it("keeps the cells of the cards that stay, touching nothing of their images, and gives a gone card's cell to a new one", async () => {
    const screen = await render(gridOf(listOf('OP01-001', 'OP01-021', 'ST01-007', 'P-001')));
    await expect.poll(allShown, { timeout: 10_000 }).toBe(true);
    const staying = ['OP01-021, 0 owned', 'P-001, 0 owned'].map(imageOf);
    const gone = ['OP01-001, 0 owned', 'ST01-007, 0 owned'].map(cellOf);
    const touched = new Set<Node>();
    const observer = new MutationObserver((records) => {
      for (const record of records) touched.add(record.target);
    });
    observer.observe(page.getByRole('list', { name: 'Cards' }).element(), {
      subtree: true,
      attributes: true,
      childList: true,
    });
    onTestFinished(() => observer.disconnect());

    await screen.rerender(gridOf(listOf('OP01-021', 'OP03-001', 'P-001')));
    await expect.poll(shown).toBe('grid: OP01-021 OP03-001 P-001');
    await expect.poll(allShown, { timeout: 10_000 }).toBe(true);
    expect(['OP01-021, 0 owned', 'P-001, 0 owned'].map(imageOf)).toEqual(staying);
    for (const image of staying) {
      expect(touched.has(image)).toBe(false);
      expect(touched.has(image.parentElement!)).toBe(false);
    }
    // the new card went into the cell of a gone one, with no new cell made
    expect(gone).toContain(cellOf('OP03-001, 0 owned'));
    expect(cells().elements()).toHaveLength(3);
  });

  it('builds only the rows in view where the grid stands, and the rows around them once it has rested', async () => {
    const sixtyOf = (set: string) =>
      listOf(...Array.from({ length: 60 }, (_, i) => `${set}-${String(i + 1).padStart(3, '0')}`));
    const inArea = (cards: ImmutableList<Card>) => (
      <ScreenHarness container={app.container}>
        <ScrollArea height={300}>
          <CardsGridArea result={data(cards)} />
        </ScrollArea>
      </ScreenHarness>
    );
    const screen = await render(inArea(sixtyOf('OP01')));
    await expect.poll(() => shown().startsWith('grid: OP01-001')).toBe(true);
    const rested = cells().elements().length;
    // the cells of the commit that first shows the new result, counted before any timer runs
    const firstCommit = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!shown().startsWith('grid: OP02-001')) return;
        observer.disconnect();
        resolve(cells().elements().length);
      });
      observer.observe(page.getByRole('list', { name: 'Cards' }).element(), {
        subtree: true,
        childList: true,
        attributes: true,
      });
    });
    await screen.rerender(inArea(sixtyOf('OP02')));
    const columns = 6;
    expect(await firstCommit).toBe(rested - 2 * columns);
    await expect.poll(() => cells().elements().length, { timeout: 5_000 }).toBe(rested);
  });
});

describe('the display settings', () => {
  const columnsProvider = () => app.container.read(gridColumnsProvider.notifier);
  const dimProvider = () => app.container.read(dimUnownedProvider.notifier);
  // six owned, six not, in turn: every row holds both
  const cards = new ImmutableList(
    Array.from({ length: 12 }, (_, at) =>
      fixtureCard(`OP01-${String(at + 1).padStart(3, '0')}`, 0, at % 2),
    ),
  );

  async function renderGrid(width: number) {
    await render(
      <ScreenHarness container={app.container}>
        <div style={{ width }}>
          <ScrollArea>
            <CardsGridArea result={data(cards)} />
          </ScrollArea>
        </div>
      </ScreenHarness>,
    );
    await expect.poll(() => cells().all().length).toBe(cards.length);
  }

  /** The cells' boxes row by row, as the eye reads them. */
  function rows(): DOMRect[][] {
    const byTop = new Map<number, DOMRect[]>();
    for (const cell of cells().elements()) {
      const box = cell.getBoundingClientRect();
      const top = Math.round(box.top);
      byTop.set(top, [...(byTop.get(top) ?? []), box]);
    }
    return [...byTop.entries()].sort(([a], [b]) => a - b).map(([, boxes]) => boxes);
  }

  const dimmed = () =>
    cells()
      .elements()
      .map((cell) => {
        const image = cell.querySelector('img')!.parentElement!;
        const badge = cell.querySelector('[aria-hidden="true"]')!;
        return `${getComputedStyle(image).opacity}/${getComputedStyle(badge).opacity}`;
      });

  it.each([
    [3, 4],
    [4, 3],
    [6, 2],
  ] as const)(
    'at %i cards a row, fills the width with that many equal cells, %i rows of them',
    async (columns, rowCount) => {
      columnsProvider().changed(columns);
      await renderGrid(412);
      const shownRows = rows();
      expect(shownRows.map((row) => row.length)).toEqual(Array(rowCount).fill(columns));
      const list = page.getByRole('list', { name: 'Cards' }).element().getBoundingClientRect();
      const width = (list.width - (columns - 1) * 1) / columns;
      for (const box of shownRows.flat()) {
        expect(box.width).toBeCloseTo(width, 1);
        expect(box.height).toBeCloseTo(width / 0.716, 1);
      }
      const lastRow = shownRows.at(-1)!;
      expect(shownRows[0]![0]!.left).toBeCloseTo(list.left, 1);
      expect(lastRow.at(-1)!.right).toBeCloseTo(list.right, 1);
    },
  );

  it('follows a new column count at once, in catalogue order, and keeps it for the next start', async () => {
    await renderGrid(412);
    expect(rows()[0]).toHaveLength(6);
    for (const columns of [3, 4, 6, 3] as const) {
      columnsProvider().changed(columns);
      await expect.poll(() => rows()[0]?.length).toBe(columns);
      // the card after the first row opens the second
      const second = cells().elements()[columns]!.getBoundingClientRect();
      expect(second.left).toBeCloseTo(rows()[0]![0]!.left, 1);
    }
    expect(shown()).toBe(
      `grid: ${cards
        .toArray()
        .map((card) => card.cardID.getOrCrash())
        .join(' ')}`,
    );
    expect(app.container.read(displaySettingsProvider).getGridColumns()).toBe(3);
  });

  it('dims only the images of unowned cards while on, never a badge, and all of them when off', async () => {
    await renderGrid(412);
    const bright = Array(cards.length).fill('1/1');
    expect(dimmed()).toEqual(bright);
    dimProvider().changed(true);
    await expect.poll(dimmed).toEqual(cards.toArray().map((_, at) => (at % 2 ? '1/1' : '0.4/1')));
    expect(app.container.read(displaySettingsProvider).getDimUnowned()).toBe(true);
    dimProvider().changed(false);
    await expect.poll(dimmed).toEqual(bright);
  });

  it('brightens a card as its first copy comes in, and dims it as its last goes', async () => {
    dimProvider().changed(true);
    const screen = await render(
      <ScreenHarness container={app.container}>
        <ScrollArea>
          <CardsGridArea result={data(listOf('OP01-001', 'ST01-007'))} />
        </ScrollArea>
      </ScreenHarness>,
    );
    await expect.poll(dimmed).toEqual(['0.4/1', '0.4/1']);
    const owned = new ImmutableList([fixtureCard('OP01-001', 0, 1), fixtureCard('ST01-007', 0)]);
    await screen.rerender(
      <ScreenHarness container={app.container}>
        <ScrollArea>
          <CardsGridArea result={data(owned)} />
        </ScrollArea>
      </ScreenHarness>,
    );
    await expect.poll(dimmed).toEqual(['1/1', '0.4/1']);
    await screen.rerender(
      <ScreenHarness container={app.container}>
        <ScrollArea>
          <CardsGridArea result={data(listOf('OP01-001', 'ST01-007'))} />
        </ScrollArea>
      </ScreenHarness>,
    );
    await expect.poll(dimmed).toEqual(['0.4/1', '0.4/1']);
  });
});
