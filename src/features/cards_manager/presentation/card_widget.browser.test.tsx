import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { App } from '../../../app';
import { routerProvider } from '../../../config/providers';
import { imageCache } from '../../../platform/image_cache/image_cache';
import { ProviderScope } from '../../../platform/providers/react_bindings';
import { startBrowserTestApp, type BrowserTestApp } from '../../../test_support/browser_test_app';
import { fixtureCard } from '../../../test_support/card_test_helpers';
import { ScreenHarness } from '../../../test_support/screen_harness';
import { CardSize } from '../../common/domain/values/card_size';
import { cardFacadeProvider } from '../../common/infrastructure/providers';
import { CardCountSize, CardCountWidget } from './card_count_widget';
import { CardWidget } from './card_widget';
import { RawCardImage } from './raw_card_image';

let app: BrowserTestApp;
beforeEach(async () => {
  app = await startBrowserTestApp();
});
afterEach(async () => {
  // the screens go before the container they read
  await cleanup();
  document.documentElement.style.fontSize = '';
  await app.close();
});

const placeholder = (within: Element | Document = document) =>
  within.querySelector('[data-placeholder]');

describe('the owned-count badge', () => {
  it.each([
    [CardCountSize.little, 24],
    [CardCountSize.full, 48],
  ])(
    '%s is a circle as wide as its diameter, its number following the text size',
    async (size, diameter) => {
      await render(
        <ScreenHarness container={app.container}>
          <CardCountWidget size={size} count={7} announce />
        </ScreenHarness>,
      );
      const badge = page.getByRole('status').element() as HTMLElement;
      expect(badge.textContent).toBe('7 owned');
      const box = badge.getBoundingClientRect();
      expect([box.width, box.height]).toEqual([diameter, diameter]);
      const digits = () => parseFloat(getComputedStyle(badge).fontSize);
      const normal = digits();
      // the user's larger text setting makes the number larger, not the badge
      document.documentElement.style.fontSize = '20px';
      expect(digits()).toBeCloseTo(normal * 1.25, 1);
      expect(badge.getBoundingClientRect().width).toBe(diameter);
    },
  );
});

describe('the badge states', () => {
  async function badgeOf(count: number) {
    await render(
      <ScreenHarness container={app.container}>
        <div style={{ width: 179 }}>
          <CardWidget card={fixtureCard('OP01-021', 0, count)} fadeIn={false} heroTagAppendix="" />
        </div>
      </ScreenHarness>,
    );
    return document.querySelector<HTMLElement>('[data-owned]')!;
  }
  const fill = (badge: HTMLElement) => getComputedStyle(badge).backgroundColor;

  it.each([
    [0, 'false'],
    [1, 'true'],
    [12, 'true'],
  ])('marks %d copies as owned: %s', async (count, owned) => {
    const badge = await badgeOf(count);
    expect(badge.dataset.owned).toBe(owned);
    expect(badge.textContent).toBe(String(count));
  });

  it('fills a badge with copies unlike a 0, and keeps it off the printed id at the right', async () => {
    const none = fill(await badgeOf(0));
    await cleanup();
    const badge = await badgeOf(3);
    expect(fill(badge)).not.toBe(none);
    const card = badge.parentElement!.getBoundingClientRect();
    const box = badge.getBoundingClientRect();
    // the id sits in the right half of the card's bottom band, the name above that band
    expect(box.right).toBeLessThan(card.left + card.width / 2);
    expect(box.top).toBeGreaterThan(card.top + card.height * 0.85);
  });
});

