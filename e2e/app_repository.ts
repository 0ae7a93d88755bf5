import type { Page } from '@playwright/test';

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
  return page.evaluate(
    async ({ id, n }) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const providers = await load('/src/features/common/infrastructure/providers.ts');
      const { CardID } = await load('/src/features/common/domain/values/card_id.ts');
      const { CardVersion } = await load('/src/features/common/domain/values/card_version.ts');
      const { AddCardsCount } = await load('/src/features/common/domain/values/add_cards_count.ts');
      const { container } = (
        globalThis as unknown as { veska: { container: { read: (p: unknown) => unknown } } }
      ).veska;
      const facade = container.read(providers.cardFacadeProvider) as {
        getCardByIdVersion: (
          i: unknown,
          v: unknown,
        ) => Promise<{ fold: (l: (f: unknown) => unknown, r: (c: unknown) => unknown) => unknown }>;
        add: (card: unknown, count: unknown) => Promise<unknown>;
        addOne: (card: unknown) => Promise<unknown>;
      };
      const found = await facade.getCardByIdVersion(new CardID(id), new CardVersion(0));
      const card = found.fold(
        (failure) => {
          throw new Error(String(failure));
        },
        (c) => c,
      );
      return String(
        await (n === null ? facade.addOne(card) : facade.add(card, new AddCardsCount(n))),
      );
    },
    { id: cardId, n: count ?? null },
  );
}
