/*
 * Runs catalogue filters through watchFiltered on a test database and compares the printings,
 * their order and their owned counts with fixed lists. Most filter cases share one device that is
 * filled once and only read afterwards; cases that need odd rows or a million copies start devices
 * of their own. The last block treats the stream as a live view: it writes copies through a plain
 * facade and observes lists, errors and query runs, in some tests through an intercepting database
 * that delays, fails or counts the list queries.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ImmutableList } from '../../../../../core/immutable_list';
import { left, type Either } from '../../../../../core/result';
import type { Database } from '../../../../../platform/database/database';
import {
  Collected,
  FIXTURE_PRINTINGS,
  filterWith,
  fixtureCard,
  forgedValid,
  printingsOf,
} from '../../../../../test_support/card_test_helpers';
import { InterceptedDatabase } from '../../../../../test_support/intercepted_database';
import { TestDevice } from '../../../../../test_support/test_platform';
import type { Card } from '../../../../cards_manager/domain/entities/card';
import { CardFailure } from '../../../../cards_manager/domain/failures/card_failure';
import {
  CardFilterOptions,
  type CardFilterOptionsFields,
} from '../../../../cards_manager/domain/values/card_filter_options';
import { CompareOperatorValue } from '../../../../cards_manager/domain/values/compare_operator_value';
import { OnlyOwnedFlag } from '../../../../cards_manager/domain/values/only_owned_flag';
import { SearchAlternatives } from '../../../../cards_manager/domain/values/search_alternatives';
import { SearchAlternativesValue } from '../../../../cards_manager/domain/values/search_alternatives_value';
import { SearchCardsCount } from '../../../../cards_manager/domain/values/search_cards_count';
import { SearchCompareOperator } from '../../../../cards_manager/domain/values/search_compare_operator';
import { SearchEffect } from '../../../../cards_manager/domain/values/search_effect';
import { SearchEffectValue } from '../../../../cards_manager/domain/values/search_effect_value';
import { SearchID } from '../../../../cards_manager/domain/values/search_id';
import { SearchName } from '../../../../cards_manager/domain/values/search_name';
import { SearchNameValue } from '../../../../cards_manager/domain/values/search_name_value';
import {
  SearchCost,
  SearchCounter,
  SearchLife,
  SearchPower,
} from '../../../../cards_manager/domain/values/search_range_criteria';
import {
  SearchCostRangeValue,
  SearchCounterRangeValue,
  SearchLifeRangeValue,
  SearchPowerRangeValue,
  searchLifeRangeValueRawType,
} from '../../../../cards_manager/domain/values/search_range_values';
import {
  SearchCategories,
  SearchColors,
  SearchRarities,
  SearchTypes,
} from '../../../../cards_manager/domain/values/search_set_criteria';
import {
  SearchCategoriesValue,
  SearchColorsValue,
  SearchRaritiesValue,
  SearchTypesValue,
} from '../../../../cards_manager/domain/values/search_set_values';
import { AddCardsCount } from '../../../domain/values/add_cards_count';
import { CardType } from '../../../domain/values/card_type';
import { CardVersion } from '../../../domain/values/card_version';
import { Category } from '../../../domain/values/category';
import { Color } from '../../../domain/values/color';
import { Rarity } from '../../../domain/values/rarity';
import { CardFacade } from './card_facade';
import { importJsonObjects } from './catalogue_store';
import { DatabaseCollectionable } from '../../dtos/database_collectionable';
import { quietFailureLog } from '../../../../../test_support/failure_log';

// These tests make the database fail on purpose.
quietFailureLog();

type Cards = Either<CardFailure, ImmutableList<Card>>;

/**
 * Comparisons below are by order as well as content, so these groups are written by id, then
 * version, and a row that joins several groups has to keep that order too.
 */
const ALL = FIXTURE_PRINTINGS;
const OP01_021 = ['OP01-021/0', 'OP01-021/2', 'OP01-021/3'];
const ST01_007 = ['ST01-007/0', 'ST01-007/1', 'ST01-007/2'];
const OP01_001 = ['OP01-001/0', 'OP01-001/1'];

