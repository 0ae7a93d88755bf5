import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';

/** Printings in the shipped catalogue. */
export const V3_PRINTINGS = (
  JSON.parse(readFileSync('public/assets/cards/db/v3/cards_v3.json', 'utf8')) as unknown[]
).length;

export const V3_TYPES = (
  JSON.parse(readFileSync('public/assets/cards/db/v3/card_types_v3.json', 'utf8')) as unknown[]
).length;

export function cardGrid(page: Page): Locator {
  return page.getByRole('list', { name: 'Cards' });
}

/** Waits for the home page's grid to hold the whole shipped catalogue. */
export async function expectWholeCatalogue(page: Page, timeout = 30_000): Promise<void> {
  await expect(cardGrid(page).getByRole('listitem').first()).toHaveAttribute(
    'aria-setsize',
    String(V3_PRINTINGS),
    { timeout },
  );
}

/** The grid cell of a base printing, whatever its count. */
export function gridCell(page: Page, cardId: string): Locator {
  return cardGrid(page).getByRole('button', { name: new RegExp(`^${cardId}, \\d+ owned$`) });
}

/**
 * Waits until nothing on the page moves any more. A page under the card page is not styled
 * while covered, so its finished fades stay listed until it shows again: finished ones count
 * as at rest.
 */
export async function pageAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState === 'finished'),
  );
}
