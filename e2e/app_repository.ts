import type { JSHandle, Page } from '@playwright/test';

/**
 * What the development flavor's container holds for the provider of that name (in the app's
 * `providers.ts`), as a handle for the page's own code: `handle.evaluate((value) => …)`.
 */
export function appProvided<T>(page: Page, provider: string): Promise<JSHandle<T>> {
  return page.evaluateHandle(async (name) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const providers = await load('/src/features/common/infrastructure/providers.ts');
    const { container } = (
      globalThis as unknown as { veska: { container: { read: (p: unknown) => unknown } } }
    ).veska;
    return container.read(providers[name]) as T;
  }, provider);
}

/** The app's card repository, for its own methods run in the page. */
export interface PageCardFacade {
  getCardByIdVersion(
    id: unknown,
    version: unknown,
  ): Promise<{ fold: (l: (f: unknown) => unknown, r: (c: unknown) => unknown) => unknown }>;
  add(card: unknown, count: unknown): Promise<unknown>;
  addOne(card: unknown): Promise<unknown>;
}

/** The app's database, for its own methods run in the page. */
export interface PageDatabase {
  select(sql: string, params: unknown[]): Promise<Record<string, unknown>[]>;
  run(sql: string, params: unknown[]): Promise<unknown>;
  exec(script: string): Promise<void>;
}

/**
 * Adds copies of the base printing of `cardId` through the app's own repository, which the
 * development flavor exposes with its container: `count` copies with `add`, or one with
 * `addOne` when no count is given. Answers the result's text form.
 */
export async function addThroughRepository(
  page: Page,
  cardId: string,
  count?: number,
): Promise<string> {
  const facade = await appProvided<PageCardFacade>(page, 'cardFacadeProvider');
  return facade.evaluate(
    async (repository, { id, n }) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { CardID } = await load('/src/features/common/domain/values/card_id.ts');
      const { CardVersion } = await load('/src/features/common/domain/values/card_version.ts');
      const { AddCardsCount } = await load('/src/features/common/domain/values/add_cards_count.ts');
      const found = await repository.getCardByIdVersion(new CardID(id), new CardVersion(0));
      const card = found.fold(
        (failure) => {
          throw new Error(String(failure));
        },
        (c) => c,
      );
      return String(
        await (n === null ? repository.addOne(card) : repository.add(card, new AddCardsCount(n))),
      );
    },
    { id: cardId, n: count ?? null },
  );
}