/** Owned copies of the shared catalogue below. */
const OWNED: [string, number, number][] = [
  ['OP01-001', 0, 1],
  ['OP01-021', 0, 2],
  ['OP01-021', 2, 3],
  ['ST01-007', 1, 1],
];

/**
 * Sets operator and count together, because either one alone leaves the list unrestricted. A
 * printing without copies counts as 0: 'at most 2' with the name 'warden' keeps OP01-021/0 with 2
 * copies and OP01-021/3 with none, and drops OP01-021/2 with 3.
 */
const compare = (operator: CompareOperatorValue, count: number) => ({
  compareOperator: new SearchCompareOperator(operator),
  cardsCount: new SearchCardsCount(count),
});
/**
 * Each word of the text has to occur in the name, in any order, without regard to case or accents
 * on either side: 'oeil' finds 'Œil' and 'wárden' finds 'Warden', while 'warden nuit' finds
 * nothing because no single name holds both. Text of blanks only restricts nothing.
 */
const name = (text: string) => ({ name: new SearchName(SearchNameValue.some(text)) });
/**
 * An absent effect is not the same as an empty one here: ST02-001 shows up neither under noEffect,
 * which lists just ST01-007, nor under someEffect.
 */
const effect = (value: SearchEffectValue) => ({ effect: new SearchEffect(value) });
const colors = (...list: Color[]) => ({ colors: new SearchColors(SearchColorsValue.some(list)) });
/**
 * The text may match anywhere in the id, as 'P*21' does from the second character of OP01-021. ?
 * stands for one character and * for any run, [ has no special meaning, case counts, and a single
 * blank is searched for as it is rather than dropped.
 */
const id = (text: string) => ({ searchID: new SearchID(text) });
const red = colors(Color.red);

async function firstList(facade: CardFacade, options: CardFilterOptions): Promise<Cards> {
  const [first] = await facade.watchFiltered(options).take(1);
  return first!;
}

