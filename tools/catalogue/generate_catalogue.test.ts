import { describe, expect, it } from 'vitest';
import {
  CATEGORIES,
  COLORS,
  type CardTextJson,
  type GeneratedCatalogue,
  type PrintingJson,
  RARITIES,
  generateCatalogue,
} from './generate_catalogue';

const CARD_ID = /^(P-\d{3}|OP\d{2}-\d{3}|ST\d{2}-\d{3})$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const TEXT_KEYS = [
  'uid',
  'id',
  'name',
  'category',
  'rarity',
  'colors',
  'effect',
  'cost',
  'life',
  'power',
  'counter',
  'types',
];

const standard = generateCatalogue();
const large = generateCatalogue({ printings: 50_000 });

const key = (p: PrintingJson): string => `${p.id}#${p.version}`;
const setOf = (id: string): string => (id.startsWith('P-') ? 'P' : id.slice(0, 4));
const present = (text: CardTextJson, field: keyof CardTextJson): boolean =>
  text[field] !== undefined && text[field] !== null;
const versionsOf = (printings: readonly PrintingJson[], id: string): number[] =>
  printings.filter((p) => p.id === id).map((p) => p.version);

describe.each([
  ['standard', standard],
  ['large', large],
])('the %s catalogue', (_, catalogue: GeneratedCatalogue) => {
  const { v1Cards, v2Cards, v3Cards, v3CardMeta, v3CardTypes } = catalogue;

  it('uses valid card ids, unique uids and unique (id, version) pairs in every file', () => {
    for (const file of [v1Cards, v2Cards, v3Cards, v3CardMeta, v3CardTypes]) {
      const uids = file.map((o) => o.uid);
      expect(new Set(uids).size).toBe(uids.length);
      expect(uids.filter((uid) => !UUID.test(uid))).toEqual([]);
    }
    for (const file of [v1Cards, v2Cards, v3Cards]) {
      expect(new Set(file.map(key)).size).toBe(file.length);
      expect(file.filter((p) => !CARD_ID.test(p.id))).toEqual([]);
      expect(file.filter((p) => Object.keys(p).join() !== 'uid,id,version')).toEqual([]);
    }
    expect(new Set(v3CardMeta.map((t) => t.id)).size).toBe(v3CardMeta.length);
  });

  it('keeps each printing under the same uid in every catalogue version', () => {
    const v3ByKey = new Map(v3Cards.map((p) => [key(p), p.uid]));
    const v2ByKey = new Map(v2Cards.map((p) => [key(p), p.uid]));
    expect(v2Cards.filter((p) => v3ByKey.get(key(p)) !== p.uid)).toEqual([]);
    expect(v1Cards.filter((p) => v2ByKey.get(key(p)) !== p.uid)).toEqual([]);
  });

  it('grows by whole card sets from version to version', () => {
    const sets = (file: readonly PrintingJson[]) => [...new Set(file.map((p) => setOf(p.id)))];
    expect(sets(v1Cards)).toEqual(['OP01', 'OP02', 'ST01', 'ST02', 'ST03', 'ST04', 'P']);
    expect(sets(v2Cards)).toEqual([
      ...['OP01', 'OP02', 'OP03', 'OP04', 'OP05'],
      ...['ST01', 'ST02', 'ST03', 'ST04', 'ST05', 'ST06', 'ST07', 'ST08'],
      'P',
    ]);
    const promos = (file: readonly PrintingJson[]) =>
      file.filter((p) => p.id.startsWith('P-')).map((p) => Number(p.id.slice(2)));
    expect(Math.max(...promos(v1Cards))).toBe(20);
    expect(Math.max(...promos(v2Cards))).toBe(40);
    const v2Sets = new Set(sets(v2Cards));
    const later = v3Cards.filter((p) => !v2Sets.has(setOf(p.id)) || promos([p])[0]! > 40);
    expect(v3Cards.length - later.length).toBe(v2Cards.length);
  });

  it('gives OP01-021 and ST01-007 the versions the migration exchanges, in every file', () => {
    for (const file of [v1Cards, v2Cards, v3Cards]) {
      expect(versionsOf(file, 'OP01-021')).toEqual([0, 2, 3]);
      expect(versionsOf(file, 'ST01-007')).toEqual([0, 1, 2]);
    }
  });

  it('numbers the other art versions 0, 1, 2, 3 without gaps', () => {
    const byId = new Map<string, number[]>();
    v3Cards.forEach((p) => byId.set(p.id, [...(byId.get(p.id) ?? []), p.version]));
    const odd = [...byId].filter(
      ([id, versions]) =>
        id !== 'OP01-021' &&
        id !== 'ST01-007' &&
        (versions.length > 4 || versions.some((version, i) => version !== i)),
    );
    expect(odd).toEqual([]);
  });

  it('has a card text for every printing and a printing for every card text', () => {
    expect(new Set(v3CardMeta.map((t) => t.id))).toEqual(new Set(v3Cards.map((p) => p.id)));
  });

  it('resolves every type name, uses every type and gives each card one to three', () => {
    const names = v3CardTypes.map((t) => t.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names.length).toBeGreaterThanOrEqual(100);
    const known = new Set(names);
    const badCount = v3CardMeta.filter(
      (t) => t.types.length < 1 || t.types.length > 3 || new Set(t.types).size !== t.types.length,
    );
    expect(badCount).toEqual([]);
    const used = new Set(v3CardMeta.flatMap((t) => t.types));
    expect([...used].filter((name) => !known.has(name))).toEqual([]);
    expect(used.size).toBe(names.length);
  });

  it('uses every category, rarity and colour, and nothing else', () => {
    expect(new Set(v3CardMeta.map((t) => t.category))).toEqual(new Set(CATEGORIES));
    expect(new Set(v3CardMeta.map((t) => t.rarity))).toEqual(new Set(RARITIES));
    expect(new Set(v3CardMeta.flatMap((t) => t.colors))).toEqual(new Set(COLORS));
    const odd = v3CardMeta.filter(
      (t) =>
        t.colors.length < 1 || t.colors.length > 2 || new Set(t.colors).size !== t.colors.length,
    );
    expect(odd).toEqual([]);
  });

  it('writes the card text keys in record order, leaving some out', () => {
    const misordered = v3CardMeta.filter((text) => {
      const keys = Object.keys(text);
      const expected = TEXT_KEYS.filter((k) => keys.includes(k));
      return keys.join() !== expected.join() || !['uid', 'types'].every((k) => keys.includes(k));
    });
    expect(misordered).toEqual([]);
    expect(v3CardMeta.some((t) => Object.keys(t).length < TEXT_KEYS.length)).toBe(true);
  });

  it('keeps the numbers within the game rules', () => {
    const within = (value: unknown, min: number, max: number, step = 1) =>
      typeof value === 'number' && value >= min && value <= max && value % step === 0;
    const broken = v3CardMeta.filter((text) => {
      const leader = text.category === 'Leader';
      return (
        (text.rarity === 'Leader') !== leader ||
        present(text, 'cost') !== !leader ||
        present(text, 'life') !== leader ||
        (present(text, 'cost') && !within(text.cost, 0, 10)) ||
        (leader && !within(text.life, 1, 6)) ||
        (present(text, 'power') && !within(text.power, 0, 12000, 1000)) ||
        (present(text, 'counter') && ![0, 1000, 2000].includes(text.counter as number)) ||
        (text.id.startsWith('P-') && text.rarity !== 'Promo')
      );
    });
    expect(broken).toEqual([]);
  });
});

