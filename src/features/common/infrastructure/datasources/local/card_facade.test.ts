import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ImmutableList } from '../../../../../core/immutable_list';
import { left, right, unit, type Either } from '../../../../../core/result';
import type { Stream } from '../../../../../core/stream';
import type { Database, SqlValue } from '../../../../../platform/database/database';
import { toBigInt } from '../../../../../platform/database/sql_values';
import {
  Collected,
  filterWith,
  fixtureCard,
  printingOf,
  printingsOf,
} from '../../../../../test_support/card_test_helpers';
import { CARD_TYPES } from '../../../../../test_support/fixture_catalogue';
import { InterceptedDatabase } from '../../../../../test_support/intercepted_database';
import { TestDevice } from '../../../../../test_support/test_platform';
import { Card } from '../../../../cards_manager/domain/entities/card';
import { Type } from '../../../../cards_manager/domain/entities/type';
import { CardFailure } from '../../../../cards_manager/domain/failures/card_failure';
import { SearchID } from '../../../../cards_manager/domain/values/search_id';
import { AddCardsCount, MAX_ADD_CARDS_COUNT } from '../../../domain/values/add_cards_count';
import { CardID } from '../../../domain/values/card_id';
import { CardSize } from '../../../domain/values/card_size';
import { CardType } from '../../../domain/values/card_type';
import { CardVersion } from '../../../domain/values/card_version';
import { OwnedCardsCount } from '../../../domain/values/owned_cards_count';
import { SetCardsCount } from '../../../domain/values/set_cards_count';
import { UniqueID } from '../../../domain/values/unique_id';
import { DatabaseCollectionable } from '../../dtos/database_collectionable';
import { CardFacade } from './card_facade';
import { quietFailureLog } from '../../../../../test_support/failure_log';

// These tests make the database fail on purpose.
quietFailureLog();

let device: TestDevice;
let database: Database;
let facade: CardFacade;
const open: Collected<unknown>[] = [];

beforeEach(async () => {
  device = new TestDevice();
  ({ database } = await device.start());
  facade = new CardFacade(database);
});
afterEach(async () => {
  open.splice(0).forEach((c) => c.cancel());
  await device.close();
});

function collect<T>(stream: Stream<T>): Collected<T> {
  const c = new Collected<T>(stream);
  open.push(c);
  return c;
}

async function copiesOf(id: string, version: number): Promise<bigint[]> {
  const rows = await database.select(
    `SELECT CAST(o.objectId AS TEXT) AS objectId FROM "OwnedCard" o JOIN "Card" c ON c.objectId = o.card
     WHERE c.id = ? AND c.version = ? ORDER BY o.objectId`,
    [id, version],
  );
  return rows.map((row) => toBigInt(row.objectId));
}

const ownedCopies = async () =>
  Number(await database.selectValue('SELECT count(*) FROM "OwnedCard"'));

const unknownCard = Card.create({
  uniqueID: UniqueID.fromUniqueString('not-stored'),
  cardID: new CardID('OP09-009'),
  cardVersion: new CardVersion(0),
  ownedCardsCount: new OwnedCardsCount(0),
});

const withCount = (result: Either<CardFailure, Card> | undefined) =>
  result?.fold(String, (card) => printingOf(card, true));