describe('the card image', () => {
  async function showImage(fadeIn: boolean, id = 'OP01-021', version = 2, fadeFreeMs?: number) {
    const card = fixtureCard(id, version);
    const screen = await render(
      <ScreenHarness container={app.container}>
        <div style={{ width: 179 }}>
          <RawCardImage
            fadeIn={fadeIn}
            size={CardSize.little}
            card={card}
            fadeFreeMs={fadeFreeMs}
          />
        </div>
      </ScreenHarness>,
    );
    const image = screen.container.querySelector<HTMLImageElement>('img:not([data-placeholder])')!;
    return { screen, image };
  }

  /** The image's opacity at every frame until it is fully shown, each change once. */
  async function opacitiesUntilShown(image: HTMLImageElement): Promise<string[]> {
    const seen: string[] = [];
    for (;;) {
      const opacity = getComputedStyle(image).opacity;
      if (seen.at(-1) !== opacity) seen.push(opacity);
      if (opacity === '1' && image.complete && image.naturalWidth > 0) return seen;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }

  it.each([
    // a budget no load of the test's own server outlasts, however busy the machine
    ['draws an image that comes in time as it comes', 'OP01-021', 2, 60_000, ['1']],
    // an image not loaded before in this page, so not there at once
    ['fades in an image that comes later than the budget', 'OP01-001', 1, 0, 'a fade'],
  ] as const)(
    '%s, over the card back, in a box that does not move',
    async (_name, id, version, budget, expected) => {
      const { screen, image } = await showImage(true, id, version, budget);
      expect(placeholder(screen.container)).not.toBeNull();
      const boxBefore = image.parentElement!.getBoundingClientRect();
      expect(boxBefore.height).toBeCloseTo(250, 0);
      const opacities = await opacitiesUntilShown(image);
      if (expected === 'a fade') {
        // hidden first, then through the opacities between
        expect(opacities[0]).toBe('0');
        expect(opacities.length).toBeGreaterThan(2);
      } else {
        expect(opacities).toEqual(expected);
      }
      expect(image.parentElement!.getBoundingClientRect()).toEqual(boxBefore);
    },
  );

  it('shows at once without the card back when it need not fade', async () => {
    const { screen, image } = await showImage(false);
    expect(placeholder(screen.container)).toBeNull();
    expect(getComputedStyle(image).opacity).toBe('1');
  });

  it('keeps the card back when the image fails to load', async () => {
    const { screen } = await showImage(true, 'ST02-001', 1);
    // the WebP fails, then its JPEG, each in an element of its own
    const failedBoth = () => {
      const image = screen.container.querySelector('img')!;
      return image.getAttribute('src')!.endsWith('.jpg') && image.complete;
    };
    await expect.poll(failedBoth, { timeout: 10_000 }).toBe(true);
    const image = () => screen.container.querySelector('img')!;
    await expect.poll(() => getComputedStyle(image()).opacity).toBe('0');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(placeholder(screen.container)).not.toBeNull();
    expect(getComputedStyle(image()).opacity).toBe('0');
  });
});

describe('opening a card from the grid', () => {
  async function renderApp() {
    await render(
      <div style={{ height: 915 }}>
        <ProviderScope container={app.container}>
          <App />
        </ProviderScope>
      </div>,
    );
    await expect.element(page.getByRole('button', { name: 'P-001, 0 owned' })).toBeInTheDocument();
  }

  const cell = (name: string) => page.getByRole('button', { name }).element();

  it('opens the page at once over the small image, decodes the full one, and shows the cell without the fade after', async () => {
    await renderApp();
    const card = fixtureCard('P-001', 0);
    const facade = app.container.read(cardFacadeProvider);
    const full = facade.createImage(card, CardSize.full).src;
    await expect.poll(() => placeholder(cell('P-001, 0 owned'))).not.toBeNull();
    await page.getByRole('button', { name: 'P-001, 0 owned' }).click();
    await expect.element(page.getByRole('button', { name: 'Add one copy' })).toBeInTheDocument();
    const shown = page.getByRole('img', { name: 'P-001' }).element() as HTMLImageElement;
    expect(shown.getAttribute('src')).toBe(full);
    expect(shown.parentElement!.style.backgroundImage).toContain(
      facade.createImage(card, CardSize.little).src,
    );
    await expect.poll(() => imageCache.has(full)).toBe(true);
    await expect.poll(() => shown.complete).toBe(true);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect
      .element(page.getByRole('button', { name: 'Add one copy' }))
      .not.toBeInTheDocument();
    await expect.poll(() => placeholder(cell('P-001, 0 owned'))).toBeNull();
    expect(placeholder(cell('OP03-001, 0 owned'))).not.toBeNull();
    expect(imageCache.has(full)).toBe(false);
  });

  it('opens the page even when the full image cannot be loaded', async () => {
    await renderApp();
    await page.getByRole('button', { name: 'ST02-001, alternative art 1, 0 owned' }).click();
    await expect.element(page.getByRole('button', { name: 'Add one copy' })).toBeInTheDocument();
    app.container.read(routerProvider).pop();
    await expect
      .element(page.getByRole('button', { name: 'Add one copy' }))
      .not.toBeInTheDocument();
  });
});
