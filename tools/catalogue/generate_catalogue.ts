import {
  type CardSet,
  STANDARD_PRINTINGS,
  cardIdOf,
  catalogueLayout,
  firstVersionOfCard,
} from './catalogue_layout';
import { makeEffect } from './effect_texts';
import { Prng } from './prng';
import {
  CREATURE_ADJECTIVES,
  CREATURE_NOUNS,
  EPITHETS,
  EVENT_ADJECTIVES,
  EVENT_NOUNS,
  FACTION_NOUNS,
  FACTION_PREFIXES,
  FIRST_NAMES,
  FIXED_EFFECTS,
  FIXED_NAMES,
  PLACE_NOUNS,
  ROLE_TYPES,
  TITLES,
} from './vocabulary';

export const CATEGORIES = ['Leader', 'Event', 'Character', 'Stage'] as const;
export const RARITIES = [
  'Promo',
  'Leader',
  'Secret Rare',
  'Super Rare',
  'Rare',
  'Uncommon',
  'Common',
] as const;
export const COLORS = ['Red', 'Green', 'Blue', 'Purple', 'Black', 'Yellow'] as const;

export type CategoryText = (typeof CATEGORIES)[number];
export type RarityText = (typeof RARITIES)[number];
export type ColorText = (typeof COLORS)[number];

/** One printing: a card id in one art version. */
export interface PrintingJson {
  uid: string;
  id: string;
  version: number;
}

/**
 * The texts of one card id. A value the card does not have is either written as null
 * or left out altogether; the catalogue uses both forms.
 */
export interface CardTextJson {
  uid: string;
  id: string;
  name: string;
  category: CategoryText;
  rarity: RarityText;
  colors: ColorText[];
  effect?: string | null;
  cost?: number | null;
  life?: number | null;
  power?: number | null;
  counter?: number | null;
  types: string[];
}

export interface CardTypeJson {
  uid: string;
  name: string;
}

export interface GeneratedCatalogue {
  v1Cards: PrintingJson[];
  v2Cards: PrintingJson[];
  v3Cards: PrintingJson[];
  v3CardMeta: CardTextJson[];
  v3CardTypes: CardTypeJson[];
}

export interface CatalogueOptions {
  seed?: number;
  /**
   * Number of printings wanted; the standard catalogue has 1,600. Met exactly from a few
   * hundred up to about 4 per card id; below that the smallest layout (296) is used.
   */
  printings?: number;
}

export const DEFAULT_CATALOGUE_SEED = 7331;

const TYPE_COUNT = 120;

/** Printings with fixed versions, used by the start-up migration of version 2. */
const FIXED_VERSIONS: Readonly<Record<string, readonly number[]>> = {
  'OP01-021': [0, 2, 3],
  'ST01-007': [0, 1, 2],
};

const FIXED_CATEGORIES: Readonly<Record<string, CategoryText>> = {
  'OP01-021': 'Character',
  'ST01-007': 'Character',
  'OP01-013': 'Character',
  'OP01-066': 'Character',
  'OP02-045': 'Event',
  'OP03-077': 'Character',
  'ST01-004': 'Character',
  'P-012': 'Character',
};

interface PlannedCard {
  id: string;
  set: CardSet;
  number: number;
  firstVersion: number;
  versions: number[];
}

/** A source of unique UUID-shaped texts; a repeat, however unlikely, is drawn again. */
class UidSource {
  private readonly seen = new Set<string>();
  private readonly prng: Prng;

  constructor(key: string) {
    this.prng = Prng.fromKey(key);
  }

  next(): string {
    for (;;) {
      const uid = this.prng.uuid();
      if (!this.seen.has(uid)) {
        this.seen.add(uid);
        return uid;
      }
    }
  }
}