describe('watchSingle', () => {
  it('yields the printing once at the start, then after each change', async () => {
    const single = collect<Either<CardFailure, Card>>(
      facade.watchSingle(fixtureCard('P-001', 0, 7)),
    );
    await single.item(0);
    expect(single.items.map(withCount)).toEqual(['P-001/0×0']);
    await facade.addOne(fixtureCard('P-001', 0));
    expect(withCount(await single.item(1))).toBe('P-001/0×1');
    await facade.removeOne(fixtureCard('P-001', 0));
    expect(withCount(await single.item(2))).toBe('P-001/0×0');
    expect(single.items).toHaveLength(3);
    expect(single.items[0]).toEqual(right(fixtureCard('P-001', 0)));
  });

  it('ignores copies of other printings of the same id', async () => {
    const single = collect<Either<CardFailure, Card>>(
      facade.watchSingle(fixtureCard('OP01-021', 2)),
    );
    await single.item(0);
    await facade.addOne(fixtureCard('OP01-021', 3));
    await facade.addOne(fixtureCard('OP01-021', 2));
    await single.until((c) => c.items.length >= 2);
    // the copy of the other printing, written first, brought no item of its own
    expect(single.items.slice(1).map(withCount)).toEqual(['OP01-021/2×1']);
  });

  it('yields cardsNotFound for a printing that is not stored', async () => {
    const single = collect<Either<CardFailure, Card>>(facade.watchSingle(unknownCard));
    await single.until((c) => c.items.length + c.errors.length >= 1);
    expect(single.items).toEqual([left(CardFailure.cardsNotFound())]);
    expect(single.errors).toHaveLength(0);
    expect(single.done).toBe(false);
  });

  it('yields databaseError once and ends for a card it cannot convert', async () => {
    const broken = Card.create({ ...fieldsOf(fixtureCard('P-001', 0)), cardID: new CardID('bad') });
    const single = collect<Either<CardFailure, Card>>(facade.watchSingle(broken));
    await single.until((c) => c.done);
    expect(single.items).toEqual([left(CardFailure.databaseError())]);
  });
});

describe('the watches of a printing and of its id after a change of the copies', () => {
  const printing = fixtureCard('OP01-021', 2);
  // what the watches ask of the database themselves: the statements outside the writes
  let reads: string[];
  let watching: CardFacade;
  beforeEach(() => {
    const intercepted = new InterceptedDatabase(database);
    reads = [];
    intercepted.hook = (sql, _params, inTransaction) => void (inTransaction || reads.push(sql));
    watching = new CardFacade(intercepted);
  });

  const watches: [string, (watching: CardFacade) => Stream<unknown>, (item: unknown) => string][] =
    [
      [
        'watchSingle',
        (f) => f.watchSingle(printing),
        (item) => withCount(item as Either<CardFailure, Card>) ?? '',
      ],
      [
        'watchPrintings',
        (f) => f.watchPrintings(printing),
        (item) => printingsOf(item as Either<CardFailure, ImmutableList<Card>>, true).join(' '),
      ],
    ];
  const writes: [string, () => Promise<unknown>, string, string][] = [
    [
      'addOne',
      () => facade.addOne(printing),
      'OP01-021/2×1',
      'OP01-021/0×1 OP01-021/2×1 OP01-021/3×0',
    ],
    [
      'add of three',
      () => facade.add(printing, new AddCardsCount(3)),
      'OP01-021/2×3',
      'OP01-021/0×1 OP01-021/2×3 OP01-021/3×0',
    ],
    [
      'setCount to 4',
      () => facade.setCount(printing, new SetCardsCount(4)),
      'OP01-021/2×4',
      'OP01-021/0×1 OP01-021/2×4 OP01-021/3×0',
    ],
  ];

  describe.each(watches)('%s', (_name, watch, shown) => {
    it.each(writes)(
      'reads once at the start and takes the new count of %s from the write',
      async (_write, write, single, printings) => {
        await facade.addOne(fixtureCard('OP01-021', 0));
        const items = collect(watch(watching));
        await items.item(0);
        expect(reads).toHaveLength(1);
        await write();
        expect(shown(await items.item(1))).toBe(_name === 'watchSingle' ? single : printings);
        expect(reads).toHaveLength(1);
      },
    );

    it('takes a removed copy from the write, and hears nothing of another id', async () => {
      await facade.add(printing, new AddCardsCount(2));
      const items = collect(watch(watching));
      await items.item(0);
      await facade.addOne(fixtureCard('P-001', 0));
      await facade.removeOne(printing);
      await items.item(1);
      // the copy of P-001, written first, brought no item of its own
      expect(items.items.slice(1).map(shown).join(' ')).toContain('OP01-021/2×1');
      expect(items.items).toHaveLength(2);
      expect(reads).toHaveLength(1);
    });

    it('reads again after a change that does not tell which printings it changed', async () => {
      const added = await facade.addCopies(printing, new AddCardsCount(2));
      const items = collect(watch(watching));
      await items.item(0);
      await facade.removeCopies(added.getOrElse(() => []));
      expect(shown(await items.item(1))).toContain('OP01-021/2×0');
      expect(reads).toHaveLength(2);
    });
  });
});

