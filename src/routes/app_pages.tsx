import { themedLazy } from '../config/themed_lazy';
import type { AppRoute } from './app_router';

/**
 * The card page, loaded after the start with the toolkit it uses: no start shows it. `prepareRoute` has its script there
 * before the page is pushed, so a first tap still flies its hero to a drawn page.
 */
export const CardPage = themedLazy(() =>
  import('../features/cards_manager/presentation/card/card_page').then((m) => m.CardPage),
);

/** What `route`'s page still needs before it can show; nothing when it is ready. */
export function prepareRoute(route: AppRoute): Promise<void> | undefined {
  if (route.name !== 'CardRoute' || CardPage.isLoaded()) return undefined;
  return CardPage.preload();
}
