import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { HeroFlightsProvider, TopPageContext } from '../platform/router/hero';
import type { AppRouteEntry, AppRouter, CardRouteArgs } from './app_router';

/** Which page each route shows. */
export interface AppRoutePages {
  CardsManagerRoute: () => ReactNode;
  CardRoute: (args: CardRouteArgs) => ReactNode;
}

const RouteEntryContext = createContext<{ router: AppRouter; entry: AppRouteEntry } | undefined>(
  undefined,
);

/**
 * Every page of the stack stays mounted, so the home page keeps its scroll position and its
 * remembered grid under a card page. Only the top page is visible and reachable; the ones
 * under it are inert.
 */
export function AppRouterView({ router, pages }: { router: AppRouter; pages: AppRoutePages }) {
  const stack = useSyncExternalStore(router.stack.subscribe, () => router.stack.stack);
  return (
    <HeroFlightsProvider value={router.heroes}>
      {stack.map((entry, index) => (
        <RoutePage
          key={entry.id}
          router={router}
          entry={entry}
          pages={pages}
          index={index}
          top={index === stack.length - 1}
        />
      ))}
    </HeroFlightsProvider>
  );
}

function RoutePage({
  router,
  entry,
  pages,
  index,
  top,
}: {
  router: AppRouter;
  entry: AppRouteEntry;
  pages: AppRoutePages;
  index: number;
  top: boolean;
}) {
  const route = useMemo(() => ({ router, entry }), [router, entry]);
  // the same element while the entry stays: a page covered or uncovered is not drawn again,
  // only what reads whether it is on top
  const page = useMemo(
    () =>
      entry.route.name === 'CardRoute'
        ? pages.CardRoute(entry.route.args)
        : pages.CardsManagerRoute(),
    [entry, pages],
  );
  const bottom = index === 0;
  return (
    <div
      inert={!top}
      aria-hidden={top ? undefined : true}
      style={{
        position: bottom ? 'relative' : 'fixed',
        inset: bottom ? undefined : 0,
        height: '100%',
        zIndex: index,
        visibility: top ? undefined : 'hidden',
        // a covered page keeps its layout but costs no style, layout or paint while covered
        contentVisibility: top ? undefined : 'hidden',
        backgroundColor: bottom ? undefined : 'var(--veska-background)',
      }}
    >
      <RouteEntryContext value={route}>
        <TopPageContext value={top}>{page}</TopPageContext>
      </RouteEntryContext>
    </div>
  );
}

/**
 * Runs `callback` when this page is about to be popped, however the user goes back (back
 * gesture, browser button, the page's own back button).
 */
export function useRouteWillPop(callback: () => void): void {
  const route = useContext(RouteEntryContext);
  const onWillPop = useEffectEvent(callback);
  useEffect(() => route?.router.stack.onWillPop(route.entry.id, () => onWillPop()), [route]);
}