function makeTypeNames(prng: Prng): string[] {
  const combos = FACTION_PREFIXES.flatMap((prefix) =>
    FACTION_NOUNS.map((noun) => `${prefix} ${noun}`),
  );
  const names = [...prng.sample(combos, TYPE_COUNT - ROLE_TYPES.length), ...ROLE_TYPES];
  // Code-unit order, so the file does not depend on the machine's locale.
  return names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function planCards(prng: Prng, sets: readonly CardSet[], printings: number): PlannedCard[] {
  const cards: PlannedCard[] = [];
  for (const set of sets) {
    for (let number = 1; number <= set.size; number++) {
      const id = cardIdOf(set, number);
      cards.push({
        id,
        set,
        number,
        firstVersion: firstVersionOfCard(set, number),
        versions: [...(FIXED_VERSIONS[id] ?? [0])],
      });
    }
  }
  // A quarter of the ids get one to three alternative arts, sized to meet the wanted count.
  const free = cards.filter((card) => FIXED_VERSIONS[card.id] === undefined);
  const fixedExtra = cards.reduce((sum, card) => sum + card.versions.length - 1, 0);
  const extra = Math.min(3 * free.length, Math.max(0, printings - cards.length - fixedExtra));
  const withAlternatives = Math.min(
    free.length,
    extra,
    Math.max(Math.ceil(extra / 3), Math.round(cards.length / 4) - 2),
  );
  const chosen = prng.sample(free, withAlternatives);
  chosen.forEach((card) => card.versions.push(1));
  let remaining = extra - withAlternatives;
  while (remaining > 0) {
    const card = prng.pick(chosen);
    if (card.versions.length >= 4) continue;
    card.versions.push(card.versions.length);
    remaining--;
  }
  return cards;
}

interface SetTheme {
  colors: ColorText[];
  factions: string[];
}

function setTheme(prng: Prng, set: CardSet, typeNames: readonly string[]): SetTheme {
  const colorCount = set.family === 'ST' ? 1 : set.family === 'P' ? 6 : prng.int(2, 3);
  return {
    colors: prng.sample(COLORS, colorCount),
    factions: prng.sample(typeNames, set.family === 'ST' ? 2 : 4),
  };
}

function categoryOf(prng: Prng, card: PlannedCard): CategoryText {
  const fixed = FIXED_CATEGORIES[card.id];
  if (fixed !== undefined) return fixed;
  const leaders =
    card.set.family === 'P'
      ? 0
      : Math.max(1, Math.round(card.set.size * (card.set.family === 'OP' ? 0.05 : 0.03)));
  if (card.number <= leaders) return 'Leader';
  return prng.weighted<CategoryText>([
    ['Character', 72],
    ['Event', 19],
    ['Stage', 9],
  ]);
}

function rarityOf(prng: Prng, card: PlannedCard, category: CategoryText): RarityText {
  if (category === 'Leader') return 'Leader';
  if (card.set.family === 'P') return 'Promo';
  if (card.set.family === 'ST') {
    return prng.weighted<RarityText>([
      ['Common', 55],
      ['Uncommon', 22],
      ['Rare', 15],
      ['Super Rare', 8],
    ]);
  }
  return prng.weighted<RarityText>([
    ['Common', 45],
    ['Uncommon', 28],
    ['Rare', 17],
    ['Super Rare', 7],
    ['Secret Rare', 3],
  ]);
}

function colorsOf(prng: Prng, theme: SetTheme, category: CategoryText): ColorText[] {
  const first = prng.chance(0.8) ? prng.pick(theme.colors) : prng.pick(COLORS);
  if (!prng.chance(category === 'Leader' ? 0.5 : 0.2)) return [first];
  const second = prng.pick(COLORS.filter((color) => color !== first));
  return [first, second];
}

function typesOf(prng: Prng, theme: SetTheme, typeNames: readonly string[]): string[] {
  const count = prng.weighted([
    [1, 55],
    [2, 35],
    [3, 10],
  ]);
  const types = [prng.chance(0.7) ? prng.pick(theme.factions) : prng.pick(typeNames)];
  while (types.length < count) {
    const next = prng.chance(0.4) ? prng.pick(theme.factions) : prng.pick(typeNames);
    if (!types.includes(next)) types.push(next);
  }
  return types;
}

function nameOf(prng: Prng, category: CategoryText): string {
  switch (category) {
    case 'Leader':
      return prng.chance(0.5)
        ? `${prng.pick(TITLES)} ${prng.pick(FIRST_NAMES)}`
        : `${prng.pick(FIRST_NAMES)} ${prng.pick(EPITHETS)}`;
    case 'Character':
      return prng.chance(0.75)
        ? `${prng.pick(FIRST_NAMES)} ${prng.pick(EPITHETS)}`
        : `${prng.pick(CREATURE_ADJECTIVES)} ${prng.pick(CREATURE_NOUNS)}`;
    case 'Event':
      return prng.chance(0.75)
        ? `${prng.pick(EVENT_ADJECTIVES)} ${prng.pick(EVENT_NOUNS)}`
        : `${prng.pick(EVENT_NOUNS)} of ${prng.pick(FIRST_NAMES)}`;
    case 'Stage':
      return `${prng.pick(FACTION_PREFIXES)} ${prng.pick(PLACE_NOUNS)}`;
  }
}

const COST_WEIGHTS: Readonly<Record<CategoryText, readonly (readonly [number, number])[]>> = {
  Leader: [],
  Character: [
    [0, 2],
    [1, 8],
    [2, 14],
    [3, 14],
    [4, 14],
    [5, 12],
    [6, 9],
    [7, 7],
    [8, 5],
    [9, 3],
    [10, 3],
  ],
  Event: [
    [0, 3],
    [1, 6],
    [2, 6],
    [3, 4],
    [4, 3],
    [5, 2],
    [6, 1],
  ],
  Stage: [
    [0, 2],
    [1, 5],
    [2, 4],
    [3, 3],
    [4, 2],
    [5, 1],
  ],
};

interface Numbers {
  cost: number | undefined;
  life: number | undefined;
  power: number | undefined;
  counter: number | undefined;
}

function numbersOf(prng: Prng, category: CategoryText): Numbers {
  if (category === 'Leader') {
    return {
      cost: undefined,
      life: prng.weighted([
        [1, 1],
        [2, 2],
        [3, 4],
        [4, 10],
        [5, 10],
        [6, 3],
      ]),
      power: prng.weighted([
        [3000, 1],
        [4000, 3],
        [5000, 10],
        [6000, 2],
      ]),
      counter: undefined,
    };
  }
  const cost = prng.weighted(COST_WEIGHTS[category]);
  if (category !== 'Character') {
    return { cost, life: undefined, power: undefined, counter: undefined };
  }
  const delta = prng.weighted([
    [-2000, 1],
    [-1000, 3],
    [0, 5],
    [1000, 3],
    [2000, 1],
  ]);
  const power = Math.min(12000, Math.max(0, cost * 1000 + 1000 + delta));
  const counter = prng.weighted<number | undefined>([
    [undefined, 12],
    [0, 25],
    [1000, 45],
    [2000, 18],
  ]);
  return { cost, life: undefined, power, counter };
}

function effectOf(
  prng: Prng,
  card: PlannedCard,
  category: CategoryText,
  types: readonly string[],
): string | undefined {
  const fixed = FIXED_EFFECTS[card.id];
  if (fixed !== undefined) return fixed;
  const roll = prng.next();
  if (category === 'Character') {
    if (roll < 0.1) return '';
    if (roll < 0.16) return undefined;
  } else if (category === 'Leader') {
    if (roll < 0.04) return '';
  } else if (roll < 0.03) {
    return undefined;
  }
  return makeEffect(prng, category, prng.pick(types));
}

/** Writes a value the card lacks as null or not at all, both forms being valid input. */
function putOptional<T>(
  prng: Prng,
  target: Record<string, unknown>,
  key: string,
  value: T | undefined,
): void {
  if (value !== undefined) target[key] = value;
  else if (prng.chance(0.5)) target[key] = null;
}

function makeCardText(
  prng: Prng,
  card: PlannedCard,
  theme: SetTheme,
  typeNames: readonly string[],
  uid: string,
): CardTextJson {
  const category = categoryOf(prng, card);
  const rarity = rarityOf(prng, card, category);
  const colors = colorsOf(prng, theme, category);
  const types = typesOf(prng, theme, typeNames);
  const name = FIXED_NAMES[card.id] ?? nameOf(prng, category);
  const effect = effectOf(prng, card, category, types);
  const numbers = numbersOf(prng, category);
  const text: Record<string, unknown> = { uid, id: card.id, name, category, rarity, colors };
  putOptional(prng, text, 'effect', effect);
  putOptional(prng, text, 'cost', numbers.cost);
  putOptional(prng, text, 'life', numbers.life);
  putOptional(prng, text, 'power', numbers.power);
  putOptional(prng, text, 'counter', numbers.counter);
  text['types'] = types;
  return text as unknown as CardTextJson;
}

/** Every type should be findable through at least one card. */
function coverEveryType(prng: Prng, texts: readonly CardTextJson[], typeNames: readonly string[]) {
  const used = new Set(texts.flatMap((text) => text.types));
  const roomy = texts.filter((text) => text.types.length < 3);
  for (const name of typeNames) {
    if (used.has(name) || roomy.length === 0) continue;
    prng.pick(roomy).types.push(name);
  }
}

/**
 * Builds the whole fictional catalogue from a seed: the printings of the three catalogue
 * versions, and the card texts and types of the current one. Pure: the same options always
 * give equal objects.
 */
export function generateCatalogue(options: CatalogueOptions = {}): GeneratedCatalogue {
  const seed = options.seed ?? DEFAULT_CATALOGUE_SEED;
  const printings = options.printings ?? STANDARD_PRINTINGS;
  if (!Number.isInteger(printings) || printings < 1) {
    throw new RangeError(`printings must be a positive integer, got ${printings}`);
  }
  const prng = Prng.fromKey(`catalogue:${seed}`);
  const typeNames = makeTypeNames(Prng.fromKey(`types:${seed}`));
  const sets = catalogueLayout(printings);
  const planned = planCards(Prng.fromKey(`versions:${seed}:${printings}`), sets, printings);

  const printingUids = new UidSource(`printing-uids:${seed}`);
  const textUids = new UidSource(`text-uids:${seed}`);
  const typeUids = new UidSource(`type-uids:${seed}`);

  const themes = new Map(sets.map((set) => [set.code, setTheme(prng, set, typeNames)]));
  const v3Cards: PrintingJson[] = [];
  const v2Cards: PrintingJson[] = [];
  const v1Cards: PrintingJson[] = [];
  const v3CardMeta: CardTextJson[] = [];
  for (const card of planned) {
    const theme = themes.get(card.set.code);
    if (theme === undefined) throw new Error(`no theme for ${card.set.code}`);
    v3CardMeta.push(makeCardText(prng, card, theme, typeNames, textUids.next()));
    for (const version of card.versions) {
      const printing: PrintingJson = { uid: printingUids.next(), id: card.id, version };
      v3Cards.push(printing);
      if (card.firstVersion <= 2) v2Cards.push({ ...printing });
      if (card.firstVersion <= 1) v1Cards.push({ ...printing });
    }
  }
  coverEveryType(prng, v3CardMeta, typeNames);
  const v3CardTypes = typeNames.map((name) => ({ uid: typeUids.next(), name }));
  return { v1Cards, v2Cards, v3Cards, v3CardMeta, v3CardTypes };
}
