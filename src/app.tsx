import { useEffect, useState, type ReactNode } from 'react';
import './config/app_baseline.css';
import { routerProvider } from './config/providers';
import { themedLazy } from './config/themed_lazy';
import { CardsManagerPage } from './features/cards_manager/presentation/card_manager_page';
import { OfflineNotices } from './features/common/presentation/offline_notices';
import { FlavorBanner } from './features/common/presentation/widgets/flavor_banner';
import { F, Flavor } from './flavors';
import { afterStart } from './platform/after_start';
import { useRead } from './platform/providers/react_bindings';
import { CardPage } from './routes/app_pages';
import { AppRouterView, type AppRoutePages } from './routes/app_router_view';

export const APP_TITLE = 'VESKA Card Manager';

/** A count change that failed once its card page was left: only a loaded card page makes one. */
const CountsNotSavedNotice = themedLazy(() =>
  import('./features/cards_manager/presentation/card/card_page').then(
    (m) => m.CountsNotSavedNotice,
  ),
);

/**
 * Loads the card page after the start (`afterStart`), or as a finger comes down, whichever is
 * first; a tap before then waits for it (`prepareRoute`). Once it has loaded, a count change can
 * fail, and its notice is there to tell it.
 */
function CardPageLoader() {
  const [loaded, setLoaded] = useState(CardPage.isLoaded);
  useEffect(() => {
    if (loaded) return;
    // every finger tries again: a load that failed offline comes with the tap that opens it
    const preload = () =>
      CardPage.preload().then(
        () => setLoaded(true),
        () => undefined,
      );
    const cancel = afterStart(preload);
    const onPointerDown = () => void preload();
    document.addEventListener('pointerdown', onPointerDown, { capture: true });
    return () => {
      cancel();
      document.removeEventListener('pointerdown', onPointerDown, { capture: true });
    };
  }, [loaded]);
  return loaded && <CountsNotSavedNotice />;
}

const pages: AppRoutePages = {
  CardsManagerRoute: () => <CardsManagerPage />,
  CardRoute: (args) => <CardPage card={args.card} heroTagAppendix={args.heroTagAppendix} />,
};

/** The development flavor marks every page with its ribbon. */
function _buildChild(child: ReactNode | undefined): ReactNode {
  if (F.appFlavor === Flavor.developement) return <FlavorBanner>{child}</FlavorBanner>;
  return child ?? null;
}

/**
 * The application frame: the routes' pages and the flavor's ribbon. Its colours and text come
 * from static style sheets; the toolkit's theme loads with each part the toolkit draws.
 */
export function App() {
  const router = useRead(routerProvider);
  return (
    <>
      <title>{APP_TITLE}</title>
      {_buildChild(<AppRouterView router={router} pages={pages} />)}
      <OfflineNotices />
      <CardPageLoader />
    </>
  );
}
