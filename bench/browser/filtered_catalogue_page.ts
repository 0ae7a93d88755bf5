// Runs in the bench page: the filtered catalogue in the database Worker, against counting
// each printing's copies with a query of its own.
import type { ImmutableList } from '../../src/core/immutable_list';
import type { Either } from '../../src/core/result';
import type { Card } from '../../src/features/cards_manager/domain/entities/card';
import type { CardFailure } from '../../src/features/cards_manager/domain/failures/card_failure';
import { CardFilterOptions } from '../../src/features/cards_manager/domain/values/card_filter_options';
import {
  CARD_SORT_ORDERS,
  type CardSortOrder,
} from '../../src/features/cards_manager/domain/values/card_sort_order';
import { CompareOperatorValue } from '../../src/features/cards_manager/domain/values/compare_operator_value';
import { SearchCardsCount } from '../../src/features/cards_manager/domain/values/search_cards_count';
import { SearchCompareOperator } from '../../src/features/cards_manager/domain/values/search_compare_operator';
import { SearchName } from '../../src/features/cards_manager/domain/values/search_name';
import { SearchNameValue } from '../../src/features/cards_manager/domain/values/search_name_value';
import { SearchCost } from '../../src/features/cards_manager/domain/values/search_range_criteria';
import { SearchCostRangeValue } from '../../src/features/cards_manager/domain/values/search_range_values';
import {
  SearchColors,
  SearchTypes,
} from '../../src/features/cards_manager/domain/values/search_set_criteria';
import {
  SearchColorsValue,
  SearchTypesValue,
} from '../../src/features/cards_manager/domain/values/search_set_values';
import { CardType } from '../../src/features/common/domain/values/card_type';
import { Color } from '../../src/features/common/domain/values/color';
import { CardFacade } from '../../src/features/common/infrastructure/datasources/local/card_facade';
import { cardsWithOwnedSql } from '../../src/features/common/infrastructure/datasources/local/card_rows';
import { putOwnedCard } from '../../src/features/common/infrastructure/datasources/local/catalogue_store';
import { SCHEMA_MIGRATIONS } from '../../src/features/common/infrastructure/datasources/local/database_schema';
import {
  filterCondition,
  type SqlStatement,
} from '../../src/features/common/infrastructure/datasources/local/filtered_cards_query';
import { Card as CardDto } from '../../src/features/common/infrastructure/dtos/card_dto';
import { OwnedCard } from '../../src/features/common/infrastructure/dtos/owned_card_dto';
import type { Database } from '../../src/platform/database/database';
import { openWorkerDatabase } from '../../src/platform/database/worker_database';
import { CARDS_WINDOW_OPTIONS } from '../../src/features/cards_manager/presentation/cards_grid/cards_window_controller';
import { toDomainCountingEach } from '../../src/test_support/stored_records';
import { catalogueLists, importCatalogue } from './catalogue_fixture';

type Cards = Either<CardFailure, ImmutableList<Card>>;

export interface FilterTiming {
  readonly filter: string;
  readonly listed: number;
  /** Median times from the call to the first list, in ms. */
  readonly oneStatement: number;
  readonly countEach: number;
  /** Median time from the call to the first window of the result (its size and first cards). */
  readonly firstWindow: number;
}

export interface SortTiming {
  readonly order: CardSortOrder;
  /** Median time from the call to the first list of the whole catalogue, in ms. */
  readonly firstList: number;
  /** Median time to the first window of it, as the grid reads it. */
  readonly firstWindow: number;
  /** Median time to the window at the catalogue's end. */
  readonly lastWindow: number;
}

export interface FilteredCatalogueTimings {
  readonly printings: number;
  /** The whole catalogue in each sort order; catalogue order is the baseline. */
  readonly sorts: SortTiming[];
  readonly ownedPrintings: number;
  readonly filters: FilterTiming[];
  /** Median time from addOne to the next list of the whole catalogue, in ms. */
  readonly addOneToList: number;
  /** Median time of the plainest read of as many printings as a window holds. */
  readonly plainRead: number;
  readonly windowSize: number;
}

