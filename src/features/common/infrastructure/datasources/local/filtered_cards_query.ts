import type { SqlValue } from '../../../../../platform/database/database';
import type { CardFilterOptions } from '../../../../cards_manager/domain/values/card_filter_options';
import type { CompareOperatorValue } from '../../../../cards_manager/domain/values/compare_operator_value';
import type { SearchAlternativesValue } from '../../../../cards_manager/domain/values/search_alternatives_value';
import type { SearchEffectValue } from '../../../../cards_manager/domain/values/search_effect_value';
import type {
  SearchCostRangeValue,
  SearchCounterRangeValue,
  SearchLifeRangeValue,
  SearchPowerRangeValue,
} from '../../../../cards_manager/domain/values/search_range_values';
import type {
  SearchCategoriesValue,
  SearchColorsValue,
  SearchRaritiesValue,
  SearchTypesValue,
} from '../../../../cards_manager/domain/values/search_set_values';
import { AlternativeCardVersionDto } from '../../dtos/alternative_card_version_dtv';
import { Category } from '../../dtos/category_dtv';
import { Color } from '../../dtos/color_dtv';
import { Rarity } from '../../dtos/rarity_dtv';
import { cardsWithCountsSql } from './card_rows';
import { CARD_META_TYPES } from './database_schema';
import { foldCase } from './text_folding';

/**
 * The open upper end of the owned-count ranges: no collection reaches it, so "owned" and
 * "more than n" never leave out a printing with many copies.
 */
export const OWNED_COUNT_OPEN_END = Number.MAX_SAFE_INTEGER;

/** A variant that validation never lets through reached the query. */
export class UnimplementedError extends Error {
  constructor(what: string) {
    super(`Not implemented: ${what}`);
    this.name = 'UnimplementedError';
  }
}

export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** One criterion, read once: its raw value and whether it restricts the query. */
interface Criterion<T> {
  readonly raw: T;
  readonly valid: boolean;
}

interface ReadCriteria {
  searchID: Criterion<string>;
  onlyOwned: Criterion<boolean>;
  name: Criterion<{ readonly name: string }>;
  effect: Criterion<SearchEffectValue>;
  colors: Criterion<SearchColorsValue>;
  alternatives: Criterion<SearchAlternativesValue>;
  types: Criterion<SearchTypesValue>;
  category: Criterion<SearchCategoriesValue>;
  cost: Criterion<SearchCostRangeValue>;
  power: Criterion<SearchPowerRangeValue>;
  counter: Criterion<SearchCounterRangeValue>;
  life: Criterion<SearchLifeRangeValue>;
  rarities: Criterion<SearchRaritiesValue>;
  comparison: { readonly operator: CompareOperatorValue; readonly count: number } | undefined;
}

function read<T>(criterion: { getRaw(): T; isValid(): boolean }): Criterion<T> {
  return { raw: criterion.getRaw(), valid: criterion.isValid() };
}

/** Reads every criterion with getRaw(), which throws for a value of the wrong kind. */
function readCriteria(options: CardFilterOptions): ReadCriteria {
  const criteria = {
    searchID: read(options.searchID),
    onlyOwned: read(options.onlyOwned),
    name: read(options.name),
    effect: read(options.effect),
    colors: read(options.colors),
    alternatives: read(options.alternatives),
    types: read(options.types),
    category: read(options.category),
    cost: read(options.cost),
    power: read(options.power),
    counter: read(options.counter),
    life: read(options.life),
    rarities: read(options.rarities),
  };
  const compared = options.compareOperator.isValid() && options.cardsCount.isValid();
  return {
    ...criteria,
    comparison: compared
      ? { operator: options.compareOperator.getRaw(), count: options.cardsCount.getRaw() }
      : undefined,
  };
}

/** Conditions joined by AND, with their parameters in the order of their placeholders. */
class Conditions {
  readonly sql: string[] = [];
  readonly params: SqlValue[] = [];

  add(sql: string, ...params: SqlValue[]): void {
    this.sql.push(sql);
    this.params.push(...params);
  }

  get joined(): string {
    return this.sql.join(' AND ');
  }
}

/**
 * GLOB wildcards in the text stay wildcards; a "[" is matched as itself. A run of "*" means
 * what one does, so runs are folded: that keeps a long run of them under the engine's limit.
 */
function containsPattern(text: string): string {
  return `*${text.replaceAll('[', '[[]')}*`.replace(/\*{2,}/g, '*');
}

// The engine refuses longer GLOB patterns ("GLOB pattern too complex"), in UTF-8 bytes.
const MAX_GLOB_PATTERN_BYTES = 50_000;
const utf8 = new TextEncoder();

function ownedRange(comparison: NonNullable<ReadCriteria['comparison']>): [number, number] {
  const { operator, count } = comparison;
  if (!Number.isSafeInteger(count))
    throw new UnimplementedError('an owned count that is no number');
  switch (operator.kind) {
    case 'equal':
      return [count, count];
    case 'less':
      return [0, count - 1];
    case 'bigger':
      return [count + 1, OWNED_COUNT_OPEN_END];
    case 'lessOrEqual':
      return [0, count];
    case 'biggerOrEqual':
      return [count, OWNED_COUNT_OPEN_END];
    case 'none':
      throw new UnimplementedError('the compare operator none');
  }
}

/** The folded words of a name search, each of which the name must contain. */
export function nameWords(text: string): string[] {
  return foldCase(text)
    .split(/\s+/u)
    .filter((word) => word !== '');
}

const IN_LIST = 'IN (SELECT value FROM json_each(?))';

// Lists go in as one JSON array parameter: one statement text whatever the choice's size.
const listParam = (labels: readonly string[]) => JSON.stringify(labels);
const noChoice = () => new UnimplementedError('a set criterion without a choice');

