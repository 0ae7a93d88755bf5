import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import {
  startBrowserTestApp,
  type BrowserTestApp,
} from '../../../../test_support/browser_test_app';
import {
  generatedCatalogueFiles,
  MapAssetBundle,
} from '../../../../test_support/fixture_catalogue';
import { ScreenHarness, ScrollArea } from '../../../../test_support/screen_harness';
import { cardsFilterProvider, filteredCardsWindowProvider } from '../providers';
import { CardsSliverGrid } from './cards_grid';

const PRINTINGS = 50_000;

// The generated catalogue's files, and its cells' names in catalogue order (id, then version).
let files: Record<string, string>;
let names: string[];
beforeAll(() => {
  const generated = generatedCatalogueFiles(PRINTINGS);
  files = generated.files;
  names = [...generated.printings]
    .sort((a, b) => (a.id === b.id ? a.version - b.version : a.id < b.id ? -1 : 1))
    .map(({ id, version }) => (version === 0 ? id : `${id}, alternative art ${version}`));
});

let app: BrowserTestApp | undefined;
afterEach(async () => {
  await cleanup();
  await app?.close();
});

const cells = () => page.getByRole('list', { name: 'Cards' }).getByRole('listitem');

/** Each built cell's place in the result and the name of the card shown there, if any. */
function shownCells(): [place: number, name: string | undefined][] {
  return cells()
    .elements()
    .map((cell) => [
      Number(cell.getAttribute('aria-posinset')),
      cell
        .querySelector('button')
        ?.getAttribute('aria-label')
        ?.replace(/, \d+ owned$/, ''),
    ]);
}

/** Scrolls so that `fraction` of the grid's height lies above the view. */
async function scrollTo(fraction: number) {
  const area = page
    .getByRole('list', { name: 'Cards' })
    .element()
    .closest<HTMLElement>('[style*="overflow"]')!;
  area.scrollTop = fraction * (area.scrollHeight - area.clientHeight);
  area.dispatchEvent(new Event('scroll'));
}

/** Waits until every built cell shows a card, and that card is the one of its place. */
async function expectRightCards() {
  await expect
    .poll(() => {
      const shown = shownCells();
      return shown.length > 0 && shown.every(([, name]) => name !== undefined);
    })
    .toBe(true);
  for (const [place, name] of shownCells()) expect(name).toBe(names[place - 1]);
}

describe(`a catalogue of ${PRINTINGS.toLocaleString('en')} printings`, () => {
  it('scrolled to its end shows the right cards, holding a few pages of it', async () => {
    app = await startBrowserTestApp(new MapAssetBundle(files));
    await render(
      <ScreenHarness container={app.container}>
        <ScrollArea>
          <CardsSliverGrid />
        </ScrollArea>
      </ScreenHarness>,
    );
    await expectRightCards();
    expect(cells().first().element().getAttribute('aria-setsize')).toBe(String(PRINTINGS));

    for (const fraction of [0.5, 1]) {
      await scrollTo(fraction);
      await expectRightCards();
    }
    const places = shownCells().map(([place]) => place);
    expect(Math.max(...places)).toBe(PRINTINGS);

    const window = app.container.read(filteredCardsWindowProvider).requireValue.getOrElse(() => {
      throw new Error('no window');
    });
    expect(window.total).toBe(PRINTINGS);
    // what the page's memory holds of the result: pages around the view, not the whole
    expect(window.heldCards).toBeLessThanOrEqual(8 * 96);
    expect(window.cardAt(0)).toBeUndefined();
  });

  it('shows the cards of the places that come into view when the window gets wider', async () => {
    app = await startBrowserTestApp(new MapAssetBundle(files));
    await render(
      <ScreenHarness container={app.container}>
        <ScrollArea>
          <CardsSliverGrid />
        </ScrollArea>
      </ScreenHarness>,
    );
    await expectRightCards();
    await scrollTo(0.5);
    await expectRightCards();
    // wider cells: the same scroll position shows places far before those read
    await page.viewport(1280, 915);
    try {
      await expect
        .poll(() => Math.max(...shownCells().map(([place]) => place)))
        .toBeLessThan(PRINTINGS / 2 - 1000);
      await expectRightCards();
    } finally {
      await page.viewport(412, 915);
    }
  });

  it('filtered to one id, shows its printings at once from the top', async () => {
    app = await startBrowserTestApp(new MapAssetBundle(files));
    await render(
      <ScreenHarness container={app.container}>
        <ScrollArea>
          <CardsSliverGrid />
        </ScrollArea>
      </ScreenHarness>,
    );
    await expectRightCards();
    await scrollTo(1);
    await expectRightCards();
    const id = names[PRINTINGS - 1]!.split(',')[0]!;
    app.container.read(cardsFilterProvider.notifier).changedID(id);
    const expected = names.filter((name) => name.split(',')[0] === id);
    await expect.poll(() => shownCells().map(([, name]) => name)).toEqual(expected);
  });
});