describe('getCardAlternatives', () => {
  it.each([
    ['OP01-021', 0, ['OP01-021/0×1', 'OP01-021/2×0', 'OP01-021/3×0']],
    ['OP01-021', 3, ['OP01-021/0×1', 'OP01-021/2×0', 'OP01-021/3×0']],
    ['ST02-001', 1, ['ST02-001/1×0']],
  ])(
    'lists every printing of %s (from version %d) in version order',
    async (id, version, expected) => {
      await facade.addOne(fixtureCard('OP01-021', 0));
      const result = await facade.getCardAlternatives(fixtureCard(id, version));
      expect(printingsOf(result, true)).toEqual(expected);
    },
  );

  it('answers cardsNotFound for an id that is not stored', async () => {
    expect(await facade.getCardAlternatives(unknownCard)).toEqual(
      left(CardFailure.cardsNotFound()),
    );
  });

  it.each(['ＯＰ01-021', 'op01-021', 'OP01-021 ', ''])(
    'answers cardsNotFound for the invalid id "%s" instead of throwing',
    async (id) => {
      const invalid = Card.create({
        ...fieldsOf(fixtureCard('OP01-021', 0)),
        cardID: new CardID(id),
      });
      expect(await facade.getCardAlternatives(invalid)).toEqual(left(CardFailure.cardsNotFound()));
    },
  );

  it('lets a database error reach the caller', async () => {
    await database.close();
    await expect(facade.getCardAlternatives(fixtureCard('OP01-021', 0))).rejects.toThrow(/closed/);
  });
});

describe('getCardByIdVersion', () => {
  it.each<[string, number, Either<CardFailure, string>]>([
    ['OP01-021', 2, right('OP01-021/2×2')],
    ['ST02-001', 1, right('ST02-001/1×0')],
    ['P-001', 3, left(CardFailure.cardNotFound())],
    ['ST02-001', 0, left(CardFailure.cardNotFound())],
    ['OP09-009', 0, left(CardFailure.cardNotFound())],
  ])('finds %s version %d, or answers cardNotFound', async (id, version, expected) => {
    await facade.add(fixtureCard('OP01-021', 2), new AddCardsCount(2));
    const result = await facade.getCardByIdVersion(new CardID(id), new CardVersion(version));
    expect(result.map((card) => printingOf(card, true))).toEqual(expected);
  });

  it.each<[string, number]>([
    ['ＯＰ01-021', 0],
    ['op01-021', 0],
    ['OP01-021', 7],
    ['OP01-021', -1],
    ['OP01-021', 1.5],
  ])(
    'answers cardNotFound for the invalid id %s or version %d instead of throwing',
    async (id, version) => {
      expect(await facade.getCardByIdVersion(new CardID(id), new CardVersion(version))).toEqual(
        left(CardFailure.cardNotFound()),
      );
    },
  );

  it('lets a database error reach the caller', async () => {
    await database.close();
    await expect(
      facade.getCardByIdVersion(new CardID('OP01-021'), new CardVersion(0)),
    ).rejects.toThrow(/closed/);
  });

  it('looks the printing up through the unique index on id and version', async () => {
    const intercepted = new InterceptedDatabase(database);
    const statements: [string, readonly SqlValue[]][] = [];
    intercepted.hook = (sql, params) => void statements.push([sql, params]);
    await new CardFacade(intercepted).getCardByIdVersion(new CardID('P-001'), new CardVersion(0));
    const [[sql, params]] = statements as [[string, SqlValue[]]];
    const plan = await database.select(`EXPLAIN QUERY PLAN ${sql}`, params);
    expect(plan.map((row) => String(row.detail)).join('\n')).toMatch(
      /SEARCH c USING INDEX Card_id_version \(id=\? AND version=\?\)/,
    );
  });
});

describe('getCardTypes', () => {
  it('gives every type in ascending objectId order', async () => {
    const expected = [...CARD_TYPES]
      .sort((a, b) => {
        const d = DatabaseCollectionable.fastHash(a.uid) - DatabaseCollectionable.fastHash(b.uid);
        return d < 0n ? -1 : d > 0n ? 1 : 0;
      })
      .map((t) =>
        Type.create({ uniqueID: UniqueID.fromUniqueString(t.uid), type: new CardType(t.name) }),
      );
    const types: ImmutableList<Type> = await facade.getCardTypes();
    expect(types.toArray()).toEqual(expected);
  });
});