function metaConditions(criteria: ReadCriteria): Conditions {
  const meta = new Conditions();
  const { name, effect, colors, types, category, rarities, cost, power, counter, life } = criteria;
  if (name.valid) {
    // Every word, in any order; blanks around them (a phone keyboard adds one) count for nothing.
    for (const word of nameWords(name.raw.name)) {
      meta.add('instr(coalesce(m.nameFolded, lower(m.name)), ?) > 0', word);
    }
  }
  if (effect.valid) {
    const value = effect.raw;
    switch (value.kind) {
      case 'anEffect':
        meta.add('instr(coalesce(m.effectFolded, lower(m.effect)), ?) > 0', foldCase(value.effect));
        break;
      case 'noEffect':
        meta.add('m.effect = ?', '');
        break;
      case 'someEffect':
        meta.add('m.effect > ?', '');
        break;
    }
  }
  if (colors.valid) {
    const value = colors.raw;
    if (value.kind === 'none') throw noChoice();
    // Colours are a JSON array; anything else has no colours, as the record reads it.
    meta.add(
      `EXISTS (SELECT 1 FROM json_each(CASE WHEN json_valid(m.colors) THEN m.colors END) AS mc
        WHERE typeof(mc.key) = 'integer' AND mc.value ${IN_LIST})`,
      listParam(value.colors.toArray().map((color) => Color.fromDomain(color).value)),
    );
  }
  if (types.valid) {
    const value = types.raw;
    if (value.kind === 'none') throw noChoice();
    // IN over the link table rather than a correlated EXISTS per card text: 7× faster.
    meta.add(
      `m.objectId IN (SELECT l.metaId FROM "${CARD_META_TYPES}" AS l
        JOIN "CardType" AS t ON t.objectId = l.typeId WHERE t.name ${IN_LIST})`,
      listParam(value.types.toArray().map((type) => type.getRaw())),
    );
  }
  if (category.valid) {
    const value = category.raw;
    if (value.kind === 'none') throw noChoice();
    meta.add(
      `m.category ${IN_LIST}`,
      listParam(value.categories.toArray().map((c) => Category.fromDomain(c).value)),
    );
  }
  if (rarities.valid) {
    const value = rarities.raw;
    if (value.kind === 'none') throw noChoice();
    meta.add(
      `m.rarity ${IN_LIST}`,
      listParam(value.rarity.toArray().map((r) => Rarity.fromDomain(r).value)),
    );
  }
  if (cost.valid) {
    const value = cost.raw;
    if (value.kind === 'none') throw new Error('Cost error');
    meta.add('m.cost BETWEEN ? AND ?', value.fromCost, value.toCost);
  }
  if (power.valid) {
    const value = power.raw;
    if (value.kind === 'none') throw new Error('Power error');
    meta.add('m.power BETWEEN ? AND ?', value.fromPower, value.toPower);
  }
  if (counter.valid) {
    const value = counter.raw;
    if (value.kind === 'none') throw new Error('Counter error');
    meta.add('m.counter BETWEEN ? AND ?', value.fromCounter, value.toCounter);
  }
  if (life.valid) {
    const value = life.raw;
    if (value.kind === 'none') throw new Error('Life error');
    meta.add('m.life BETWEEN ? AND ?', value.fromLife, value.toLife);
  }
  return meta;
}

/** The conditions on the printings `c` (with `owned`, their owned count), in criterion order. */
function cardConditions(options: CardFilterOptions): Conditions {
  const criteria = readCriteria(options);
  const conditions = new Conditions();
  if (criteria.searchID.valid) {
    const pattern = containsPattern(criteria.searchID.raw);
    // Each character of such a pattern beyond its "*" needs one of the id: no card id is
    // thousands of characters long, so it matches nothing.
    if (utf8.encode(pattern).length > MAX_GLOB_PATTERN_BYTES) conditions.add('false');
    else conditions.add('id GLOB ?', pattern);
  }
  if (criteria.comparison) {
    conditions.add('owned BETWEEN ? AND ?', ...ownedRange(criteria.comparison));
  }
  if (criteria.onlyOwned.valid) {
    conditions.add('owned BETWEEN ? AND ?', 1, OWNED_COUNT_OPEN_END);
  }
  if (criteria.alternatives.valid) {
    const noAlternative = AlternativeCardVersionDto.noAlternative.version;
    switch (criteria.alternatives.raw.kind) {
      case 'only':
        conditions.add('version > ?', noAlternative);
        break;
      case 'no':
        conditions.add('version = ?', noAlternative);
        break;
      case 'also':
        throw new Error('No filter required');
    }
  }
  const meta = metaConditions(criteria);
  // Without a meta criterion printings pass whatever their meta link holds.
  if (meta.sql.length > 0) {
    conditions.add(
      `meta IN (SELECT m.objectId FROM "CardMeta" AS m WHERE ${meta.joined})`,
      ...meta.params,
    );
  }
  return conditions;
}

/**
 * The filter's conditions on the printings of `cardsWithOwnedSql` (with their owned count),
 * joined by AND; the empty text when nothing restricts. Throws when a criterion cannot be
 * read or holds a variant that validation rules out.
 */
export function filterCondition(options: CardFilterOptions): SqlStatement {
  const conditions = cardConditions(options);
  return { sql: conditions.joined, params: conditions.params };
}

/**
 * The filtered catalogue as one statement returning every matching printing with its owned
 * count, sorted by id then version, as the JSON text that `decodeCardRows` reads.
 */
export function filteredCardsStatement(options: CardFilterOptions): SqlStatement {
  const condition = filterCondition(options);
  return {
    sql: cardsWithCountsSql(condition.sql, 'id, version', 'grouped'),
    params: condition.params,
  };
}