// The page may reload between runs (the dev server optimising a dependency): names must
// not repeat with the counter.
let databases = 0;
const runId = Date.now().toString(36);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function timed(repeats: number, run: () => Promise<unknown>): Promise<number> {
  await run(); // warm the statement cache and the page cache
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

function listedOf(result: Cards | undefined): ImmutableList<Card> {
  if (!result) throw new Error('No list');
  return result.getOrElse((failure) => {
    throw new Error(`No list: ${String(failure)}`);
  });
}

/**
 * The filter's selection as plain rows of stored printings (uid, id, version), without their
 * counts: what a conversion that counts each printing on its own starts from.
 */
function filteredPrintingsStatement(options: CardFilterOptions): SqlStatement {
  const condition = filterCondition(options);
  return {
    sql: `SELECT uid, id, version FROM ${cardsWithOwnedSql('grouped')}
      ${condition.sql === '' ? '' : `WHERE ${condition.sql}`}
      ORDER BY id, version`,
    params: condition.params,
  };
}

/** What the slow way does: the filter's printings, then one count query per printing. */
async function countingEach(db: Database, options: CardFilterOptions): Promise<number> {
  const { sql, params } = filteredPrintingsStatement(options);
  const rows = await db.select(sql, params);
  return (
    await toDomainCountingEach(
      db,
      rows.map((row) => CardDto.fromRow(row)),
    )
  ).length;
}

/** Every 17th printing gets one to three owned copies, in one transaction. */
async function addOwnedCopies(db: Database, cards: ImmutableList<Card>): Promise<number> {
  let owned = 0;
  await db.writeTxn(async (tx) => {
    for (let i = 0; i < cards.length; i += 17) {
      owned++;
      for (let n = 0; n <= i % 3; n++)
        await putOwnedCard(tx, OwnedCard.fromDomainCard(cards.at(i)!));
    }
  });
  return owned;
}

function typicalFilters(typeNames: string[]): [string, CardFilterOptions][] {
  const initial = CardFilterOptions.initial();
  return [
    ['initial (whole catalogue)', initial],
    [
      'name "ar", Red or Blue',
      initial.copyWith({
        name: new SearchName(SearchNameValue.some('ar')),
        colors: new SearchColors(SearchColorsValue.some([Color.red, Color.blue])),
      }),
    ],
    [
      // folded, every word in any order: what a search with accents left out costs
      'name "warden aero" (folded words)',
      initial.copyWith({ name: new SearchName(SearchNameValue.some('warden aero')) }),
    ],
    [
      'owned ≥ 1',
      initial.copyWith({
        compareOperator: new SearchCompareOperator(CompareOperatorValue.biggerOrEqual()),
        cardsCount: new SearchCardsCount(1),
      }),
    ],
    [
      'two types, cost 2–5',
      initial.copyWith({
        types: new SearchTypes(SearchTypesValue.some(typeNames.map((name) => new CardType(name)))),
        cost: new SearchCost(SearchCostRangeValue.some(2, 5)),
      }),
    ],
  ];
}

/** The shipped catalogue when `printings` is undefined, else a generated one of that size. */
export async function measureFilteredCatalogue(
  printings: number | undefined,
  repeats: number,
  countEachRepeats: number,
): Promise<FilteredCatalogueTimings> {
  const lists = await catalogueLists(printings);
  const db = await openWorkerDatabase({
    name: `bench-filtered-${runId}-${databases++}`,
    migrations: SCHEMA_MIGRATIONS,
  });
  try {
    await importCatalogue(db, lists);
    const facade = new CardFacade(db);
    const first = (options: CardFilterOptions, order?: CardSortOrder) =>
      facade
        .watchFiltered(options, order)
        .take(1)
        .then(([result]) => listedOf(result));
    const all = await first(CardFilterOptions.initial());
    const { pageSize } = CARDS_WINDOW_OPTIONS;
    const windowAt = async (
      options: CardFilterOptions,
      order: CardSortOrder = 'catalogue',
      offset = 0,
    ) => {
      const slice = await facade.readFilteredSlice(options, order, { offset, limit: pageSize });
      slice.getOrElse((failure) => {
        throw new Error(`No window: ${String(failure)}`);
      });
    };
    const ownedPrintings = await addOwnedCopies(db, all);

    const typeUse = new Map<string, number>();
    for (const names of lists.typeMap.values()) {
      for (const name of names) typeUse.set(name, (typeUse.get(name) ?? 0) + 1);
    }
    const commonTypes = [...typeUse.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 2)
      .map(([name]) => name);

    const filters: FilterTiming[] = [];
    for (const [label, options] of typicalFilters(commonTypes)) {
      const listed = (await first(options)).length;
      const oneStatement = await timed(repeats, () => first(options));
      const countEach = await timed(countEachRepeats, () => countingEach(db, options));
      const firstWindow = await timed(repeats, () => windowAt(options));
      filters.push({ filter: label, listed, oneStatement, countEach, firstWindow });
    }

    const sorts: SortTiming[] = [];
    for (const { order } of CARD_SORT_ORDERS) {
      const firstList = await timed(repeats, () => first(CardFilterOptions.initial(), order));
      const firstWindow = await timed(repeats, () => windowAt(CardFilterOptions.initial(), order));
      const lastWindow = await timed(repeats, () =>
        windowAt(CardFilterOptions.initial(), order, Math.max(0, all.length - pageSize)),
      );
      sorts.push({ order, firstList, firstWindow, lastWindow });
    }

    const grid = facade.watchFiltered(CardFilterOptions.initial());
    let arrived: (() => void) | undefined;
    const subscription = grid.listen(() => arrived?.());
    const nextList = () => new Promise<void>((resolve) => (arrived = resolve));
    await nextList();
    const card = all.at(Math.floor(all.length / 2))!;
    const addOneToList = await timed(repeats, async () => {
      const next = nextList();
      await facade.addOne(card);
      await next;
    });
    subscription.cancel();

    // the least a read of a window's printings can cost: no filter, no count, no order
    const plainRead = await timed(repeats, () =>
      db.select('SELECT uid, id, version FROM "Card" LIMIT ?', [pageSize]),
    );

    return {
      printings: all.length,
      sorts,
      ownedPrintings,
      filters,
      addOneToList,
      plainRead,
      windowSize: pageSize,
    };
  } finally {
    await db.close();
  }
}
