import type { SqlValue } from '../../../../../platform/database/database';
import type { CardFilterOptions } from '../../../../cards_manager/domain/values/card_filter_options';
import {
  rangeOf,
  type FilterField,
  type FilterRawOf,
  type RangeField,
} from '../../../../cards_manager/domain/values/filter_criteria';
import type { CardRange } from '../../../../cards_manager/domain/entities/cards_slice';
import { AlternativeCardVersionDto } from '../../dtos/alternative_card_version_dtv';
import { Category } from '../../dtos/category_dtv';
import { Color } from '../../dtos/color_dtv';
import { Rarity } from '../../dtos/rarity_dtv';
import { cardsWithOwnedSql, type OwnedCounting } from './card_rows';
import { CARD_META_TYPES } from './database_schema';
import { foldCase, foldName } from './text_folding';
import {
  DEFAULT_CARD_SORT_ORDER,
  type CardSortOrder,
} from '../../../../cards_manager/domain/values/card_sort_order';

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

function ownedRange(operator: FilterRawOf<'compareOperator'>, count: number): [number, number] {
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

const CATALOGUE_ORDER = 'f.id, f.version';

/**
 * Each sort over the filtered printings `f` (with their owned count): its ORDER BY, the joins
 * that bring its keys, and whether it walks the (id, version) index, so that only the rows
 * asked for are counted one by one. Printings without the value (no card text, no cost, no
 * copy) go last, ties in catalogue order. Keys come by join, not by a subquery per printing:
 * twice as fast over a large catalogue.
 */
const CARD_SORTS: Readonly<
  Record<
    CardSortOrder,
    {
      readonly orderBy: string;
      readonly joins?: string;
      readonly indexed?: true;
      /** Whether the order follows the owned copies. */
      readonly readsCopies?: true;
    }
  >
> = {
  catalogue: { orderBy: CATALOGUE_ORDER, indexed: true },
  name: {
    orderBy: `sm.nameOrder NULLS LAST, ${CATALOGUE_ORDER}`,
    joins: 'LEFT JOIN "CardMeta" AS sm ON sm.objectId = f.meta',
  },
  cost: {
    orderBy: `sm.cost NULLS LAST, ${CATALOGUE_ORDER}`,
    joins: 'LEFT JOIN "CardMeta" AS sm ON sm.objectId = f.meta',
  },
  power: {
    orderBy: `sm.power NULLS LAST, ${CATALOGUE_ORDER}`,
    joins: 'LEFT JOIN "CardMeta" AS sm ON sm.objectId = f.meta',
  },
  owned: { orderBy: `f.owned DESC, ${CATALOGUE_ORDER}`, readsCopies: true },
  recent: {
    readsCopies: true,
    orderBy: `sr.latest DESC NULLS LAST, ${CATALOGUE_ORDER}`,
    joins: `LEFT JOIN (SELECT card, max(created) AS latest FROM "OwnedCard" GROUP BY card) AS sr
      ON sr.card = f.objectId`,
  },
};

/** The folded words of a name search, each of which the name must contain. */
export function nameWords(text: string): string[] {
  return foldName(text)
    .split(/\s+/u)
    .filter((word) => word !== '');
}

const IN_LIST = 'IN (SELECT value FROM json_each(?))';

// Lists go in as one JSON array parameter: one statement text whatever the choice's size.
const listParam = (labels: readonly string[]) => JSON.stringify(labels);
const noChoice = () => new UnimplementedError('a set criterion without a choice');

function rangeCondition<K extends RangeField>(
  field: K,
  column: string,
  error: string,
): CriterionCondition<K> {
  const scale = rangeOf(field);
  return {
    on: 'meta',
    add: (value, add) => {
      const bounds = scale.bounds(value);
      if (bounds === undefined) throw new Error(error);
      add(`${column} BETWEEN ? AND ?`, ...bounds);
    },
  };
}

type AddCondition = (sql: string, ...params: SqlValue[]) => void;

/**
 * How a valid criterion restricts the printings `c` (with `owned`, their owned count): a
 * condition on the printing itself, or on its card text `m`, all of which go into one
 * subquery. A criterion that takes part only `with` another valid one is given its raw value.
 */
interface CriterionCondition<K extends FilterField> {
  readonly on: 'printing' | 'meta';
  /** Whether the condition reads the owned count. */
  readonly owned?: true;
  readonly with?: FilterField;
  readonly add: (raw: FilterRawOf<K>, add: AddCondition, withRaw: unknown) => void;
}

/**
 * The condition of each criterion, joined in this order. A criterion that restricts nothing
 * alone names the one it is `readWith`.
 */
const criterionConditions: {
  readonly [K in FilterField]: CriterionCondition<K> | { readonly readWith: FilterField };
} = {
  searchID: {
    on: 'printing',
    add: (text, add) => {
      const pattern = containsPattern(text);
      // Each character of such a pattern beyond its "*" needs one of the id: no card id is
      // thousands of characters long, so it matches nothing.
      if (utf8.encode(pattern).length > MAX_GLOB_PATTERN_BYTES) add('false');
      else add('id GLOB ?', pattern);
    },
  },
  compareOperator: {
    on: 'printing',
    owned: true,
    with: 'cardsCount',
    add: (operator, add, count) =>
      add('owned BETWEEN ? AND ?', ...ownedRange(operator, count as number)),
  },
  cardsCount: { readWith: 'compareOperator' },
  onlyOwned: {
    on: 'printing',
    owned: true,
    add: (_flag, add) => add('owned BETWEEN ? AND ?', 1, OWNED_COUNT_OPEN_END),
  },
  alternatives: {
    on: 'printing',
    add: (value, add) => {
      const noAlternative = AlternativeCardVersionDto.noAlternative.version;
      switch (value.kind) {
        case 'only':
          return add('version > ?', noAlternative);
        case 'no':
          return add('version = ?', noAlternative);
        case 'also':
          throw new Error('No filter required');
      }
    },
  },
  name: {
    on: 'meta',
    add: (value, add) => {
      // Every word, in any order; blanks around them (a phone keyboard adds one) count for nothing.
      for (const word of nameWords(value.name)) {
        add('instr(coalesce(m.nameFolded, lower(m.name)), ?) > 0', word);
      }
    },
  },
  effect: {
    on: 'meta',
    add: (value, add) => {
      switch (value.kind) {
        case 'anEffect':
          return add(
            'instr(coalesce(m.effectFolded, lower(m.effect)), ?) > 0',
            foldCase(value.effect),
          );
        case 'noEffect':
          return add('m.effect = ?', '');
        case 'someEffect':
          return add('m.effect > ?', '');
      }
    },
  },
  colors: {
    on: 'meta',
    add: (value, add) => {
      if (value.kind === 'none') throw noChoice();
      // Colours are a JSON array; anything else has no colours, as the record reads it.
      add(
        `EXISTS (SELECT 1 FROM json_each(CASE WHEN json_valid(m.colors) THEN m.colors END) AS mc
        WHERE typeof(mc.key) = 'integer' AND mc.value ${IN_LIST})`,
        listParam(value.colors.toArray().map((color) => Color.fromDomain(color).value)),
      );
    },
  },
  types: {
    on: 'meta',
    add: (value, add) => {
      if (value.kind === 'none') throw noChoice();
      // IN over the link table rather than a correlated EXISTS per card text: 7× faster.
      add(
        `m.objectId IN (SELECT l.metaId FROM "${CARD_META_TYPES}" AS l
        JOIN "CardType" AS t ON t.objectId = l.typeId WHERE t.name ${IN_LIST})`,
        listParam(value.types.toArray().map((type) => type.getRaw())),
      );
    },
  },
  category: {
    on: 'meta',
    add: (value, add) => {
      if (value.kind === 'none') throw noChoice();
      add(
        `m.category ${IN_LIST}`,
        listParam(value.categories.toArray().map((c) => Category.fromDomain(c).value)),
      );
    },
  },
  rarities: {
    on: 'meta',
    add: (value, add) => {
      if (value.kind === 'none') throw noChoice();
      add(
        `m.rarity ${IN_LIST}`,
        listParam(value.rarity.toArray().map((r) => Rarity.fromDomain(r).value)),
      );
    },
  },
  cost: rangeCondition('cost', 'm.cost', 'Cost error'),
  power: rangeCondition('power', 'm.power', 'Power error'),
  counter: rangeCondition('counter', 'm.counter', 'Counter error'),
  life: rangeCondition('life', 'm.life', 'Life error'),
};

const conditionOrder = Object.keys(criterionConditions) as FilterField[];

interface ReadCriterion {
  readonly condition: CriterionCondition<FilterField>;
  readonly raw: unknown;
  readonly withRaw?: unknown;
}

/**
 * Every criterion's raw value, read before any condition is made: getRaw() throws for a value
 * of the wrong kind, and such a filter fails whole. One read `with` another is read only when
 * both are valid; invalid criteria are read but left out.
 */
function readCriteria(options: CardFilterOptions): ReadCriterion[] {
  return conditionOrder.flatMap((field): ReadCriterion[] => {
    const entry = criterionConditions[field];
    if ('readWith' in entry) return [];
    const condition = entry as CriterionCondition<FilterField>;
    const criterion = options[field];
    if (condition.with !== undefined) {
      const other = options[condition.with];
      if (!criterion.isValid() || !other.isValid()) return [];
      return [{ condition, raw: criterion.getRaw(), withRaw: other.getRaw() }];
    }
    const raw = criterion.getRaw();
    return criterion.isValid() ? [{ condition, raw }] : [];
  });
}

/** The filter's conditions, in criterion order, and whether any reads the owned count. */
function cardConditions(options: CardFilterOptions): {
  conditions: Conditions;
  owned: boolean;
  readsTexts: boolean;
} {
  const printing = new Conditions();
  const meta = new Conditions();
  let owned = false;
  for (const { condition, raw, withRaw } of readCriteria(options)) {
    const conditions = condition.on === 'printing' ? printing : meta;
    condition.add(raw as never, (sql, ...params) => conditions.add(sql, ...params), withRaw);
    owned ||= condition.owned === true;
  }
  // Without a meta criterion printings pass whatever their meta link holds.
  const readsTexts = meta.sql.length > 0;
  if (readsTexts) {
    printing.add(
      `meta IN (SELECT m.objectId FROM "CardMeta" AS m WHERE ${meta.joined})`,
      ...meta.params,
    );
  }
  return { conditions: printing, owned, readsTexts };
}

export interface FilterCondition extends SqlStatement {
  /** Whether the condition reads the owned count. */
  readonly readsOwned: boolean;
  /** Whether the condition reads the card texts (one subquery over them). */
  readonly readsTexts: boolean;
}

/**
 * The filter's conditions on the printings of `cardsWithOwnedSql` (with their owned count),
 * joined by AND; the empty text when nothing restricts. Throws when a criterion cannot be
 * read or holds a variant that validation rules out.
 */
export function filterCondition(options: CardFilterOptions): FilterCondition {
  const { conditions, owned, readsTexts } = cardConditions(options);
  return { sql: conditions.joined, params: conditions.params, readsOwned: owned, readsTexts };
}

/**
 * Whether a change of the owned copies can change which printings the result holds or their
 * order; otherwise it changes only the counts of the printings it names. Throws as
 * `filterCondition` does.
 */
export function resultReadsCopies(options: CardFilterOptions, sortOrder: CardSortOrder): boolean {
  return CARD_SORTS[sortOrder].readsCopies === true || cardConditions(options).owned;
}

const whereOf = (condition: SqlStatement) => (condition.sql === '' ? '' : `WHERE ${condition.sql}`);

/** The filtered printings as `f`, with the joins the sort's keys come from. */
function sortedSource(
  condition: FilterCondition,
  sortOrder: CardSortOrder,
  counting: OwnedCounting,
) {
  const sort = CARD_SORTS[sortOrder];
  return {
    from: `(SELECT * FROM ${cardsWithOwnedSql(counting)} AS p ${whereOf(condition)}) AS f
      ${sort.joins ?? ''}`,
    orderBy: sort.orderBy,
  };
}

/**
 * The filtered catalogue as one statement returning every matching printing with its owned
 * count, in sort order, as the JSON text that `decodeCardRows` reads.
 */
export function filteredCardsStatement(
  options: CardFilterOptions,
  sortOrder: CardSortOrder = DEFAULT_CARD_SORT_ORDER,
): SqlStatement {
  const condition = filterCondition(options);
  const source = sortedSource(condition, sortOrder, 'grouped');
  return {
    sql: `SELECT json_group_array(json_array(f.uid, f.id, f.version, f.owned)
        ORDER BY ${source.orderBy})
      FROM ${source.from}`,
    params: condition.params,
  };
}

/**
 * How many printings the filter lets through and the rows of `range` in sort order, in one
 * statement: rows of uid, id, version and owned, each with the result's `total`.
 */
export function filteredSliceStatement(
  options: CardFilterOptions,
  sortOrder: CardSortOrder,
  range: CardRange,
): SqlStatement {
  const condition = filterCondition(options);
  const sort = CARD_SORTS[sortOrder];
  const columns = 'f.uid AS uid, f.id AS id, f.version AS version, f.owned AS owned';
  if (!condition.readsOwned && !condition.readsTexts) {
    // The whole catalogue, or printings filtered by their own columns, which costs little
    // each: counted apart, and in catalogue order walked along the index until the rows asked
    // for, which alone have their copies counted.
    const source = sortedSource(condition, sortOrder, sort.indexed ? 'each' : 'grouped');
    const count = filteredCount(condition);
    return {
      sql: `SELECT ${columns}, (${count.sql}) AS total
        FROM ${source.from}
        ORDER BY ${source.orderBy}
        LIMIT ? OFFSET ?`,
      params: [...count.params, ...condition.params, range.limit, range.offset],
    };
  }
  // A filter is applied once, its printings kept for both the count and the rows: the name
  // conditions cost as much again when counted apart.
  return {
    sql: `WITH f AS MATERIALIZED (SELECT * FROM ${cardsWithOwnedSql('grouped')} AS p
        ${whereOf(condition)})
      SELECT ${columns}, (SELECT count(*) FROM f) AS total
      FROM f ${sort.joins ?? ''}
      ORDER BY ${sort.orderBy}
      LIMIT ? OFFSET ?`,
    params: [...condition.params, range.limit, range.offset],
  };
}

/** How many printings the filter lets through; copies are counted only if the filter reads them. */
function filteredCount(condition: FilterCondition): SqlStatement {
  const counting: OwnedCounting = condition.readsOwned ? 'grouped' : 'each';
  return {
    sql: `SELECT count(*) FROM ${cardsWithOwnedSql(counting)} AS p ${whereOf(condition)}`,
    params: condition.params,
  };
}

/** How many printings the filter lets through, alone: for a range beyond the result's end. */
export function filteredCountStatement(options: CardFilterOptions): SqlStatement {
  return filteredCount(filterCondition(options));
}
