// Bench page: the home page's grid, virtualized as the app has it or (?mode=all) with every
// cell in the page at once, over the real database, in a production build.
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { bootstrap } from '../../src/bootstrap';
import { AppTheme } from '../../src/config/app_theme';
import { CardsGridItem } from '../../src/features/cards_manager/presentation/cards_grid/cards_grid_item';
import { CardsSearch } from '../../src/features/cards_manager/presentation/cards_search';
import { cardsFilterProvider } from '../../src/features/cards_manager/presentation/providers';
import { cardFacadeProvider } from '../../src/features/common/infrastructure/providers';
import { streamProvider } from '../../src/platform/providers/provider';
import { F, Flavor } from '../../src/flavors';
import { browserPlatform } from '../../src/platform/browser_platform';
import { installPlatform } from '../../src/platform/platform_services';
import { ProviderScope, useWatch } from '../../src/platform/providers/react_bindings';

/** The whole filtered catalogue as one list, as the grid had it before it read by parts. */
const wholeCatalogueProvider = streamProvider((ref) =>
  ref.watch(cardFacadeProvider).watchFiltered(ref.watch(cardsFilterProvider).filterOptions),
);

/** Every cell at once in a CSS grid of the same six columns: what virtualizing saves. */
function AllCellsGrid() {
  const cards = useWatch(wholeCatalogueProvider).valueOrNull?.fold(
    () => undefined,
    (list) => list,
  );
  const [area, setArea] = useState<HTMLElement | null>(null);
  return (
    <div
      ref={setArea}
      data-testid="cards-search"
      style={{ position: 'absolute', inset: 0, overflowY: 'scroll' }}
    >
      <div style={{ height: 56 }} />
      {area && cards && (
        <div
          role="list"
          aria-label="Cards"
          style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 1 }}
        >
          {cards.toArray().map((card) => (
            <div role="listitem" key={card.uniqueID.getOrCrash()} style={{ aspectRatio: '0.716' }}>
              <CardsGridItem card={card} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

F.appFlavor = Flavor.production;
installPlatform(browserPlatform());
const container = await bootstrap();
const all = new URLSearchParams(location.search).get('mode') === 'all';
createRoot(document.getElementById('root')!).render(
  <ProviderScope container={container}>
    <ThemeProvider theme={AppTheme()}>
      <div style={{ position: 'relative', height: '100vh' }}>
        {all ? <AllCellsGrid /> : <CardsSearch />}
      </div>
    </ThemeProvider>
  </ProviderScope>,
);
