import { expect, test, type Page } from '@playwright/test';
import { cardGrid, expectWholeCatalogue } from './catalogue_screen';

const SCREENS = [
  ['a phone', { width: 412, height: 915 }],
  ['a desktop', { width: 1280, height: 800 }],
] as const;

interface StartWatch {
  shifts: number[];
  status: string[];
  /** The names of the progress indicators shown before the grid's first images. */
  progress: string[];
}

/**
 * Layout shifts, what the frame's status line ever said and the progress indicators shown
 * before the grid's first images, from the page's first moment.
 */
function watchStart(page: Page) {
  return page.addInitScript(() => {
    const seen: StartWatch = { shifts: [], status: [], progress: [] };
    (globalThis as unknown as { startWatch: StartWatch }).startWatch = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        seen.shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
    let imagesShown = false;
    new MutationObserver(() => {
      const text = document.getElementById('veska-frame-status')?.textContent;
      if (text) seen.status.push(text);
      imagesShown ||= document.querySelector('[role="list"][aria-label="Cards"] img') !== null;
      if (imagesShown) return;
      for (const bar of document.querySelectorAll('[role="progressbar"], progress')) {
        const name = bar.getAttribute('aria-label') ?? '';
        if (!seen.progress.includes(name)) seen.progress.push(name);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const watched = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { startWatch: StartWatch }).startWatch);

/**
 * Holds back the database's answers to the grid's reads until the app has taken the frame over
 * and painted a frame of its own: the first result then comes after the app's first screen.
 */
function slowFirstResult(page: Page) {
  return page.addInitScript(() => {
    const held = { reads: new Set<unknown>(), released: false };
    (globalThis as unknown as { slowFirstResult: typeof held }).slowFirstResult = held;
    // the grid reads its result a range at a time
    const isGridRead = (message: unknown) =>
      String((message as { request?: { sql?: unknown } }).request?.sql).includes(
        'LIMIT ? OFFSET ?',
      );
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      if (!held.released && isGridRead(message)) held.reads.add((message as { id: unknown }).id);
      return post.call(this, message, ...rest);
    } as typeof post;
    const waiting: (() => void)[] = [];
    const release = () => {
      held.released = true;
      for (const answer of waiting.splice(0)) answer();
    };
    new MutationObserver((_, observer) => {
      if (document.querySelector('.veska-frame') || !document.querySelector('#root > *')) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(release));
    }).observe(document, { subtree: true, childList: true });
    const listen = Worker.prototype.addEventListener;
    Worker.prototype.addEventListener = function (
      this: Worker,
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: boolean | AddEventListenerOptions,
    ) {
      if (type !== 'message') return listen.call(this, type, listener, options);
      const deliver = (event: Event) =>
        typeof listener === 'function' ? listener.call(this, event) : listener.handleEvent(event);
      const gated = (event: Event) => {
        const id = (event as MessageEvent<{ id?: unknown }>).data?.id;
        if (held.released || !held.reads.has(id)) return deliver(event);
        waiting.push(() => deliver(event));
      };
      return listen.call(this, type, gated, options);
    } as typeof listen;
  });
}

for (const [screen, viewport] of SCREENS) {
  test.describe(`on ${screen}`, () => {
    test.use({ viewport });

    test("the built page shows the frame before any script, with the grid's cells in place", async ({
      browser,
      page,
    }) => {
      const still = await browser.newContext({ viewport, javaScriptEnabled: false });
      const frame = await still.newPage();
      await frame.goto('/');
      const back = frame.locator('.veska-frame-cell').first();
      await expect(back).toBeVisible();
      const frameBox = await back.boundingBox();
      await still.close();

      await page.goto('/');
      await expectWholeCatalogue(page);
      const cellBox = await cardGrid(page).getByRole('listitem').first().boundingBox();
      expect(cellBox!.x).toBeCloseTo(frameBox!.x, 1);
      expect(cellBox!.y).toBeCloseTo(frameBox!.y, 1);
      expect(cellBox!.width).toBeCloseTo(frameBox!.width, 1);
      expect(cellBox!.height).toBeCloseTo(frameBox!.height, 0);
    });

    test('the app takes the frame over without a layout shift, the first start telling its progress there', async ({
      page,
    }) => {
      await watchStart(page);
      await page.goto('/');
      await expectWholeCatalogue(page);
      await expect(cardGrid(page).getByRole('img').first()).toHaveJSProperty('complete', true);
      await expect(page.locator('.veska-frame')).toHaveCount(0);
      const { shifts, status, progress } = await watched(page);
      expect(shifts).toEqual([]);
      expect(status).toContain('Preparing the catalogue for its first use…');
      expect(progress).toEqual(['Preparing the catalogue']);

      // a later start imports nothing and says nothing
      await page.reload();
      await expectWholeCatalogue(page);
      await expect(cardGrid(page).getByRole('img').first()).toHaveJSProperty('complete', true);
      const later = await watched(page);
      expect(later.shifts).toEqual([]);
      expect(later.status).toEqual([]);
      expect(later.progress).toEqual([]);
    });

    test('a later start whose first result comes after the first screen keeps the card backs until the cards', async ({
      page,
    }) => {
      await page.goto('/');
      await expectWholeCatalogue(page);
      await watchStart(page);
      await slowFirstResult(page);
      await page.reload();
      await expectWholeCatalogue(page);
      await expect(cardGrid(page).getByRole('img').first()).toHaveJSProperty('complete', true);
      // a read went out before the app's first screen, and its answer came after it
      const reads = await page.evaluate(
        () =>
          (globalThis as unknown as { slowFirstResult: { reads: Set<unknown> } }).slowFirstResult
            .reads.size,
      );
      expect(reads).toBeGreaterThan(0);
      const later = await watched(page);
      expect(later.progress).toEqual([]);
      expect(later.shifts).toEqual([]);
    });

    for (const columns of [3, 4]) {
      test(`the frame of a user who chose ${columns} cards a row has them from its first paint`, async ({
        page,
      }) => {
        await page.addInitScript((chosen) => {
          if (location.protocol.startsWith('http')) localStorage.setItem('gridColumns', chosen);
        }, String(columns));
        await watchStart(page);
        // the frame as it stands before any of the app's scripts has come
        let release = () => undefined as void;
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(
          (url) => url.pathname.endsWith('.js'),
          async (route) => {
            await held;
            await route.continue();
          },
        );
        await page.goto('/', { waitUntil: 'commit' });
        const back = page.locator('.veska-frame-cell').first();
        await expect(back).toBeVisible();
        const frameBox = (await back.boundingBox())!;
        const gridBox = (await page.locator('.veska-frame-grid').boundingBox())!;
        expect(frameBox.width).toBeCloseTo((gridBox.width - (columns - 1)) / columns, 1);
        release();

        await expectWholeCatalogue(page);
        const cellBox = (await cardGrid(page).getByRole('listitem').first().boundingBox())!;
        expect(cellBox.x).toBeCloseTo(frameBox.x, 1);
        expect(cellBox.y).toBeCloseTo(frameBox.y, 1);
        expect(cellBox.width).toBeCloseTo(frameBox.width, 1);
        expect((await watched(page)).shifts).toEqual([]);
      });
    }
  });
}
