import { expect, test, type Page } from '@playwright/test';
import { flick } from '../tools/touch_flick.ts';
import { cardGrid, expectWholeCatalogue } from './catalogue_screen';

async function flickOnce(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await flick(cdp);
  await cdp.detach();
}

/** Resolves once the scroll has not moved for ten frames in a row; gives where it rests. */
function atRest(page: Page): Promise<number> {
  return page.getByTestId('cards-search').evaluate(async (area) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let still = 0;
    let last = area.scrollTop;
    while (still < 10) {
      await frame();
      still = area.scrollTop === last ? still + 1 : 0;
      last = area.scrollTop;
    }
    return area.scrollTop;
  });
}

/** The cells in view, each with whether it shows its card's loaded image. */
function cellsInView(page: Page) {
  return cardGrid(page).evaluate((grid) =>
    [...grid.querySelectorAll('[role="listitem"]')]
      .filter((cell) => {
        const box = cell.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight;
      })
      .map((cell) => {
        const image = cell.querySelector('img');
        return {
          place: Number(cell.getAttribute('aria-posinset')),
          card: !!cell.querySelector('button'),
          drawn: !!image && image.complete && image.naturalWidth > 0,
        };
      }),
  );
}

test('a fling of five flicks comes to rest on drawn cards, far down the catalogue', async ({
  page,
}) => {
  await page.goto('/');
  await expectWholeCatalogue(page);
  for (let i = 0; i < 5; i++) await flickOnce(page);
  const rest = await atRest(page);
  expect(rest).toBeGreaterThan(2000);
  // every cell in view holds its card, and its image is drawn
  await expect
    .poll(async () => {
      const cells = await cellsInView(page);
      return cells.length > 0 && cells.every((cell) => cell.card && cell.drawn);
    })
    .toBe(true);
  const places = (await cellsInView(page)).map((cell) => cell.place);
  // the cells in view are the places at the scroll's position, in order
  expect(places).toEqual(places.map((_, i) => places[0]! + i));
  expect(places[0]).toBeGreaterThan(6 * 10);
});