describe('watchFiltered over a catalogue with owned copies', () => {
  const device = new TestDevice();
  let facade: CardFacade;

  // Filled once, since the cases in this block only read. The copies must be in before the first
  // case runs: the four printings in OWNED get their counts and the other seven stay at 0.
  beforeAll(async () => {
    const { database } = await device.start();
    facade = new CardFacade(database);
    for (const [cardId, version, count] of OWNED) {
      await facade.add(fixtureCard(cardId, version), new AddCardsCount(count));
    }
  });
  afterAll(() => device.close());

  it('lists the whole catalogue for the initial filter, by id then version, with counts', async () => {
    expect(printingsOf(await firstList(facade, CardFilterOptions.initial()), true)).toEqual([
      'OP01-001/0×1',
      'OP01-001/1×0',
      'OP01-021/0×2',
      'OP01-021/2×3',
      'OP01-021/3×0',
      'OP03-001/0×0',
      'P-001/0×0',
      'ST01-007/0×0',
      'ST01-007/1×1',
      'ST01-007/2×0',
      'ST02-001/1×0',
    ]);
  });

  it('gives domain cards equal to those made from the stored printings', async () => {
    const cards = (await firstList(facade, filterWith(id('OP01-021')))).getOrElse(() => {
      throw new Error('no list');
    });
    const expected = ImmutableList.of(
      fixtureCard('OP01-021', 0, 2),
      fixtureCard('OP01-021', 2, 3),
      fixtureCard('OP01-021', 3, 0),
    );
    expect(cards.equals(expected)).toBe(true);
  });

  // Separate criteria must all hold, while values listed inside one criterion are alternatives to
  // each other. Red alone also matches OP01-001 and Tidecaller alone also P-001, so red,
  // Tidecaller and cost 3 together leave just OP01-021. Ranges include both ends, so power 5000 to
  // 6000 takes OP01-021 with exactly 5000. The alternatives criterion goes by version: 0 is the
  // regular printing, anything else an alternative. Invalid criteria, such as an empty colour
  // list, drop out instead of emptying the result.
  it.each<[string, Partial<CardFilterOptionsFields>, readonly string[]]>([
    ['id OP01', id('OP01'), [...OP01_001, ...OP01_021]],
    ['id op01 (case-sensitive)', id('op01'), []],
    ['id with ? for one character', id('OP0?-0'), [...OP01_001, ...OP01_021, 'OP03-001/0']],
    ['id with * for any run', id('P*21'), OP01_021],
    ['id with [ taken literally', id('[O]P'), []],
    ['id of a single blank', id(' '), []],
    ['name ignoring ASCII case', name('WARDEN'), OP01_021],
    ['name with non-ASCII letters in lower case', name('ærø'), OP01_021],
    ['name with non-ASCII letters in upper case', name('ŒIL'), ['P-001/0']],
    ['name of several words', name('Œil DE nuit'), ['P-001/0']],
    ['name with blanks around it', name(' Warden  '), OP01_021],
    ['name words in any order', name('nuit œil'), ['P-001/0']],
    ['name words that are not all in one name', name('warden nuit'), []],
    ['name of blanks only: no restriction', name('   '), ALL],
    ['name without its accents', name('aeroskobing'), OP01_021],
    ['name words without accents, in another order', name('WARDEN Ærø'), OP01_021],
    ['name with an accent the name has not', name('wárden'), OP01_021],
    ['name with æ typed as "ae"', name('oeil'), ['P-001/0']],
    ['effect text ignoring case', effect(SearchEffectValue.anEffect('DRAW')), OP01_021],
    [
      'effect text in two cards',
      effect(SearchEffectValue.anEffect('card')),
      [...OP01_021, 'P-001/0'],
    ],
    ['no effect: empty text only', effect(SearchEffectValue.noEffect()), ST01_007],
    [
      'some effect: any non-empty text',
      effect(SearchEffectValue.someEffect()),
      [...OP01_001, ...OP01_021, 'P-001/0'],
    ],
    [
      'colours Red or Green',
      colors(Color.red, Color.green),
      [...OP01_001, ...OP01_021, ...ST01_007],
    ],
    ['colour Yellow', colors(Color.yellow), ['ST02-001/1']],
    [
      'type Tidecaller',
      { types: new SearchTypes(SearchTypesValue.some([new CardType('Tidecaller')])) },
      [...OP01_021, 'P-001/0'],
    ],
    [
      'types Ember Guild or Navigator',
      {
        types: new SearchTypes(
          SearchTypesValue.some([new CardType('Ember Guild'), new CardType('Navigator')]),
        ),
      },
      ALL.filter((p) => p !== 'OP03-001/0'),
    ],
    [
      'type names case-sensitively',
      { types: new SearchTypes(SearchTypesValue.some([new CardType('navigator')])) },
      [],
    ],
    [
      'categories Stage or Event',
      {
        category: new SearchCategories(
          SearchCategoriesValue.some([Category.stage, Category.event]),
        ),
      },
      ['OP03-001/0', ...ST01_007],
    ],
    [
      'rarities Promo or Rare',
      { rarities: new SearchRarities(SearchRaritiesValue.some([Rarity.promo, Rarity.rare])) },
      ['OP03-001/0', 'P-001/0'],
    ],
    [
      'cost 2 to 5, absent cost excluded',
      { cost: new SearchCost(SearchCostRangeValue.some(2, 5)) },
      [...OP01_021, 'OP03-001/0', 'P-001/0'],
    ],
    [
      'power 5000 to 6000',
      { power: new SearchPower(SearchPowerRangeValue.some(5000, 6000)) },
      [...OP01_001, ...OP01_021, 'P-001/0'],
    ],
    [
      'counter 1000 to 2000',
      { counter: new SearchCounter(SearchCounterRangeValue.some(1000, 2000)) },
      [...OP01_021, 'P-001/0'],
    ],
    [
      'counter 0 to 0',
      { counter: new SearchCounter(SearchCounterRangeValue.some(0, 0)) },
      ['ST02-001/1'],
    ],
    ['life 5 to 6', { life: new SearchLife(SearchLifeRangeValue.some(5, 6)) }, OP01_001],
    [
      'alternatives only',
      { alternatives: new SearchAlternatives(SearchAlternativesValue.only()) },
      ['OP01-001/1', 'OP01-021/2', 'OP01-021/3', 'ST01-007/1', 'ST01-007/2', 'ST02-001/1'],
    ],
    [
      'no alternatives',
      { alternatives: new SearchAlternatives(SearchAlternativesValue.no()) },
      ['OP01-001/0', 'OP01-021/0', 'OP03-001/0', 'P-001/0', 'ST01-007/0'],
    ],
    [
      'owned ≥ 1 with Red',
      { ...compare(CompareOperatorValue.biggerOrEqual(), 1), ...red },
      ['OP01-001/0', 'OP01-021/0', 'OP01-021/2'],
    ],
    [
      'owned ≥ 0 with Red',
      { ...compare(CompareOperatorValue.biggerOrEqual(), 0), ...red },
      [...OP01_001, ...OP01_021],
    ],
    [
      'owned ≤ 2 with a name',
      { ...compare(CompareOperatorValue.lessOrEqual(), 2), ...name('warden') },
      ['OP01-021/0', 'OP01-021/3'],
    ],
    ['owned < 0', compare(CompareOperatorValue.less(), 0), []],
    [
      'owned < 2',
      compare(CompareOperatorValue.less(), 2),
      ALL.filter((p) => !['OP01-021/0', 'OP01-021/2'].includes(p)),
    ],
    [
      'owned = 0',
      compare(CompareOperatorValue.equal(), 0),
      ALL.filter((p) => !['OP01-001/0', 'OP01-021/0', 'OP01-021/2', 'ST01-007/1'].includes(p)),
    ],
    ['owned > 1', compare(CompareOperatorValue.bigger(), 1), ['OP01-021/0', 'OP01-021/2']],
    [
      'owned only',
      { onlyOwned: new OnlyOwnedFlag(true) },
      ['OP01-001/0', 'OP01-021/0', 'OP01-021/2', 'ST01-007/1'],
    ],
    [
      'owned only with owned = 0',
      { onlyOwned: new OnlyOwnedFlag(true), ...compare(CompareOperatorValue.equal(), 0) },
      [],
    ],
    [
      'an operator without a valid count: no restriction',
      { compareOperator: new SearchCompareOperator(CompareOperatorValue.equal()) },
      ALL,
    ],
    ['a count without an operator: no restriction', { cardsCount: new SearchCardsCount(3) }, ALL],
    [
      'invalid criteria: no restriction',
      {
        colors: new SearchColors(SearchColorsValue.some([])),
        name: SearchName.invalid(),
        effect: SearchEffect.invalid(),
        cost: new SearchCost(SearchCostRangeValue.some(0, 10)),
      },
      ALL,
    ],
    [
      'colour, type and cost together',
      {
        ...red,
        types: new SearchTypes(SearchTypesValue.some([new CardType('Tidecaller')])),
        cost: new SearchCost(SearchCostRangeValue.some(3, 3)),
      },
      OP01_021,
    ],
  ])('%s', async (_label, changes, expected) => {
    expect(printingsOf(await firstList(facade, filterWith(changes)))).toEqual(expected);
  });

  // These texts are 80,000 and 60,005 characters long. Both have to come back as a list and not as
  // databaseError; the run of 60,000 stars acts like 'OP01*1', which fits each OP01 printing
  // because their ids all end in 1.
  it.each<[string, string, string[]]>([
    ["an id text beyond the engine's pattern limit matches nothing", 'OP01'.repeat(20_000), []],
    [
      'a long run of wildcards matches what one does',
      `OP01${'*'.repeat(60_000)}1`,
      ['OP01-001/0', 'OP01-001/1', 'OP01-021/0', 'OP01-021/2', 'OP01-021/3'],
    ],
  ])('%s, as a list', async (_label, text, expected) => {
    expect(printingsOf(await firstList(facade, filterWith(id(text))))).toEqual(expected);
  });

  it('takes text criteria as values, never as SQL', async () => {
    // The quote and bracket would close a literal and its call if the text were pasted into the
    // statement. Taken as a value it is a name or id that no card has, hence an empty list.
    const hostile = `x') OR 1=1; DROP TABLE "Card"; --`;
    expect(printingsOf(await firstList(facade, filterWith(name(hostile))))).toEqual([]);
    expect(printingsOf(await firstList(facade, filterWith(id(hostile))))).toEqual([]);
    expect(printingsOf(await firstList(facade, CardFilterOptions.initial()))).toEqual(ALL);
  });
});

