/*
 * Drives the rendered matcher in a real browser page and checks both what the user sees and what
 * ends up stored. Each test gets a fresh collection whose container feeds the component tree, so a
 * test can open the matcher or replace a collaborator from outside while React shows the result.
 * Gestures go through page locators and the swipe helper; stored copies are read back from the
 * collection by card id and version.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { ProviderScope, useWatch } from '../../../../../platform/providers/react_bindings';
import { fixtureCard } from '../../../../../test_support/card_test_helpers';
import { swipe } from '../../../../../test_support/swipe';
import {
  isInsert,
  startTestCollection,
  type TestCollection,
} from '../../../../../test_support/test_collection';
import { cardFacadeProvider } from '../../../../common/infrastructure/providers';
import { routerProvider } from '../../../../../config/providers';
import { matcherShowProvider } from '../scan_providers';
import { Matcher } from './matcher';
import { isMatcherOpened } from './matcher_show_state';

let collection: TestCollection;

beforeEach(async () => {
  collection = await startTestCollection();
});
afterEach(async () => {
  // the screens go before the container they read
  await cleanup();
  // Puts back the spies on the facade and the router, also when a test fails halfway.
  vi.restoreAllMocks();
  await collection.close();
});

/** The matcher as the overlay's right half holds it, open with the recognised card. */
function MatcherHost() {
  // This watch also keeps the show state alive: without a listener the matcher would fall back to
  // closed.
  const show = useWatch(matcherShowProvider);
  return (
    <div style={{ width: 206, height: 440 }}>
      {isMatcherOpened(show) ? (
        <Matcher key={String(show.card)} card={show.card} />
      ) : (
        <p>Matcher closed</p>
      )}
    </div>
  );
}

/**
 * Renders first and opens second, because the host has to be listening when the show state
 * changes. It returns once the base printing stands there with 0 owned, so it suits only a card
 * without stored copies.
 */
async function openMatcher(id = 'OP01-021') {
  const screen = await render(
    <StrictMode>
      <ProviderScope container={collection.container}>
        <MatcherHost />
      </ProviderScope>
    </StrictMode>,
  );
  collection.container.read(matcherShowProvider.notifier).open(fixtureCard(id, 0));
  await expect
    .element(page.getByRole('button', { name: `${id}, 0 owned`, exact: true }))
    .toBeVisible();
  return screen;
}

/**
 * Locators look up their element at each use, so these can be shared by tests that render later.
 */
const copies = page.getByRole('textbox', { name: 'Copies to add' });
const accept = page.getByRole('button', { name: 'Accept' });
const closed = page.getByText('Matcher closed');
const notification = page.getByText('Could not add OP01-021');