describe('add and addOne', () => {
  it('add stores the given number of copies of exactly that printing, each its own uid', async () => {
    expect(await facade.add(fixtureCard('OP01-021', 2), new AddCardsCount(5))).toEqual(right(unit));
    const uids = await database.select(
      `SELECT o.uid FROM "OwnedCard" o JOIN "Card" c ON c.objectId = o.card WHERE c.uid = ?`,
      ['uid-OP01-021-2'],
    );
    expect(new Set(uids.map((r) => r.uid)).size).toBe(5);
    expect(await ownedCopies()).toBe(5);
  });

  it('add stores none when the fourth copy fails', async () => {
    await database.exec(`CREATE TEMP TRIGGER fourth_copy_fails BEFORE INSERT ON "OwnedCard"
      WHEN (SELECT count(*) FROM "OwnedCard") = 3 BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    const result = await facade.add(fixtureCard('P-001', 0), new AddCardsCount(5));
    expect(result).toEqual(left(CardFailure.databaseError()));
    expect(await ownedCopies()).toBe(0);
  });

  it('add stores the largest count with one statement', async () => {
    const intercepted = new InterceptedDatabase(database);
    const writes: string[] = [];
    // the printing read back for the watchers writes nothing
    intercepted.hook = (sql) => void (/^\s*SELECT/u.test(sql) || writes.push(sql));
    const result = await new CardFacade(intercepted).add(
      fixtureCard('OP01-021', 2),
      new AddCardsCount(MAX_ADD_CARDS_COUNT),
    );
    expect(result).toEqual(right(unit));
    expect(writes).toHaveLength(1);
    expect(await copiesOf('OP01-021', 2)).toHaveLength(MAX_ADD_CARDS_COUNT);
    const uids = await database.selectValue('SELECT count(DISTINCT uid) FROM "OwnedCard"');
    expect(uids).toBe(MAX_ADD_CARDS_COUNT);
  });

  it.each([0, -1, 1.5, 2.9, NaN, MAX_ADD_CARDS_COUNT + 1, 2 ** 53, Infinity])(
    'add refuses a count of %d before any statement',
    async (count) => {
      const intercepted = new InterceptedDatabase(database);
      const statements: string[] = [];
      intercepted.hook = (sql) => void statements.push(sql);
      const result = await new CardFacade(intercepted).add(
        fixtureCard('P-001', 0),
        new AddCardsCount(count),
      );
      expect(result).toEqual(left(CardFailure.databaseError()));
      expect(statements).toEqual([]);
      expect(await ownedCopies()).toBe(0);
    },
  );

  it.each<[string, () => Promise<Either<CardFailure, unknown>>]>([
    ['add of a printing that is not stored', () => facade.add(unknownCard, new AddCardsCount(2))],
    ['addOne of a printing that is not stored', () => facade.addOne(unknownCard)],
    ['add of an invalid count', () => facade.add(fixtureCard('P-001', 0), new AddCardsCount(0))],
  ])('%s answers databaseError and stores nothing', async (_label, call) => {
    expect(await call()).toEqual(left(CardFailure.databaseError()));
    expect(await ownedCopies()).toBe(0);
  });

  it('addOne adds one copy of exactly that printing', async () => {
    expect(await facade.addOne(fixtureCard('ST01-007', 1))).toEqual(right(unit));
    expect(await copiesOf('ST01-007', 1)).toHaveLength(1);
    expect(await ownedCopies()).toBe(1);
  });

  it.each([
    ['addOne', () => facade.addOne(fixtureCard('P-001', 0))],
    ['removeOne', () => facade.removeOne(fixtureCard('P-001', 0))],
    ['add', () => facade.add(fixtureCard('P-001', 0), new AddCardsCount(1))],
  ])('%s answers databaseError when the database fails', async (_label, call) => {
    await database.close();
    expect(await call()).toEqual(left(CardFailure.databaseError()));
  });
});

describe('addCopies and removeCopies', () => {
  it('removes exactly the copies one add stored, in one statement, and nothing else', async () => {
    await facade.add(fixtureCard('OP01-021', 2), new AddCardsCount(2));
    const earlier = await copiesOf('OP01-021', 2);
    const added = await facade.addCopies(fixtureCard('OP01-021', 2), new AddCardsCount(3));
    const uids = added.fold(
      () => [],
      (list) => [...list],
    );
    expect(new Set(uids).size).toBe(3);
    expect(await copiesOf('OP01-021', 2)).toHaveLength(5);

    const intercepted = new InterceptedDatabase(database);
    const writes: string[] = [];
    intercepted.hook = (sql) => void writes.push(sql);
    expect(await new CardFacade(intercepted).removeCopies(uids)).toEqual(right(3));
    expect(writes).toHaveLength(1);
    expect(await copiesOf('OP01-021', 2)).toEqual(earlier);
    // removed once: a second undo finds none
    expect(await facade.removeCopies(uids)).toEqual(right(0));
  });

  it.each<[string, readonly string[]]>([
    ['no uids', []],
    ['a uid no copy has', [new UniqueID().getOrCrash()]],
    ['a quote in a uid', ['x"); DELETE FROM "OwnedCard"; --']],
  ])('removes nothing for %s', async (_label, uids) => {
    await facade.add(fixtureCard('P-001', 0), new AddCardsCount(2));
    expect(await facade.removeCopies(uids)).toEqual(right(0));
    expect(await ownedCopies()).toBe(2);
  });

  it.each([
    ['addCopies', () => facade.addCopies(fixtureCard('P-001', 0), new AddCardsCount(1))],
    ['removeCopies', () => facade.removeCopies(['uid-of-a-copy'])],
  ])('%s answers databaseError when the database fails', async (_label, call) => {
    await database.close();
    expect(await call()).toEqual(left(CardFailure.databaseError()));
  });
});

describe('removeOne', () => {
  it('removes the copy with the smallest objectId of exactly that printing', async () => {
    await facade.add(fixtureCard('OP01-021', 0), new AddCardsCount(3));
    await facade.add(fixtureCard('OP01-021', 2), new AddCardsCount(2));
    const before = await copiesOf('OP01-021', 0);
    expect(await facade.removeOne(fixtureCard('OP01-021', 0))).toEqual(right(unit));
    expect(await copiesOf('OP01-021', 0)).toEqual(before.slice(1));
    expect(await copiesOf('OP01-021', 2)).toHaveLength(2);
  });

  it('answers noOwnedCardsLeft and writes nothing without copies of that printing', async () => {
    await facade.addOne(fixtureCard('OP01-021', 2));
    const changes = collect(database.watchTables(['OwnedCard']));
    expect(await facade.removeOne(fixtureCard('OP01-021', 0))).toEqual(
      left(CardFailure.noOwnedCardsLeft()),
    );
    // A change notification would have been delivered by the next macrotask.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(changes.items).toHaveLength(0);
    expect(await ownedCopies()).toBe(1);
  });

  it('reports success only for copies it removed, however many calls run at once', async () => {
    await facade.add(fixtureCard('P-001', 0), new AddCardsCount(3));
    const results = await Promise.all(
      Array.from({ length: 5 }, () => facade.removeOne(fixtureCard('P-001', 0))),
    );
    expect(results.filter((r) => r.isRight())).toHaveLength(3);
    expect(results.filter((r) => r.equals(left(CardFailure.noOwnedCardsLeft())))).toHaveLength(2);
    expect(await ownedCopies()).toBe(0);
  });
});

describe('under pressure', () => {
  it('100 addOne then 100 removeOne, none awaited: every result consistent, ending at 0', async () => {
    const card = fixtureCard('OP01-001', 1);
    const grid = collect<Either<CardFailure, ImmutableList<Card>>>(
      facade.watchFiltered(filterWith({ searchID: new SearchID('OP01-001') })),
    );
    await grid.item(0);
    const calls: Promise<Either<CardFailure, unknown>>[] = [];
    for (let i = 0; i < 200; i++) {
      calls.push(i < 100 ? facade.addOne(card) : facade.removeOne(card));
      // Start them in bursts, so that grid runs come in between.
      if (i % 7 === 6) await new Promise((resolve) => setTimeout(resolve, 0));
    }
    const results = await Promise.all(calls);
    const countOf = (result: Either<CardFailure, ImmutableList<Card>> | undefined) => {
      const entry = printingsOf(result, true).find((p) => p.startsWith('OP01-001/1×'));
      return Number(entry?.split('×')[1]);
    };
    // Counts are 0 only before the first copy and after the last removal.
    await grid.until((c) => c.items.length > 1 && countOf(c.last) === 0);
    expect(results.every((r) => r.equals(right(unit)))).toBe(true);
    expect(await ownedCopies()).toBe(0);
    const counts = grid.items.map(countOf);
    const peak = counts.indexOf(Math.max(...counts));
    expect(counts.every((n) => n >= 0 && n <= 100)).toBe(true);
    expect(counts.slice(0, peak + 1)).toEqual([...counts.slice(0, peak + 1)].sort((a, b) => a - b));
    expect(counts.slice(peak)).toEqual([...counts.slice(peak)].sort((a, b) => b - a));
    expect(counts.filter((n) => n > 0 && n < 100).length).toBeGreaterThan(10);
    expect(grid.errors).toEqual([]);
  });
});

describe('createImage', () => {
  it.each([
    ['OP01-021', 0, CardSize.little, 'assets/cards/little/OP01-021.jpg', 179, 'OP01-021'],
    [
      'OP01-021',
      1,
      CardSize.full,
      'assets/cards/full/OP01-021_Alt.jpg',
      600,
      'OP01-021, alternative art 1',
    ],
    [
      'OP01-021',
      2,
      CardSize.full,
      'assets/cards/full/OP01-021_Alt2.jpg',
      600,
      'OP01-021, alternative art 2',
    ],
    [
      'ST01-007',
      3,
      CardSize.little,
      'assets/cards/little/ST01-007_Alt3.jpg',
      179,
      'ST01-007, alternative art 3',
    ],
    ['P-001', 0, CardSize.full, 'assets/cards/full/P-001.jpg', 600, 'P-001'],
  ])('describes %s version %d at size %s as %s', (id, version, size, path, width, alt) => {
    const image = facade.createImage(fixtureCard(id, version), size);
    expect(image).toEqual({
      path,
      src: `/${path.replace(/\.jpg$/, '.webp')}`,
      fallbackSrc: `/${path}`,
      // a small image offers its 2× file too, by width
      ...(size === CardSize.little && {
        srcSet: `/${path.replace(/\.jpg$/, '.webp')} 179w, /${path
          .replace('/little/', '/little/2x/')
          .replace(/\.jpg$/, '.webp')} 358w`,
      }),
      width,
      height: width === 179 ? 250 : 838,
      alt,
    });
  });

  it('describes an image that exists among the packaged assets, at its real pixel size', () => {
    for (const size of [CardSize.little, CardSize.full]) {
      const image = facade.createImage(fixtureCard('OP01-001', 0), size);
      const jpeg = readFileSync(new URL(`../../../../../../public/${image.path}`, import.meta.url));
      expect(jpegSize(jpeg)).toEqual({ width: image.width, height: image.height });
      const webp = readFileSync(new URL(`../../../../../../public${image.src}`, import.meta.url));
      expect(webpSize(webp)).toEqual({ width: image.width, height: image.height });
      for (const [file, width] of (image.srcSet?.split(', ') ?? []).map((c) => c.split(' '))) {
        const bytes = readFileSync(new URL(`../../../../../../public${file}`, import.meta.url));
        expect(webpSize(bytes).width, file).toBe(parseInt(width!, 10));
      }
    }
  });
});

/** Width and height from a plain lossy WebP's key frame header (RIFF, "VP8 ", the frame). */
function webpSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('VP8 ');
  return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
}

/** Width and height from a baseline JPEG's start-of-frame marker. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  for (let i = 2; i < bytes.length;) {
    const marker = bytes[i + 1]!;
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    i += 2 + length;
  }
  throw new Error('No start-of-frame marker');
}

function fieldsOf(card: Card) {
  return {
    uniqueID: card.uniqueID,
    cardID: card.cardID,
    cardVersion: card.cardVersion,
    ownedCardsCount: card.ownedCardsCount,
  };
}
