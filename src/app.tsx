import type { ReactNode } from 'react';
import './config/app_baseline.css';
import { routerProvider } from './config/providers';
import { CardPage } from './features/cards_manager/presentation/card/card_page';
import { CardsManagerPage } from './features/cards_manager/presentation/card_manager_page';
import { OfflineNotices } from './features/common/presentation/offline_notices';
import { FlavorBanner } from './features/common/presentation/widgets/flavor_banner';
import { F, Flavor } from './flavors';
import { useRead } from './platform/providers/react_bindings';
import { AppRouterView, type AppRoutePages } from './routes/app_router_view';

export const APP_TITLE = 'VESKA Card Manager';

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
    </>
  );
}