describe('the standard catalogue', () => {
  const { v1Cards, v2Cards, v3Cards, v3CardMeta } = standard;

  it('has the planned size', () => {
    const ids = v3CardMeta.map((t) => t.id);
    expect(v3Cards.length).toBe(1600);
    expect(ids.length).toBe(1224);
    expect(ids.filter((id) => id.startsWith('OP')).length).toBe(8 * 120);
    expect(ids.filter((id) => id.startsWith('ST')).length).toBe(12 * 17);
    expect(ids.filter((id) => id.startsWith('P-')).length).toBe(60);
    expect(ids).toContain('OP08-120');
    expect(ids).toContain('ST12-017');
    expect(ids).toContain('P-060');
    expect(v1Cards.length).toBeLessThan(v2Cards.length);
    const withAlternatives = new Set(v3Cards.filter((p) => p.version > 0).map((p) => p.id));
    expect(withAlternatives.size / ids.length).toBeGreaterThan(0.2);
    expect(withAlternatives.size / ids.length).toBeLessThan(0.3);
  });

  it('covers the full range of costs, powers, counters and lives', () => {
    const values = (field: 'cost' | 'power' | 'counter' | 'life') =>
      new Set(v3CardMeta.filter((t) => present(t, field)).map((t) => t[field]));
    expect(values('cost')).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    expect(values('power')).toEqual(new Set(Array.from({ length: 13 }, (_, i) => i * 1000)));
    expect(values('counter')).toEqual(new Set([0, 1000, 2000]));
    expect(values('life')).toEqual(new Set([1, 2, 3, 4, 5, 6]));
  });

  it.each(['effect', 'cost', 'life', 'power', 'counter'] as const)(
    'writes an absent %s both as null and by leaving the key out',
    (field) => {
      expect(v3CardMeta.some((t) => t[field] === null)).toBe(true);
      expect(v3CardMeta.some((t) => !(field in t))).toBe(true);
    },
  );

  it('has empty effect texts as well as absent ones', () => {
    expect(v3CardMeta.filter((t) => t.effect === '').length).toBeGreaterThan(10);
    expect(
      v3CardMeta.filter((t) => typeof t.effect === 'string' && t.effect !== '').length,
    ).toBeGreaterThan(v3CardMeta.length / 2);
  });

  it('has names and effects whose letters outside ASCII change with case', () => {
    const folds = (text: string) => /[\u0080-\uffff]/.test(text) && text.toLowerCase() !== text;
    const name = (id: string) => v3CardMeta.find((t) => t.id === id)?.name;
    expect(name('OP01-013')).toBe('Ærøskøbing Warden');
    expect(name('OP02-045')).toBe('Œil de Nuit');
    expect(v3CardMeta.filter((t) => folds(t.name)).length).toBeGreaterThanOrEqual(4);
    expect(v3CardMeta.some((t) => typeof t.effect === 'string' && folds(t.effect))).toBe(true);
  });
});

describe('generateCatalogue', () => {
  it('gives equal catalogues for equal options and a different one for another seed', () => {
    expect(generateCatalogue()).toEqual(standard);
    expect(generateCatalogue({ seed: 1 }).v3Cards[0]?.uid).not.toBe(standard.v3Cards[0]?.uid);
  });

  it('grows the number of sets for large catalogues and stays near the wanted size', () => {
    const sets = new Set(large.v3Cards.map((p) => setOf(p.id)));
    expect([...sets].filter((s) => s.startsWith('OP')).length).toBeGreaterThan(8);
    expect(Math.abs(large.v3Cards.length - 50_000)).toBeLessThan(500);
  });

  it.each([0, -3, 2.5, Number.NaN])('refuses %s printings', (printings) => {
    expect(() => generateCatalogue({ printings })).toThrow(RangeError);
  });
});
