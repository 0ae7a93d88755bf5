import { generateCatalogue } from '../../tools/catalogue/generate_catalogue';
import type { AssetBundle } from '../platform/assets/asset_bundle';
import { AssetNotFoundError } from '../platform/assets/asset_bundle';
import {
  V1_CARDS_PATH,
  V2_CARDS_PATH,
  V3_CARD_META_PATH,
  V3_CARD_TYPES_PATH,
  V3_CARDS_PATH,
} from '../features/common/infrastructure/datasources/local/catalogue_paths';

type Printing = { uid: string; id: string; version: number };

const printing = (id: string, version: number): Printing => ({
  uid: `uid-${id}-${version}`,
  id,
  version,
});

export const V1_PRINTINGS: Printing[] = [
  printing('OP01-001', 0),
  printing('OP01-021', 0),
  printing('OP01-021', 2),
  printing('OP01-021', 3),
  printing('ST01-007', 0),
  printing('ST01-007', 1),
  printing('ST01-007', 2),
];
export const V2_PRINTINGS: Printing[] = [...V1_PRINTINGS, printing('OP03-001', 0)];
export const V3_PRINTINGS: Printing[] = [
  ...V2_PRINTINGS,
  printing('OP01-001', 1),
  printing('P-001', 0),
  printing('ST02-001', 1), // an id with only an alternative art
];

export const CARD_TYPES = [
  { uid: 'type-navigator', name: 'Navigator' },
  { uid: 'type-tidecaller', name: 'Tidecaller' },
  { uid: 'type-ember', name: 'Ember Guild' },
];

export const CARD_TEXTS = [
  {
    uid: 'meta-OP01-001',
    id: 'OP01-001',
    name: 'Captain Mirela',
    category: 'Leader',
    rarity: 'Leader',
    colors: ['Red', 'Green'],
    effect: 'Once per turn, give a Navigator +1000 power.',
    life: 5,
    power: 5000,
    types: ['Navigator'],
  },
  {
    uid: 'meta-OP01-021',
    id: 'OP01-021',
    name: 'Ærøskøbing Warden',
    category: 'Character',
    rarity: 'Super Rare',
    colors: ['Red'],
    effect: 'Draw a card.',
    cost: 3,
    power: 5000,
    counter: 1000,
    types: ['Navigator', 'Tidecaller'],
  },
  {
    uid: 'meta-ST01-007',
    id: 'ST01-007',
    name: 'Harbour Lantern',
    category: 'Stage',
    rarity: 'Common',
    colors: ['Green'],
    effect: '',
    cost: 1,
    types: ['Ember Guild'],
  },
  {
    uid: 'meta-OP03-001',
    id: 'OP03-001',
    name: 'Tide Breaker',
    category: 'Event',
    rarity: 'Rare',
    colors: ['Blue'],
    cost: 2,
    types: [],
  },
  {
    uid: 'meta-P-001',
    id: 'P-001',
    name: 'Œil de Nuit',
    category: 'Character',
    rarity: 'Promo',
    colors: ['Purple', 'Black'],
    effect: 'When this card is played, look at the top card.',
    cost: 4,
    power: 6000,
    counter: 2000,
    types: ['Tidecaller', 'Ember Guild'],
  },
  {
    uid: 'meta-ST02-001',
    id: 'ST02-001',
    name: 'Lone Variant',
    category: 'Character',
    rarity: 'Uncommon',
    colors: ['Yellow'],
    effect: null,
    cost: 0,
    power: 0,
    counter: 0,
    types: ['Navigator'],
  },
];

export function fixtureFiles(): Record<string, string> {
  return {
    [V1_CARDS_PATH]: JSON.stringify(V1_PRINTINGS),
    [V2_CARDS_PATH]: JSON.stringify(V2_PRINTINGS),
    [V3_CARDS_PATH]: JSON.stringify(V3_PRINTINGS),
    [V3_CARD_META_PATH]: JSON.stringify(CARD_TEXTS),
    [V3_CARD_TYPES_PATH]: JSON.stringify(CARD_TYPES),
  };
}

/** Assets from memory, counting how often each path is read. */
export class MapAssetBundle implements AssetBundle {
  readonly loads = new Map<string, number>();

  constructor(private readonly files: Record<string, string> = fixtureFiles()) {}

  async loadString(path: string): Promise<string> {
    this.loads.set(path, (this.loads.get(path) ?? 0) + 1);
    const text = this.files[path];
    if (text === undefined) throw new AssetNotFoundError(path, 'not among the packaged assets');
    return text;
  }

  get totalLoads(): number {
    return [...this.loads.values()].reduce((a, b) => a + b, 0);
  }
}

/** The catalogue files of a generated catalogue of `printings` printings, and its printings. */
export function generatedCatalogueFiles(printings: number): {
  files: Record<string, string>;
  printings: readonly { id: string; version: number }[];
} {
  const catalogue = generateCatalogue({ printings });
  return {
    files: {
      [V1_CARDS_PATH]: JSON.stringify(catalogue.v1Cards),
      [V2_CARDS_PATH]: JSON.stringify(catalogue.v2Cards),
      [V3_CARDS_PATH]: JSON.stringify(catalogue.v3Cards),
      [V3_CARD_META_PATH]: JSON.stringify(catalogue.v3CardMeta),
      [V3_CARD_TYPES_PATH]: JSON.stringify(catalogue.v3CardTypes),
    },
    printings: catalogue.v3Cards,
  };
}