describe('watchFiltered and printings without card texts', () => {
  const device = new TestDevice();
  afterAll(() => device.close());

  it('lists them without meta criteria only', async () => {
    const { database } = await device.start();
    // Stores a printing row alone, with nothing that supplies name, colours or other texts. It
    // goes on a device of its own so the full-catalogue lists above do not gain a twelfth
    // printing.
    await database.writeTxn((tx) =>
      importJsonObjects(tx, 'Card', [
        {
          uid: 'bare',
          objectId: DatabaseCollectionable.fastHash('bare'),
          id: 'OP09-001',
          version: 0,
        },
      ]),
    );
    const facade = new CardFacade(database);
    // The id is stored on the printing itself, so it matches without texts; a colour has nothing
    // to match against, so the same id with red gives an empty list.
    expect(printingsOf(await firstList(facade, filterWith(id('OP09'))))).toEqual(['OP09-001/0']);
    expect(printingsOf(await firstList(facade, filterWith({ ...id('OP09'), ...red })))).toEqual([]);
  });
});

describe('watchFiltered and a printing with more than 999,999 copies', () => {
  const device = new TestDevice();
  afterAll(() => device.close());

  it('still counts it as owned, and above any smaller count', async () => {
    const { database } = await device.start();
    // The key has to equal the objectId of the stored P-001 printing, since card refers to it. The
    // recursive query starts at 1 and adds one while i is below 1000001, so its last value is
    // 1000001 and it inserts that many rows, each with its own objectId and uid.
    const printing = DatabaseCollectionable.fastHash('uid-P-001-0');
    // Copies written directly: a million adds through the repository would take minutes.
    await database.run(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1000001)
       INSERT INTO "OwnedCard" (objectId, created, uid, card) SELECT i, 0, 'copy-' || i, ? FROM n`,
      [printing],
    );
    const facade = new CardFacade(database);
    // A cap on the count at 999,999 would show here: 'more than 999999' and 'at least 1000001'
    // would both lose the printing. No other printing has copies on this device, so each filter
    // gives one line.
    for (const changes of [
      { onlyOwned: new OnlyOwnedFlag(true) },
      compare(CompareOperatorValue.bigger(), 999999),
      compare(CompareOperatorValue.biggerOrEqual(), 1000001),
    ]) {
      expect(printingsOf(await firstList(facade, filterWith(changes)), true)).toEqual([
        'P-001/0×1000001',
      ]);
    }
  });
});

describe('watchFiltered as a live view', () => {
  let device: TestDevice;
  let database: Database;
  let facade: CardFacade;
  const collected: Collected<unknown>[] = [];
  const watch = (f: CardFacade, options: CardFilterOptions) => {
    const c = new Collected<Cards>(f.watchFiltered(options));
    collected.push(c);
    return c;
  };

  // One device serves the whole block, so copies stay from test to test. Each test that checks
  // exact counts uses a card no earlier test has touched; the cancel test reuses P-001 but does
  // not look at its count.
  beforeAll(async () => {
    device = new TestDevice();
    ({ database } = await device.start());
    facade = new CardFacade(database);
  });
  afterEach(() => collected.splice(0).forEach((c) => c.cancel()));
  afterAll(() => device.close());

  it('delivers a new list with a count one higher after a copy is added', async () => {
    const grid = watch(facade, filterWith(id('P-001')));
    expect(printingsOf(await grid.item(0), true)).toEqual(['P-001/0×0']);
    // Each write waits for the list before it, so two changes cannot fold into one list and shift
    // the item numbers.
    await facade.addOne(fixtureCard('P-001', 0));
    expect(printingsOf(await grid.item(1), true)).toEqual(['P-001/0×1']);
    await facade.addOne(fixtureCard('P-001', 0));
    expect(printingsOf(await grid.item(2), true)).toEqual(['P-001/0×2']);
  });

  it('drops a card from an owned-only list when its last copy is removed', async () => {
    await facade.addOne(fixtureCard('ST02-001', 1));
    const grid = watch(facade, filterWith({ onlyOwned: new OnlyOwnedFlag(true), ...id('ST02') }));
    expect(printingsOf(await grid.item(0))).toEqual(['ST02-001/1']);
    expect((await facade.removeOne(fixtureCard('ST02-001', 1))).isRight()).toBe(true);
    expect(printingsOf(await grid.item(1))).toEqual([]);
  });

  // Both filters are unusable from the start, whatever the tables hold, so running again after a
  // later change could not help. The failure therefore arrives as an ordinary item, one
  // databaseError, and the stream ends without an error event.
  it.each<[string, Partial<CardFilterOptionsFields>]>([
    ['a criterion whose raw value is of another type', { searchID: new CardVersion(9) as never }],
    [
      'a range that validation would refuse',
      { life: forgedValid<SearchLife>(searchLifeRangeValueRawType, SearchLifeRangeValue.none()) },
    ],
  ])('answers %s once with databaseError and ends', async (_label, changes) => {
    const grid = watch(facade, filterWith(changes));
    await grid.until((c) => c.done);
    expect(grid.items).toEqual([left(CardFailure.databaseError())]);
    expect(grid.errors).toEqual([]);
  });

  it('reports a failed run as an error event and goes on watching', async () => {
    const intercepted = new InterceptedDatabase(database);
    const grid = watch(new CardFacade(intercepted), filterWith(id('OP03')));
    expect(printingsOf(await grid.item(0), true)).toEqual(['OP03-001/0×0']);
    // Set after the first list, so that the initial run succeeds. json_group_array marks the list
    // query, and the writes go through the plain facade, outside the hook; the watch still hears
    // of them because both facades sit on the same database.
    intercepted.hook = (sql) => {
      if (sql.includes('json_group_array')) throw new Error('disk I/O error');
    };
    await facade.addOne(fixtureCard('OP03-001', 0));
    await grid.until((c) => c.errors.length === 1);
    intercepted.hook = () => undefined;
    await facade.addOne(fixtureCard('OP03-001', 0));
    // The second list jumps from 0 to 2 copies, because the run that would have shown 1 failed and
    // delivered no item.
    expect(printingsOf(await grid.item(1), true)).toEqual(['OP03-001/0×2']);
    expect(grid.done).toBe(false);
  });

  it('runs one query at a time; changes during a run wait for it', async () => {
    const intercepted = new InterceptedDatabase(database);
    let running = 0;
    let mostAtOnce = 0;
    let release: () => void = () => undefined;
    let held = new Promise<void>((resolve) => (release = resolve));
    intercepted.hook = async (sql) => {
      if (!sql.includes('json_group_array')) return;
      running++;
      mostAtOnce = Math.max(mostAtOnce, running);
      await held;
      running--;
    };
    const grid = watch(new CardFacade(intercepted), filterWith(id('OP01-001')));
    // Gives the watch a turn to start its first run, which then hangs on held, before the writes
    // begin.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (let i = 0; i < 3; i++) await facade.addOne(fixtureCard('OP01-001', 1));
    // Let the notifications of the three writes arrive while the first run is held.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Later runs find a promise that is already settled, while the first run still waits on the
    // old one until release() resolves it.
    held = Promise.resolve();
    release();
    // Waits for the final count of 3 rather than a number of lists, since changes made during a
    // run may share one follow-up run.
    await grid.until((c) => c.items.some((r) => printingsOf(r, true).includes('OP01-001/1×3')));
    expect(mostAtOnce).toBe(1);
  });

  it('ends the watch on cancel: later changes run no query', async () => {
    const intercepted = new InterceptedDatabase(database);
    let queries = 0;
    intercepted.hook = (sql) => {
      if (sql.includes('json_group_array')) queries++;
    };
    const grid = watch(new CardFacade(intercepted), CardFilterOptions.initial());
    await grid.item(0);
    // Cancelled after its first list, so one query has run. afterEach cancels this watch a second
    // time, which has to be tolerated.
    grid.cancel();
    // With the grid cancelled, the test needs another sign that the write was noticed, so a
    // separate watch on the table supplies it.
    const other = new Collected(database.watchTables(['OwnedCard']));
    await facade.addOne(fixtureCard('P-001', 0));
    await other.item(0);
    other.cancel();
    // One more trip to the database gives a list query started by mistake time to be counted
    // before the check.
    await facade.getCardTypes();
    expect(queries).toBe(1);
    expect(grid.items).toHaveLength(1);
  });
});
