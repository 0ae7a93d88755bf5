/*
 * Runs the whole app in a browser and checks the card page: its count, failed writes, hero tags,
 * bar colour, details, other printings and typed counts. A typical test stores copies through the
 * facade, renders the app, pushes a card route and compares what is shown with what `app.copiesOf`
 * reads. The helpers share `app`, which is made anew before each test, so they work only while a
 * test runs. Where the order of a press and its answer matters, a `Gate` holds the write until the
 * test releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { App } from '../../../../app';
import { left } from '../../../../core/result';
import { routerProvider } from '../../../../config/providers';
import { imageCache } from '../../../../platform/image_cache/image_cache';
import { ProviderScope } from '../../../../platform/providers/react_bindings';
import { CardRouteArgs } from '../../../../routes/app_router';
import {
  Gate,
  startBrowserTestApp,
  type BrowserTestApp,
} from '../../../../test_support/browser_test_app';
import { CardID } from '../../../common/domain/values/card_id';
import { CardSize } from '../../../common/domain/values/card_size';
import { CardVersion } from '../../../common/domain/values/card_version';
import { cardFacadeProvider } from '../../../common/infrastructure/providers';
import type { Card } from '../../domain/entities/card';
import { CardFailure } from '../../domain/failures/card_failure';
import { COUNT_LABEL } from './card_page';
import { countsNotSavedProvider } from './card_page_providers';

let app: BrowserTestApp;
beforeEach(async () => {
  app = await startBrowserTestApp();
});
afterEach(async () => {
  // back to the home page, so the next test's history starts there
  if (app.container.read(routerProvider).stack.stack.length > 1) {
    // The listener is in place before `pop`, as the event comes later and must not slip through
    // into the next test.
    const back = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    app.container.read(routerProvider).pop();
    await back;
  }
  // the screens go before the container they read
  await cleanup();
  await app.close();
});

/**
 * Looked up on every call because the container changes with each test. The spies below rely on
 * the app getting this same facade object from the container.
 */
const facade = () => app.container.read(cardFacadeProvider);

/** The stored printing, with its current count. */
async function storedCard(id: string, version: number, copies = 0): Promise<Card> {
  // Reads the printing afresh each time, so every add starts from the latest count and the
  // returned card carries the final one. With `copies` at 2 it reads three times: before each add
  // and once at the end.
  const stored = async () =>
    (await facade().getCardByIdVersion(new CardID(id), new CardVersion(version))).fold(
      (failure) => {
        // A wrong id or version stops the test here, in its setup, rather than later as a puzzling
        // count.
        throw new Error(String(failure));
      },
      (card) => card,
    );
  for (let i = 0; i < copies; i++) await facade().addOne(await stored());
  return stored();
}

/**
 * The app gets the test's own container, so a provider read in a test sees the same state as the
 * screen.
 */
async function renderApp() {
  return render(
    <div style={{ height: 915 }}>
      <ProviderScope container={app.container}>
        <App />
      </ProviderScope>
    </div>,
  );
}

/**
 * The returned promise settles when the page is popped, not when it is shown. Most tests therefore
 * discard it with `void`, since awaiting it before leaving would hang.
 */
function openPage(card: Card, heroTagAppendix = '') {
  return app.container
    .read(routerProvider)
    .push('CardRoute', new CardRouteArgs({ card, heroTagAppendix }));
}

/** Leaves the card page, back to the grid alone. */
async function back(): Promise<void> {
  const popped = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  const router = app.container.read(routerProvider);
  router.pop();
  await popped;
  // Waits for the home entry alone, so this helper suits a page opened straight from the grid, not
  // one stacked over another card page.
  await expect.poll(() => router.stack.stack.length).toBe(1);
}

const badge = () => page.getByRole('status');
const plus = () => page.getByRole('button', { name: 'Add one copy' });
const minus = () => page.getByRole('button', { name: 'Remove one copy' });

