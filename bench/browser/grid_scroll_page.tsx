// Bench page: the home page's grid, virtualized as the app has it or (?mode=all) with every
// cell in the page at once, over the real database, in a production build. With
// ?printings=N the database holds a generated catalogue of N printings instead of the
// shipped one. `window.gridBench` lets the bench change the filter and time it.
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { generateCatalogue } from '../../tools/catalogue/generate_catalogue';
import { bootstrap } from '../../src/bootstrap';
import { AppTheme } from '../../src/config/app_theme';
import { CardsGridItem } from '../../src/features/cards_manager/presentation/cards_grid/cards_grid_item';
import { CardsSearch } from '../../src/features/cards_manager/presentation/cards_search';
import { cardsFilterProvider } from '../../src/features/cards_manager/presentation/providers';
import {
  V1_CARDS_PATH,
  V2_CARDS_PATH,
  V3_CARD_META_PATH,
  V3_CARD_TYPES_PATH,
  V3_CARDS_PATH,
} from '../../src/features/common/infrastructure/datasources/local/catalogue_paths';
import {
  cardFacadeProvider,
  databaseProvider,
} from '../../src/features/common/infrastructure/providers';
import { cardImageUrls } from '../../src/features/common/domain/values/card_image_urls';
import { F, Flavor } from '../../src/flavors';
import {
  LITTLE_CARD_IMAGES_MANIFEST,
  type CardImagesManifest,
} from '../../src/platform/offline/card_images_manifest';
import { browserPlatform } from '../../src/platform/browser_platform';
import { installPlatform } from '../../src/platform/platform_services';
import { streamProvider } from '../../src/platform/providers/provider';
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

/** A generated catalogue's files, served from memory as the packaged ones would be. */
function generatedAssets(printings: number) {
  const c = generateCatalogue({ printings });
  const files: Record<string, string> = {
    [V1_CARDS_PATH]: JSON.stringify(c.v1Cards),
    [V2_CARDS_PATH]: JSON.stringify(c.v2Cards),
    [V3_CARDS_PATH]: JSON.stringify(c.v3Cards),
    [V3_CARD_META_PATH]: JSON.stringify(c.v3CardMeta),
    [V3_CARD_TYPES_PATH]: JSON.stringify(c.v3CardTypes),
  };
  return {
    loadString: (path: string) =>
      path in files ? Promise.resolve(files[path]!) : Promise.reject(new Error(`no ${path}`)),
    /** Lets the files go once imported, so the page's heap holds what the app holds. */
    release: () => {
      for (const path of Object.keys(files)) delete files[path];
    },
  };
}

const params = new URLSearchParams(location.search);
const printings = Number(params.get('printings') ?? 0);
F.appFlavor = Flavor.production;
const platform = browserPlatform();
const generated = printings > 0 ? generatedAssets(printings) : undefined;
installPlatform(generated ? { ...platform, assets: generated } : platform);
const container = await bootstrap();
generated?.release();

/**
 * A generated catalogue's printings beyond the shipped ones have no image files, and would
 * each fail twice (the WebP, then the JPEG) before showing the card back: each shows one of
 * the shipped images instead, as every printing of a real catalogue has its own.
 */
async function lendShippedImages(): Promise<void> {
  const response = await fetch(import.meta.env.BASE_URL + LITTLE_CARD_IMAGES_MANIFEST);
  const manifest = (await response.json()) as CardImagesManifest;
  const names = manifest.images.map(({ path }) => fileName(path).replace(/\.webp$/, '.jpg'));
  const shipped = new Set(names);
  const facade = container.read(cardFacadeProvider);
  const create = facade.createImage.bind(facade);
  facade.createImage = (card, size) => {
    const image = create(card, size);
    const name = fileName(image.path);
    if (shipped.has(name)) return image;
    const path = image.path.replace(
      name,
      names[lentIndex(card.uniqueID.getOrCrash(), names.length)]!,
    );
    return { ...image, path, ...cardImageUrls(import.meta.env.BASE_URL + path) };
  };
}

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The same shipped image for a printing every time. */
function lentIndex(uid: string, count: number): number {
  let hash = 0;
  for (let i = 0; i < uid.length; i++) hash = (hash * 31 + uid.charCodeAt(i)) >>> 0;
  return hash % count;
}

if (generated) await lendShippedImages();

// The time of the frame's callback, not its start: a frame may begin before the change it shows.
const frame = () =>
  new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
const firstCellLabels = () =>
  [...document.querySelectorAll('[role="list"][aria-label="Cards"] [role="listitem"]')]
    .slice(0, 6)
    .map((cell) => cell.querySelector('button')?.getAttribute('aria-label') ?? '');

/** What the bench drives: a filter change timed to the frame that shows its first row. */
const gridBench = {
  /** Milliseconds from setting the id filter to the frame whose first row shows its cards. */
  async filterById(text: string): Promise<number> {
    const start = performance.now();
    container.read(cardsFilterProvider.notifier).changedID(text);
    for (;;) {
      const now = await frame();
      const labels = firstCellLabels();
      if (labels.length > 0 && labels.every((label) => label.includes(text))) return now - start;
    }
  },
  /** The same wait for a database answer and a frame, with nothing else to do. */
  async plainRoundTrip(): Promise<number> {
    const start = performance.now();
    await container.read(databaseProvider).selectValue('SELECT 1');
    return (await frame()) - start;
  },
  clearFilter(): void {
    container.read(cardsFilterProvider.notifier).clearFilters();
  },
};
(window as never as { gridBench: typeof gridBench }).gridBench = gridBench;

createRoot(document.getElementById('root')!).render(
  <ProviderScope container={container}>
    <ThemeProvider theme={AppTheme()}>
      <div style={{ position: 'relative', height: '100vh' }}>
        {params.get('mode') === 'all' ? <AllCellsGrid /> : <CardsSearch />}
      </div>
    </ThemeProvider>
  </ProviderScope>,
);
