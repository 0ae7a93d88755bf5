/*
 * Renders the real view with two small pages and checks what happens to the home page while a card
 * page lies over it. Render counters show whether a page was drawn again, and a tap count kept in
 * the home page's state shows whether it stayed mounted. No history of its own is passed to the
 * router, so the clean-up has to undo any push left over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { useContext, useState } from 'react';
import { fixtureCard } from '../test_support/card_test_helpers';
import { TopPageContext } from '../platform/router/hero';
import { AppRouter, CardRouteArgs } from './app_router';
import { AppRouterView, type AppRoutePages } from './app_router_view';

const routers: AppRouter[] = [];
afterEach(async () => {
  for (const router of routers.splice(0)) {
    if (router.stack.stack.length > 1) {
      // Takes a card page still open off the history and waits for the popstate, so that the event
      // does not reach the next test. The listener is added before the pop.
      const back = new Promise((resolve) =>
        window.addEventListener('popstate', resolve, { once: true }),
      );
      router.pop();
      await back;
    }
    router.dispose();
  }
  await cleanup();
});

/** A home page that counts its renders, keeps a state of its own and tells whether it is on top. */
function mountPages() {
  const renders = { home: 0, top: 0 };
  function Home() {
    renders.home++;
    const [taps, setTaps] = useState(0);
    return (
      <main>
        <button type="button" onClick={() => setTaps(taps + 1)}>
          Tapped {taps}
        </button>
        <OnTop />
      </main>
    );
  }
  function OnTop() {
    renders.top++;
    // Reading the context here, not in Home, lets this part render again on its own when the top
    // page changes.
    return <p>{useContext(TopPageContext) ? 'on top' : 'covered'}</p>;
  }
  const pages: AppRoutePages = {
    CardsManagerRoute: () => <Home />,
    CardRoute: (args) => <section aria-label="Card">{args.card.cardID.getOrCrash()}</section>,
  };
  const router = new AppRouter();
  routers.push(router);
  void render(<AppRouterView router={router} pages={pages} />);
  return { router, renders };
}

describe('the stack of pages', () => {
  it('covers and uncovers the home page without drawing it again, keeping its state', async () => {
    const { router, renders } = mountPages();
    await page.getByRole('button', { name: 'Tapped 0' }).click();
    await expect.element(page.getByText('Tapped 1')).toBeInTheDocument();
    // Taken after the tap, whose state change renders Home once more.
    const drawn = renders.home;
    // This promise settles when the card page is popped, so it is kept for later; awaiting it here
    // would hang the test.
    const popped = router.push(
      'CardRoute',
      new CardRouteArgs({ card: fixtureCard('OP01-021', 0), heroTagAppendix: '' }),
    );
    await expect.element(page.getByRole('region', { name: 'Card' })).toHaveTextContent('OP01-021');
    // only what asks whether its page is on top hears of the page above it
    expect(page.getByText('covered').query()).not.toBeNull();
    // nor does the browser draw it while it is covered
    const covered = document.querySelector('main')!.closest('[inert]')!;
    expect(getComputedStyle(covered).contentVisibility).toBe('hidden');
    router.pop();
    await popped;
    await expect.element(page.getByText('on top')).toBeInTheDocument();
    // An equal count means that neither covering nor uncovering rendered Home.
    expect(renders.home).toBe(drawn);
    expect(renders.top).toBeGreaterThan(1);
    await expect.element(page.getByRole('button', { name: 'Tapped 1' })).toBeVisible();
  });
});