describe('Matcher', () => {
  it('opens with count 1 and every printing in version order; accepting adds one base copy and closes', async () => {
    await openMatcher();
    const pages = page.getByRole('region', { name: 'Printings' }).getByRole('button').elements();
    expect(pages.map((p) => p.getAttribute('aria-label'))).toEqual([
      'OP01-021, 0 owned',
      'OP01-021, alternative art 2, 0 owned',
      'OP01-021, alternative art 3, 0 owned',
    ]);
    await expect.element(copies).toHaveValue('1');
    await accept.click();
    await expect.element(closed).toBeVisible();
    // On accept the matcher closes only after a successful result has arrived, so the copies are
    // already stored when this reads them.
    expect(await collection.copiesOf('OP01-021', 0)).toBe(1);
  });

  it('adds the printing swiped to, with the count set by the stepper', async () => {
    await openMatcher();
    const carousel = page.getByRole('region', { name: 'Printings' }).element();
    // Each swipe to the left moves on by one printing: from version 0 to 2, then from 2 to 3.
    await swipe(carousel, -150);
    await swipe(carousel, -150);
    // Asks for 0, which the controller ignores, so the count stays 1 and the two presses below
    // make it 3.
    await page.getByRole('button', { name: 'One less' }).click();
    await expect.element(copies).toHaveValue('1');
    await page.getByRole('button', { name: 'One more' }).click();
    await page.getByRole('button', { name: 'One more' }).click();
    await expect.element(copies).toHaveValue('3');
    await accept.click();
    await expect.element(closed).toBeVisible();
    expect(await collection.copiesOf('OP01-021', 3)).toBe(3);
    expect(await collection.copiesOf('OP01-021', 0)).toBe(0);
    expect(await collection.copiesOf('OP01-021', 2)).toBe(0);
  });

  it('names the count field with the visible label above it, which focuses the field', async () => {
    await openMatcher();
    const label = page.getByText('Copies to add', { exact: true });
    await expect.element(label).toBeVisible();
    const over = label.element().getBoundingClientRect();
    const field = copies.element().getBoundingClientRect();
    expect(over.bottom).toBeLessThanOrEqual(field.top);
    // With precision 0 the two centres may differ by less than half a pixel.
    expect(over.left + over.width / 2).toBeCloseTo(field.left + field.width / 2, 0);
    await label.click();
    expect(document.activeElement).toBe(copies.element());
  });

  it('takes a typed count, and ignores a typed count below 1', async () => {
    await openMatcher();
    // The field keeps the typed 0 as a draft although the controller refuses it; leaving the field
    // drops the draft and shows the kept 1.
    await copies.fill('0');
    await userEvent.tab();
    await expect.element(copies).toHaveValue('1');
    await copies.fill('12');
    await accept.click();
    await expect.element(closed).toBeVisible();
    expect(await collection.copiesOf('OP01-021', 0)).toBe(12);
  });

  it('refuses Accept while the typed count is no count to add', async () => {
    await openMatcher();
    // The order matters. The 12 and the 9999 reach the controller as new counts, while 0, the
    // empty text and 10000 leave its count alone, so 9999 is the count kept at the end.
    for (const [typed, refused] of [
      ['0', true],
      ['', true],
      ['12', false],
      ['10000', true],
      ['9999', false],
    ] as const) {
      await copies.fill(typed);
      if (refused) await expect.element(accept).toBeDisabled();
      else await expect.element(accept).toBeEnabled();
    }
    // leaving the field shows the count kept, which can be accepted
    await copies.fill('0');
    await userEvent.tab();
    await expect.element(copies).toHaveValue('9999');
    await expect.element(accept).toBeEnabled();
  });

  it('gives each button a finger-sized target', async () => {
    await openMatcher();
    for (const name of ['One less', 'One more', 'Accept', 'Cancel']) {
      const box = page.getByRole('button', { name }).element().getBoundingClientRect();
      // The name is part of the compared value, so a failure tells which button is too small.
      expect([name, box.width >= 44 && box.height >= 44]).toEqual([name, true]);
    }
  });

  it('cancel closes without writing', async () => {
    await openMatcher();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(closed).toBeVisible();
    expect(await collection.copiesOf('OP01-021', 0)).toBe(0);
  });

  it('tells of a failed add once, and keeps the matcher open with printing and count', async () => {
    let failing = true;
    // Throws at the first insert while the flag is set; clearing the flag later lets the same
    // facade store the copies.
    const failingFacade = collection.facadeWith((sql) => {
      if (failing && isInsert(sql)) throw new Error('disk full');
    });
    const facade = collection.container.read(cardFacadeProvider);
    // Only addCopies is diverted to the failing facade; the container's other facade methods keep
    // working for the printings and their owned counts.
    vi.spyOn(facade, 'addCopies').mockImplementation((card, count) =>
      failingFacade.addCopies(card, count),
    );
    await openMatcher();
    const carousel = page.getByRole('region', { name: 'Printings' }).element();
    await swipe(carousel, -150);
    await page.getByRole('button', { name: 'One more' }).click();

    await accept.click();
    await expect.element(notification).toBeVisible();
    await expect.element(copies).toHaveValue('2');
    // Escape closes the notification at once, where a click elsewhere would not: the matcher
    // ignores the clickaway reason.
    await userEvent.keyboard('{Escape}');
    await expect.element(notification).not.toBeInTheDocument();

    // later changes carry the old result: no new notification, once both are on screen
    await swipe(carousel, 150);
    await page.getByRole('button', { name: 'One more' }).click();
    await expect.element(copies).toHaveValue('3');
    // This looks once, without retrying, so the wait for the 3 above must come first: by then the
    // changed state is on screen.
    expect(notification.query()).toBeNull();

    // a second failed accept tells again
    await accept.click();
    await expect.element(notification).toBeVisible();
    expect(await collection.copiesOf('OP01-021', 0)).toBe(0);

    failing = false;
    await accept.click();
    await expect.element(closed).toBeVisible();
    // The swipe back chose version 0 again and the count had grown from 1 to 3, so the retry
    // stores three base copies.
    expect(await collection.copiesOf('OP01-021', 0)).toBe(3);
  });
});

describe('the printings carousel', () => {
  it('shows each printing with its live owned count', async () => {
    await openMatcher();
    const facade = collection.container.read(cardFacadeProvider);
    // Stored past the matcher, with no swipe or Accept, so the label has to follow the collection
    // by itself.
    await facade.addOne(fixtureCard('OP01-021', 3));
    await expect
      .element(page.getByRole('button', { name: 'OP01-021, alternative art 3, 1 owned' }))
      .toBeInTheDocument();
  });

  it("opens the card page of exactly the printing tapped, with the chooser's hero tags", async () => {
    const router = collection.container.read(routerProvider);
    // The push is recorded but goes nowhere, so the matcher stays on screen after the tap.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    await openMatcher();
    const carousel = page.getByRole('region', { name: 'Printings' }).element();
    await swipe(carousel, -150);
    await page.getByRole('button', { name: 'OP01-021, alternative art 2, 0 owned' }).click();
    await expect.poll(() => push.mock.calls.length).toBe(1);
    const [route, args] = push.mock.calls[0]!;
    expect(route).toBe('CardRoute');
    expect(args.heroTagAppendix).toBe('AlternativeSlide');
    // Compared by value, since the expected card is built separately.
    expect(args.card.equals(fixtureCard('OP01-021', 2))).toBe(true);
    // tapping is not choosing: nothing was added
    expect(await collection.copiesOf('OP01-021', 2)).toBe(0);
  });
});