describe('the card page', () => {
  it('counts copies up and down as the database is written', async () => {
    const card = await storedCard('OP01-021', 2, 2);
    await renderApp();
    void openPage(card);
    await expect.element(badge()).toHaveTextContent('2 owned');
    await plus().click();
    await expect.element(badge()).toHaveTextContent('3 owned');
    expect(await app.copiesOf('OP01-021', 2)).toBe(3);
    await minus().click();
    await expect.element(badge()).toHaveTextContent('2 owned');
    expect(await app.copiesOf('OP01-021', 2)).toBe(2);
    // only this printing changed, never another art of the same id
    expect(await app.copiesOf('OP01-021', 0)).toBe(0);
  });

  it('never goes below 0 and says nothing when there is no copy to remove', async () => {
    const card = await storedCard('ST01-007', 1);
    await renderApp();
    void openPage(card);
    await expect.element(badge()).toHaveTextContent('0 owned');
    // A spy without an implementation still calls the real method, so the recorded result is the
    // facade's own answer.
    const removals = vi.spyOn(facade(), 'removeOne');
    await minus().click();
    // the answer the page would have shown or counted
    await expect.poll(() => removals.mock.results.length).toBe(1);
    // The recorded value is the promise that `removeOne` returned, hence the await before
    // comparing.
    expect(await removals.mock.results[0]!.value).toEqual(left(CardFailure.noOwnedCardsLeft()));
    await expect.element(badge()).toHaveTextContent('0 owned');
    expect(page.getByRole('alert').query()).toBeNull();
    // Adding after the refused removal shows that the count stayed at 0 underneath: a hidden step
    // to -1 would make this press show 0, not 1.
    await plus().click();
    await expect.element(badge()).toHaveTextContent('1 owned');
  });

  it('names the count it shows in a visible label under the badge', async () => {
    const card = await storedCard('OP01-021', 2, 2);
    await renderApp();
    void openPage(card);
    await expect.element(badge()).toHaveTextContent('2 owned');
    const label = page.getByText(COUNT_LABEL, { exact: true });
    await expect.element(label).toBeVisible();
    const under = label.element().getBoundingClientRect();
    const over = badge().element().getBoundingClientRect();
    // The label must start at or below the badge's bottom edge, with a gap under 8 pixels. The
    // centres may differ by less than half a pixel, which is what `toBeCloseTo` allows with 0
    // digits.
    expect(under.top).toBeGreaterThanOrEqual(over.bottom);
    expect(under.top - over.bottom).toBeLessThan(8);
    expect(under.left + under.width / 2).toBeCloseTo(over.left + over.width / 2, 0);
    // read once, by the badge itself
    expect(label.element().closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('presses the current controller after every rebuild: quick presses all count', async () => {
    const card = await storedCard('OP01-001', 0);
    await renderApp();
    void openPage(card);
    await expect.element(badge()).toHaveTextContent('0 owned');
    // Native clicks with no await between them, so the presses do not wait for each other's
    // writes. The button is looked up again each time in case a redraw replaced it. Four quick
    // presses and one ordinary press must end at 5, both shown and stored.
    for (let i = 0; i < 4; i++) (plus().element() as HTMLButtonElement).click();
    await expect.element(badge()).toHaveTextContent('4 owned');
    await plus().click();
    await expect.element(badge()).toHaveTextContent('5 owned');
    expect(await app.copiesOf('OP01-001', 0)).toBe(5);
  });

  it('shows a press before its write has an answer, and keeps it once written', async () => {
    const card = await storedCard('OP01-021', 2, 2);
    await renderApp();
    void openPage(card);
    await expect.element(badge()).toHaveTextContent('2 owned');
    const gate = new Gate();
    gate.close();
    // The real method is bound before the spy takes its place. Taken afterwards, `write` would be
    // the mock and call itself without end.
    const write = facade().addOne.bind(facade());
    vi.spyOn(facade(), 'addOne').mockImplementation(async (c) => {
      await gate.hold();
      return write(c);
    });
    await plus().click();
    await expect.element(badge()).toHaveTextContent('3 owned');
    // The write is still held at the gate, so the badge is at 3 while the store has 2.
    expect(await app.copiesOf('OP01-021', 2)).toBe(2);
    // leaving now would lose the copy the badge counts: the browser asks first
    const leaving = () => {
      // `preventDefault` has an effect only on a cancelable event. Dispatch is synchronous, so
      // `defaultPrevented` already tells on return whether a listener asked to stay.
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(leaving()).toBe(true);
    gate.release();
    await expect.poll(() => app.copiesOf('OP01-021', 2)).toBe(3);
    await expect.element(badge()).toHaveTextContent('3 owned');
    expect(page.getByRole('alert').query()).toBeNull();
    // Polled because the page stops asking only after the write's answer has reached its state and
    // been drawn.
    await expect.poll(leaving).toBe(false);
  });

  // The last column is the full run of counts the grid cell may show after going back. A written
  // press stays at 2; a failed one steps from 2 to 1. A flicker of 2, 1, 2 would fail the first
  // case.
  it.each<[string, boolean, string[]]>([
    ['is written', true, ['2 owned']],
    ['fails', false, ['2 owned', '1 owned']],
  ])(
    'shows a press in the grid at once when the page is left before its write %s',
    async (_how, written, shownAfterBack) => {
      const card = await storedCard('OP01-001', 0, 1);
      await renderApp();
      // Queried on each use, because the grid may replace the cell's element when its data
      // changes.
      const cell = () =>
        document.querySelector<HTMLElement>('[role="listitem"] button[aria-label^="OP01-001, "]');
      await expect.poll(() => cell()?.getAttribute('aria-label')).toBe('OP01-001, 1 owned');
      void openPage(card);
      await expect.element(badge()).toHaveTextContent('1 owned');
      const gate = new Gate();
      gate.close();
      const write = facade().addOne.bind(facade());
      vi.spyOn(facade(), 'addOne').mockImplementation(async (c) => {
        await gate.hold();
        // Both cases wait at the same gate; the table's flag decides only whether the real write
        // or a failure follows.
        return written ? write(c) : left(CardFailure.databaseError());
      });
      await plus().click();
      await expect.element(badge()).toHaveTextContent('2 owned');
      await back();
      // every count the cell names from the back on, as it draws them
      const shown = [cell()!.getAttribute('aria-label')!.replace('OP01-001, ', '')];
      const observer = new MutationObserver(() => {
        const now = cell()?.getAttribute('aria-label')?.replace('OP01-001, ', '');
        if (now !== undefined && now !== shown.at(-1)) shown.push(now);
      });
      // Watches the whole body rather than the cell, so the record goes on if the cell is
      // replaced. Attribute changes must be included because the count is read from a label.
      observer.observe(document.body, { subtree: true, attributes: true, childList: true });
      try {
        // The gate is still closed: the store has 1 copy while the cell already shows 2.
        expect(await app.copiesOf('OP01-001', 0)).toBe(1);
        expect(cell()!.querySelector('[data-owned]')!.textContent).toBe('2');
        gate.release();
        const final = written ? '2 owned' : '1 owned';
        await expect.poll(() => shown.at(-1)).toBe(final);
        await expect.poll(() => app.copiesOf('OP01-001', 0)).toBe(written ? 2 : 1);
        // once written, the cell keeps the count when its data comes: it never steps back
        await expect.poll(() => cell()!.getAttribute('aria-label')).toBe(`OP01-001, ${final}`);
        // Compared only once the label and the store have settled, so a wrong count shown on the
        // way is in the list too.
        expect(shown).toEqual(shownAfterBack);
      } finally {
        observer.disconnect();
      }
    },
  );

  // A write can fail in two ways, by resolving to a failure value or by rejecting. Both must lead
  // to the same message and the same restored count.
  it.each([
    ['answers with a failure', () => Promise.resolve(left(CardFailure.databaseError()))],
    ['throws', () => Promise.reject(new Error('disk I/O error'))],
  ])('takes back a change whose write %s, and says so', async (_how, failing) => {
    const card = await storedCard('OP01-001', 0, 1);
    await renderApp();
    void openPage(card);
    await expect.element(badge()).toHaveTextContent('1 owned');
    vi.spyOn(facade(), 'removeOne').mockImplementation(failing);
    await minus().click();
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('The change could not be saved. The count is as it was.');
    await expect.element(badge()).toHaveTextContent('1 owned');
    expect(await app.copiesOf('OP01-001', 0)).toBe(1);
    // Puts the real facade methods back before the page is used again. The next add then takes the
    // restored 1 to 2, and the message must go with it.
    vi.restoreAllMocks();
    // the next press is written as any other, and the message goes
    await plus().click();
    await expect.element(badge()).toHaveTextContent('2 owned');
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    await expect.poll(() => app.copiesOf('OP01-001', 0)).toBe(2);
  });

  // The appendix goes in front of both tags. From the chooser they are "AlternativeSlide" plus the
  // unique id, and "AlternativeSlideCardCount" plus the unique id.
  it.each([
    ['the grid', ''],
    ['the alternative chooser', 'AlternativeSlide'],
  ])('carries the hero tags of %s', async (_from, appendix) => {
    const card = await storedCard('P-001', 0);
    await renderApp();
    void openPage(card, appendix);
    await expect.element(badge()).toBeInTheDocument();
    const uid = card.uniqueID.getOrCrash();
    const tags = [...document.querySelectorAll('main [data-hero]')].map((e) =>
      e.getAttribute('data-hero'),
    );
    // the home page's cells are under the page; only the page's own tags are on top
    const pageTags = [...document.querySelectorAll('[data-hero]')]
      .filter((e) => !e.closest('[inert]'))
      .map((e) => e.getAttribute('data-hero'));
    // Both sides are sorted because the order of the tags in the document does not matter here.
    expect(pageTags.sort()).toEqual([appendix + uid, `${appendix}CardCount${uid}`].sort());
    expect(tags).toContain(appendix + uid);
  });

  it('sets the bar colour of each scheme while open, and on leaving restores them and drops the full image', async () => {
    // The two tags start with different colours, so a restore that swapped them would be noticed.
    // They must be in the head before the page opens, as the page collects the tags and their old
    // colours when it mounts.
    const metas = [
      ['(prefers-color-scheme: light)', '#123456'],
      ['(prefers-color-scheme: dark)', '#654321'],
    ].map(([media, content]) => {
      const meta = document.createElement('meta');
      meta.name = 'theme-color';
      meta.media = media!;
      meta.content = content!;
      document.head.append(meta);
      return meta;
    });
    const contents = () => metas.map((meta) => meta.content);
    try {
      const card = await storedCard('OP03-001', 0);
      const full = facade().createImage(card, CardSize.full).src;
      // Puts the full image in the cache beforehand, so its absence at the end shows that leaving
      // removed it.
      await imageCache.precache(full);
      await renderApp();
      // Kept rather than discarded: awaiting it after the press on Back means the route is done
      // before the colours and the cache are checked.
      const popped = openPage(card);
      await expect.element(badge()).toBeInTheDocument();
      // One distinct value means both tags hold the same colour. It is polled because the page
      // sets the colour from a timer after mounting.
      await expect.poll(() => new Set(contents()).size).toBe(1);
      expect(contents()).not.toContain('#123456');
      expect(contents()).not.toContain('#654321');
      expect(imageCache.has(full)).toBe(true);
      await page.getByRole('button', { name: 'Back' }).click();
      await popped;
      await expect.element(plus()).not.toBeInTheDocument();
      expect(contents()).toEqual(['#123456', '#654321']);
      expect(imageCache.has(full)).toBe(false);
    } finally {
      // The tags are outside the rendered app, so `cleanup` would leave them in the head for later
      // tests.
      metas.forEach((meta) => meta.remove());
    }
  });
});

describe('a count change that fails once the page is left', () => {
  const NOT_SAVED = 'The change could not be saved. The count is as it was.';
  const cellLabel = (id: string) =>
    document
      .querySelector<HTMLElement>(`[role="listitem"] button[aria-label^="${id}, "]`)
      ?.getAttribute('aria-label');

  /** Holds `printing`'s adds until the returned function lets them fail. */
  function failingAddsOf(printing: Card): () => void {
    const gate = new Gate();
    gate.close();
    const write = facade().addOne.bind(facade());
    const adds = vi.spyOn(facade(), 'addOne');
    adds.mockImplementation(async (c) => {
      // Compared by unique id, since the card passed in may be another object with a newer count.
      // Adds of other printings go through to the real method.
      if (!c.uniqueID.equals(printing.uniqueID)) return write(c);
      await gate.hold();
      return left(CardFailure.databaseError());
    });
    // Each call has its own gate, so two held printings can be let go separately and in a chosen
    // order.
    return () => gate.release();
  }

  /** Opens the page of `printing`, adds a copy whose write is held, and goes back. */
  async function addAndLeave(printing: Card, shownAfter: string): Promise<void> {
    void openPage(printing);
    await expect.element(plus()).toBeInTheDocument();
    await plus().click();
    // The press must show on the badge before leaving, or the test could go back with no change
    // under way.
    await expect.element(badge()).toHaveTextContent(shownAfter);
    await back();
  }

  it('is told over the grid with the card named, and the badge shows the stored count', async () => {
    const card = await storedCard('OP01-001', 0, 1);
    await renderApp();
    await expect.poll(() => cellLabel('OP01-001')).toBe('OP01-001, 1 owned');
    const fail = failingAddsOf(card);
    await addAndLeave(card, '2 owned');
    // the press still shows while its write is under way
    await expect.poll(() => cellLabel('OP01-001')).toBe('OP01-001, 2 owned');
    expect(page.getByRole('alert').query()).toBeNull();
    fail();
    const notice = page.getByRole('alert');
    await expect.element(notice).toHaveTextContent(`Captain Mirela (OP01-001): ${NOT_SAVED}`);
    await expect.poll(() => cellLabel('OP01-001')).toBe('OP01-001, 1 owned');
    expect(await app.copiesOf('OP01-001', 0)).toBe(1);
    // read and closed: the card's page, opened again, has nothing more to tell
    await userEvent.keyboard('{Escape}');
    await expect.element(notice).not.toBeInTheDocument();
    void openPage(card);
    await expect.element(badge()).toHaveTextContent('1 owned');
    // The details are drawn after the page's first paint. Waiting for them gives a late message
    // time to appear before its absence is checked.
    await expect.element(page.getByRole('region', { name: 'Card details' })).toBeInTheDocument();
    expect(page.getByRole('alert').query()).toBeNull();
  });

  it('names an alternative art by its art, and tells each printing in turn', async () => {
    const alternative = await storedCard('OP01-021', 2);
    const other = await storedCard('ST01-007', 1);
    await renderApp();
    const failAlternative = failingAddsOf(alternative);
    await addAndLeave(alternative, '1 owned');
    // The first add is already waiting inside its mock, so it still fails when released. Restoring
    // here lets the second helper bind the real method instead of the first mock.
    vi.restoreAllMocks();
    const failOther = failingAddsOf(other);
    await addAndLeave(other, '1 owned');
    // Released in the order the notices are expected. Only one shows at a time, so the second
    // printing appears after the first is closed.
    failAlternative();
    failOther();
    const notice = page.getByRole('alert');
    await expect
      .element(notice)
      .toHaveTextContent(`Ærøskøbing Warden (OP01-021, alternative art 2): ${NOT_SAVED}`);
    await userEvent.keyboard('{Escape}');
    await expect.element(notice).toHaveTextContent(`(ST01-007, alternative art 1): ${NOT_SAVED}`);
    await userEvent.keyboard('{Escape}');
    await expect.element(notice).not.toBeInTheDocument();
  });

  it('is told once, by the page, when it fails while the page shows', async () => {
    const card = await storedCard('OP01-001', 0, 1);
    await renderApp();
    const fail = failingAddsOf(card);
    void openPage(card);
    await plus().click();
    await expect.element(badge()).toHaveTextContent('2 owned');
    fail();
    await expect.element(page.getByRole('alert')).toHaveTextContent(NOT_SAVED);
    // the page's own words, without the card named as over the grid
    expect(page.getByRole('alert').element().textContent).toBe(NOT_SAVED);
    await back();
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    // The page has told of this failure itself, so nothing may be left in the list that the notice
    // over the grid reads from.
    expect(app.container.read(countsNotSavedProvider)).toEqual([]);
    await expect.poll(() => cellLabel('OP01-001')).toBe('OP01-001, 1 owned');
  });
});

describe('the card page’s details and printings', () => {
  const details = () => page.getByRole('region', { name: 'Card details' });
  // Pairs each term with the element right after it, giving strings such as "Cost: 3". It reads
  // the document at once, so the rows must be awaited first.
  const detailRows = () =>
    [...details().element().querySelectorAll('dt')].map(
      (dt) => `${dt.textContent}: ${dt.nextElementSibling?.textContent}`,
    );

  // Each card lacks different fields: the character has no life, the event has only a cost among
  // its numbers and neither types nor effect, and the leader has no cost or counter.
  it.each([
    [
      'OP01-021',
      2,
      [
        'Name: Ærøskøbing Warden',
        'ID: OP01-021, alternative art 2',
        'Set: OP01',
        'Category: Character',
        'Rarity: Super Rare',
        'Colors: Red',
        'Cost: 3',
        'Power: 5000',
        'Counter: 1000',
        'Types: Navigator, Tidecaller',
        'Effect: Draw a card.',
      ],
    ],
    [
      'OP03-001',
      0,
      [
        'Name: Tide Breaker',
        'ID: OP03-001',
        'Set: OP03',
        'Category: Event',
        'Rarity: Rare',
        'Colors: Blue',
        'Cost: 2',
      ],
    ],
    [
      'OP01-001',
      0,
      [
        'Name: Captain Mirela',
        'ID: OP01-001',
        'Set: OP01',
        'Category: Leader',
        'Rarity: Leader',
        'Colors: Red, Green',
        'Power: 5000',
        'Life: 5',
        'Types: Navigator',
        'Effect: Once per turn, give a Navigator +1000 power.',
      ],
    ],
  ])('lists what %s (art %d) has, and leaves out what it has not', async (id, version, rows) => {
    await renderApp();
    void openPage(await storedCard(id, version));
    await expect.element(details().getByText('Name')).toBeInTheDocument();
    expect(detailRows()).toEqual(rows);
  });

  it.each([412, 1280])(
    'fills in the texts and the other printings at %d px wide without moving the card or its count',
    async (width) => {
      await page.viewport(width, 915);
      try {
        await storedCard('OP01-021', 3, 1);
        await renderApp();
        void openPage(await storedCard('OP01-021', 0));
        await expect.element(badge()).toBeInTheDocument();
        // Rectangles are turned into strings so that position and size are compared by value, for
        // the card's image and the badge alike.
        const places = () =>
          [document.querySelector('main img')!, badge().element()].map((e) =>
            JSON.stringify(e.getBoundingClientRect()),
          );
        const first = places();
        await expect.element(details().getByText('Name')).toBeInTheDocument();
        // Both late parts, the texts and the printings, must have arrived before measuring again;
        // otherwise the places would match only because nothing had been filled in yet.
        await expect
          .element(
            page.getByRole('region', { name: 'Other printings' }).getByRole('button').first(),
          )
          .toBeInTheDocument();
        expect(places()).toEqual(first);
      } finally {
        // The viewport outlives the test, so the width is put back even when an expectation fails.
        await page.viewport(412, 915);
      }
    },
  );

  it('shows the other printings with their counts; a tap opens one over this page', async () => {
    await storedCard('OP01-021', 3, 2);
    await renderApp();
    void openPage(await storedCard('OP01-021', 0));
    const others = page.getByRole('region', { name: 'Other printings' }).getByRole('button');
    // The open printing, version 0, is not in its own row, and the others come in version order
    // with their stored counts.
    await expect
      .poll(() => others.all().map((b) => b.element().ariaLabel))
      .toEqual(['OP01-021, alternative art 2, 0 owned', 'OP01-021, alternative art 3, 2 owned']);
    await page.getByRole('button', { name: 'OP01-021, alternative art 3, 2 owned' }).click();
    await expect.element(badge()).toHaveTextContent('2 owned');
    await expect.element(details().getByText('OP01-021, alternative art 3')).toBeInTheDocument();
    // the page it came from is under it, and Escape goes back to it
    await userEvent.keyboard('{Escape}');
    await expect.element(badge()).toHaveTextContent('0 owned');
    await userEvent.keyboard('{Escape}');
    await expect.element(badge()).not.toBeInTheDocument();
  });

  it('opens a printing at once, before its full image is decoded, and once for a double tap', async () => {
    await renderApp();
    void openPage(await storedCard('OP01-021', 0));
    // a decode that never ends must not hold the page back
    const decodes = vi.spyOn(imageCache, 'precache').mockReturnValue(new Promise(() => undefined));
    const printing = page
      .getByRole('region', { name: 'Other printings' })
      .getByRole('button', { name: 'OP01-021, alternative art 3, 0 owned' });
    await expect.element(printing).toBeInTheDocument();
    const button = printing.element() as HTMLButtonElement;
    // Two native clicks with no await between them, so the second comes before the test can wait
    // for the new page. The stack must then hold two card routes, not three.
    button.click();
    button.click();
    await expect
      .element(
        page.getByRole('region', { name: 'Card details' }).getByText('OP01-021, alternative art 3'),
      )
      .toBeInTheDocument();
    // Shows that decoding was really asked for; without this the test would pass even if the
    // stalled promise were never used.
    expect(decodes).toHaveBeenCalled();
    const stack = app.container.read(routerProvider).stack.stack;
    expect(stack.map((entry) => entry.route.name)).toEqual([
      'CardsManagerRoute',
      'CardRoute',
      'CardRoute',
    ]);
    // `imageCache` is a module-level object shared between tests, so the stalled `precache` must
    // not stay in place.
    vi.restoreAllMocks();
    await userEvent.keyboard('{Escape}');
    await expect.element(badge()).toHaveTextContent('0 owned');
  });

  it('shows no row of printings for an id printed once', async () => {
    await renderApp();
    void openPage(await storedCard('P-001', 0));
    await expect.element(details()).toBeInTheDocument();
    // Waits for the card's name first, because the row of printings is also absent before the late
    // part of the page is drawn.
    await expect.element(details().getByText('Œil de Nuit')).toBeInTheDocument();
    expect(page.getByRole('region', { name: 'Other printings' }).query()).toBeNull();
  });
});

describe('a typed count', () => {
  const field = () => page.getByRole('textbox', { name: 'Copies owned' });
  const dialog = () => page.getByRole('dialog', { name: 'Set count' });

  // Opens the dialog, replaces the field's content and presses Set. It does not wait for the
  // dialog to close, as a refused text keeps it open.
  async function typeCount(text: string) {
    await page.getByRole('button', { name: 'Set count…' }).click();
    await field().fill(text);
    await dialog().getByRole('button', { name: 'Set' }).click();
  }

  // The last case also shows that spaces around the number are accepted: " 0 " takes 3 copies to
  // none.
  it.each([
    ['up', 1, '12', 12],
    ['down', 5, '2', 2],
    ['to none', 3, ' 0 ', 0],
  ])('sets the count %s in one go', async (_name, before, text, after) => {
    await renderApp();
    void openPage(await storedCard('ST01-007', 2, before));
    await expect.element(badge()).toHaveTextContent(`${before} owned`);
    await typeCount(text);
    await expect.element(badge()).toHaveTextContent(`${after} owned`);
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(await app.copiesOf('ST01-007', 2)).toBe(after);
  });

  // 10000 is one above the highest count taken, and "1e6" is refused although JavaScript itself
  // would read it as a number.
  it.each(['10000', '1e6', '-4', '2.5', 'many', ''])(
    'refuses %j with what it expects, and changes nothing',
    async (text) => {
      await renderApp();
      void openPage(await storedCard('ST01-007', 1, 1));
      await expect.element(badge()).toHaveTextContent('1 owned');
      await typeCount(text);
      await expect.element(field()).toHaveAttribute('aria-invalid', 'true');
      await expect
        .element(dialog().getByText('Not a count of copies. A whole number from 0 to 9,999.'))
        .toBeInTheDocument();
      // The refusal left the dialog open with its message, so it is closed by hand before the
      // stored count is checked.
      await dialog().getByRole('button', { name: 'Cancel' }).click();
      await expect.element(dialog()).not.toBeInTheDocument();
      expect(await app.copiesOf('ST01-007', 1)).toBe(1);
    },
  );

  it('closes on Escape without leaving the page', async () => {
    await renderApp();
    void openPage(await storedCard('OP03-001', 0));
    await page.getByRole('button', { name: 'Set count…' }).click();
    await expect.element(field()).toHaveValue('0');
    await userEvent.keyboard('{Escape}');
    await expect.element(dialog()).not.toBeInTheDocument();
    // The badge is still there, so the one key press closed the dialog without also popping the
    // page, which listens for Escape on the window.
    await expect.element(badge()).toHaveTextContent('0 owned');
  });
});
