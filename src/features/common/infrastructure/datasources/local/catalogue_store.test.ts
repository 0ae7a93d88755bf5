import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../../../../platform/database/database';
import { openMemoryDatabase } from '../../../../../platform/database/memory_database';
import { toBigInt } from '../../../../../platform/database/sql_values';
import { AlternativeCardVersionDto } from '../../dtos/alternative_card_version_dtv';
import { Card } from '../../dtos/card_dto';
import { CardMeta } from '../../dtos/card_meta_dto';
import { CardType } from '../../dtos/card_type_dto';
import { Color } from '../../dtos/color_dtv';
import { DatabaseCollectionable } from '../../dtos/database_collectionable';
import { LocalDateTime } from '../../dtos/local_date_time';
import { OwnedCard } from '../../dtos/owned_card_dto';
import { Rarity } from '../../dtos/rarity_dtv';
import {
  getCard,
  getCardMeta,
  getCardType,
  getOwnedCard,
  linkCardToMeta,
  linkMetaToTypes,
  putCard,
  putCardMeta,
  putCardType,
} from '../../../../../test_support/stored_records';
import { countRows, importJsonObjects, putOwnedCard } from './catalogue_store';
import { SCHEMA_MIGRATIONS } from './database_schema';

const hash = DatabaseCollectionable.fastHash;

function withId<T extends { uid: string }>(object: T): T & { objectId: bigint } {
  return { ...object, objectId: hash(object.uid) };
}

const printing = (uid: string, id: string, version: number) => withId({ uid, id, version });

const metaObject = withId({
  uid: 'meta-021',
  id: 'OP01-021',
  name: 'Corvin Saltbeard',
  category: 'Character',
  rarity: 'Super Rare',
  colors: ['Red', 'Green'],
  effect: null,
  cost: 4,
  life: null,
  power: 5000,
  counter: 1000,
  types: ['Moonhollow Syndicate'],
});

let db: Database;

beforeEach(async () => {
  db = await openMemoryDatabase({ name: 'default', migrations: SCHEMA_MIGRATIONS });
});

afterEach(async () => {
  vi.unstubAllEnvs();
  await db.close();
});

function ownedCopy(uid: string, cardUid: string): OwnedCard {
  const copy = new OwnedCard({ uid, created: LocalDateTime.parse('2024-03-05T14:07:09.120') });
  copy.card.set(
    new Card({ uid: cardUid, id: '', version: AlternativeCardVersionDto.noAlternative }),
  );
  return copy;
}

async function ownedCardsOf(cardUid: string): Promise<string[]> {
  const rows = await db.select('SELECT uid FROM "OwnedCard" WHERE card = ? ORDER BY uid', [
    hash(cardUid),
  ]);
  return rows.map((row) => String(row['uid']));
}

describe('import', () => {
  it('writes every object by its objectId and ignores keys that are not properties', async () => {
    expect(
      await importJsonObjects(db, 'Card', [
        printing('c0', 'OP01-021', 0),
        printing('c1', 'OP01-021', 1),
      ]),
    ).toBe(2);
    expect(await importJsonObjects(db, 'CardMeta', [metaObject])).toBe(1);
    expect(
      await importJsonObjects(db, 'CardType', [
        withId({ uid: 't1', name: 'Moonhollow Syndicate' }),
      ]),
    ).toBe(1);
    expect(await countRows(db, 'Card')).toBe(2);
    expect((await getCard(db, hash('c1')))?.toJson()).toEqual({
      uid: 'c1',
      id: 'OP01-021',
      version: 1,
    });
    const { types: _ignored, objectId: _id, ...stored } = metaObject;
    expect((await getCardMeta(db, hash('meta-021')))?.toJson()).toEqual(stored);
    expect((await getCardType(db, hash('t1')))?.name).toBe('Moonhollow Syndicate');
  });

  it('stores missing properties as absent and reads them back by the decoding rules', async () => {
    await importJsonObjects(db, 'CardMeta', [
      withId({ uid: 'm', id: 'P-001', name: 'x', rarity: 'Mythic' }),
    ]);
    await importJsonObjects(db, 'Card', [printing('c', 'P-001', 7)]);
    const meta = await getCardMeta(db, hash('m'));
    expect(meta?.cost).toBeNull();
    expect(meta?.effect).toBeNull();
    expect(meta?.rarity).toBe(Rarity.promo);
    expect(meta?.colors.toArray()).toEqual([]);
    expect(await db.selectValue('SELECT cost IS NULL AND colors IS NULL FROM "CardMeta"')).toBe(1);
    expect((await getCard(db, hash('c')))?.version).toBe(AlternativeCardVersionDto.noAlternative);
  });

  it('overwrites records in place, keeping owned copies and the meta link', async () => {
    await importJsonObjects(db, 'CardMeta', [metaObject]);
    await importJsonObjects(db, 'Card', [printing('c2', 'OP01-021', 2)]);
    await linkCardToMeta(db, hash('c2'), hash('meta-021'));
    await putOwnedCard(db, ownedCopy('o1', 'c2'));
    await putOwnedCard(db, ownedCopy('o2', 'c2'));

    await importJsonObjects(db, 'Card', [printing('c2', 'OP01-021', 3)]);
    await importJsonObjects(db, 'CardMeta', [{ ...metaObject, name: 'Corvin Saltbeard (new)' }]);

    const card = await getCard(db, hash('c2'));
    expect(card?.version).toBe(AlternativeCardVersionDto.alternative3);
    expect(card?.meta.targetId).toBe(hash('meta-021'));
    expect(await ownedCardsOf('c2')).toEqual(['o1', 'o2']);
    expect((await getCardMeta(db, hash('meta-021')))?.name).toBe('Corvin Saltbeard (new)');
  });

  it.each([
    ['an element that is not an object', [42], /object 1 is not an object/],
    [
      'an object without objectId',
      [{ uid: 'c', id: 'P-001', version: 0 }],
      /object 1 has no 64-bit/,
    ],
    ['an objectId beyond 64 bits', [{ uid: 'c', objectId: 2n ** 63n }], /object 1 has no 64-bit/],
    [
      'an objectId that is not the hash of the uid',
      [{ ...printing('c', 'P-001', 0), uid: 'd' }],
      /not the hash of its uid "d"/,
    ],
  ])('refuses %s and writes nothing', async (_case, objects, message) => {
    const list = [printing('ok', 'P-002', 0), ...(objects as Record<string, unknown>[])];
    await expect(importJsonObjects(db, 'Card', list)).rejects.toThrow(message);
    expect(await countRows(db, 'Card')).toBe(0);
  });

  it('refuses a value of the wrong kind with the engine error, inside a transaction that rolls back', async () => {
    const attempt = db.writeTxn(async (tx) => {
      await importJsonObjects(tx, 'Card', [printing('a', 'P-001', 0)]);
      await importJsonObjects(tx, 'CardMeta', [withId({ uid: 'm', id: 'P-001', cost: 'four' })]);
    });
    await expect(attempt).rejects.toThrow(
      /cannot store TEXT value in INTEGER column CardMeta.cost/,
    );
    expect(await countRows(db, 'Card')).toBe(0);
  });
});

describe('unique indexes', () => {
  it.each([
    [
      'Card id_version',
      'Card',
      [printing('a', 'OP01-001', 1), printing('b', 'OP01-001', 1)],
      'Card.id, Card.version',
    ],
    [
      'CardType name',
      'CardType',
      [withId({ uid: 'a', name: 'Smuggler' }), withId({ uid: 'b', name: 'Smuggler' })],
      'CardType.name',
    ],
    [
      'CardMeta id',
      'CardMeta',
      [withId({ uid: 'a', id: 'P-001' }), withId({ uid: 'b', id: 'P-001' })],
      'CardMeta.id',
    ],
  ] as const)(
    '%s fails with the engine error and changes nothing',
    async (_index, collection, [first, second], columns) => {
      await importJsonObjects(db, collection, [first]);
      const before = await db.select(`SELECT * FROM "${collection}"`);
      await expect(
        db.writeTxn((tx) => importJsonObjects(tx, collection, [second])),
      ).rejects.toMatchObject({
        name: 'SQLite3Error',
        message: expect.stringContaining(`UNIQUE constraint failed: ${columns}`) as unknown,
      });
      expect(await db.select(`SELECT * FROM "${collection}"`)).toEqual(before);
    },
  );

  it('compares texts case-sensitively', async () => {
    await importJsonObjects(db, 'CardType', [
      withId({ uid: 'a', name: 'Smuggler' }),
      withId({ uid: 'b', name: 'smuggler' }),
    ]);
    await importJsonObjects(db, 'Card', [
      printing('c', 'OP01-001', 0),
      printing('d', 'op01-001', 0),
    ]);
    expect(await countRows(db, 'CardType')).toBe(2);
    expect(await countRows(db, 'Card')).toBe(2);
  });

  it('refuse a put of another printing with the same id and version', async () => {
    await putCard(
      db,
      new Card({ uid: 'a', id: 'OP01-001', version: AlternativeCardVersionDto.alternative1 }),
    );
    await expect(
      putCard(
        db,
        new Card({ uid: 'b', id: 'OP01-001', version: AlternativeCardVersionDto.alternative1 }),
      ),
    ).rejects.toThrow(/UNIQUE constraint failed: Card.id, Card.version/);
    expect((await getCard(db, hash('a')))?.uid).toBe('a');
    expect(await getCard(db, hash('b'))).toBeUndefined();
  });
});

describe('puts', () => {
  it('update a printing in place, keeping its owned copies and its meta link', async () => {
    await importJsonObjects(db, 'CardMeta', [metaObject]);
    const card = new Card({
      uid: 'c',
      id: 'OP01-021',
      version: AlternativeCardVersionDto.noAlternative,
    });
    card.meta.set(CardMeta.fromRow({ uid: 'meta-021' }));
    await putCard(db, card);
    await putOwnedCard(db, ownedCopy('o1', 'c'));

    await putCard(
      db,
      new Card({ uid: 'c', id: 'OP01-021', version: AlternativeCardVersionDto.alternative1 }),
    );

    const stored = await getCard(db, hash('c'));
    expect(stored?.version).toBe(AlternativeCardVersionDto.alternative1);
    expect(stored?.meta.targetId).toBe(hash('meta-021'));
    expect(await ownedCardsOf('c')).toEqual(['o1']);
  });

  it('write and clear a changed meta link', async () => {
    await importJsonObjects(db, 'CardMeta', [metaObject]);
    const card = new Card({
      uid: 'c',
      id: 'OP01-021',
      version: AlternativeCardVersionDto.noAlternative,
    });
    card.meta.set(CardMeta.fromRow({ uid: 'meta-021' }));
    await putCard(db, card);
    expect(card.meta.changed).toBe(false);
    card.meta.set(null);
    await putCard(db, card);
    expect((await getCard(db, hash('c')))?.meta.targetId).toBeNull();
  });

  it('refuse links to records that are not stored', async () => {
    await expect(putOwnedCard(db, ownedCopy('o', 'missing'))).rejects.toThrow(
      /FOREIGN KEY constraint failed/,
    );
    expect(await countRows(db, 'OwnedCard')).toBe(0);
  });

  it('write the added and removed types of a card text', async () => {
    await importJsonObjects(db, 'CardType', [
      withId({ uid: 't1', name: 'A' }),
      withId({ uid: 't2', name: 'B' }),
    ]);
    const meta = CardMeta.fromRow({ uid: 'm', id: 'P-001', colors: '["Blue"]' });
    const [a, b] = [new CardType({ uid: 't1', name: 'A' }), new CardType({ uid: 't2', name: 'B' })];
    meta.types.add(a);
    meta.types.add(b);
    await db.writeTxn((tx) => putCardMeta(tx, meta));
    meta.types.remove(a);
    await db.writeTxn((tx) => putCardMeta(tx, meta));
    const rows = await db.select('SELECT typeId FROM "CardMeta_types" WHERE metaId = ?', [
      hash('m'),
    ]);
    expect(rows.map((row) => toBigInt(row['typeId']))).toEqual([hash('t2')]);
    expect((await getCardMeta(db, hash('m')))?.colors.toArray()).toEqual([Color.blue]);
  });

  it('store a type and read it back', async () => {
    await putCardType(db, new CardType({ uid: 't', name: 'Smuggler' }));
    expect(
      (await getCardType(db, hash('t')))?.equals(new CardType({ uid: 't', name: 'Smuggler' })),
    ).toBe(true);
  });
});

describe('links', () => {
  it('add each type to a card text once', async () => {
    await importJsonObjects(db, 'CardMeta', [metaObject]);
    await importJsonObjects(db, 'CardType', [
      withId({ uid: 't1', name: 'A' }),
      withId({ uid: 't2', name: 'B' }),
    ]);
    expect(await linkMetaToTypes(db, hash('meta-021'), [hash('t1'), hash('t2')])).toBe(2);
    expect(await linkMetaToTypes(db, hash('meta-021'), [hash('t1')])).toBe(0);
    expect(await linkMetaToTypes(db, hash('meta-021'), [])).toBe(0);
    await expect(linkMetaToTypes(db, hash('meta-021'), [hash('nope')])).rejects.toThrow(
      /FOREIGN KEY/,
    );
  });

  it('keep owned copies when deleting their printing is attempted', async () => {
    await importJsonObjects(db, 'Card', [printing('c', 'P-001', 0)]);
    await putOwnedCard(db, ownedCopy('o', 'c'));
    await expect(db.run('DELETE FROM "Card"')).rejects.toThrow(/FOREIGN KEY constraint failed/);
    expect(await ownedCardsOf('c')).toEqual(['o']);
  });

  it('report whether the printing to link exists', async () => {
    await importJsonObjects(db, 'CardMeta', [metaObject]);
    expect(await linkCardToMeta(db, hash('absent'), hash('meta-021'))).toBe(0);
  });
});

describe('owned copies', () => {
  it.each(['Asia/Kolkata', 'America/St_Johns'])(
    'store created as the UTC instant and read it back as the same local time in %s',
    async (zone) => {
      vi.stubEnv('TZ', zone);
      await importJsonObjects(db, 'Card', [printing('c', 'P-001', 0)]);
      const copy = ownedCopy('o', 'c');
      const created = LocalDateTime.parse('2024-03-05T14:07:09.120045');
      const withMicros = new OwnedCard({ uid: 'o', created });
      withMicros.card.set(copy.card.value!);
      await putOwnedCard(db, withMicros);
      const stored = await db.selectValue('SELECT created FROM "OwnedCard"');
      expect(stored).toBe(new Date(2024, 2, 5, 14, 7, 9, 120).getTime() * 1000 + 45);
      const read = await getOwnedCard(db, hash('o'));
      expect(read?.toJson()).toEqual({ uid: 'o', created: '2024-03-05T14:07:09.120045' });
      expect(read?.card.targetId).toBe(hash('c'));
    },
  );
});

describe('ids', () => {
  it('read back exactly beyond 2^53', async () => {
    const uids = ['c0', 'c1', 'c2', 'c3', 'c4'];
    await importJsonObjects(
      db,
      'Card',
      uids.map((uid, i) => printing(uid, 'P-001', i)),
    );
    const rows = await db.select('SELECT objectId, uid FROM "Card"');
    for (const row of rows) expect(toBigInt(row['objectId'])).toBe(hash(String(row['uid'])));
    expect(rows.some((row) => typeof row['objectId'] === 'bigint')).toBe(true);
  });

  it('count only known collections', async () => {
    await expect(countRows(db, 'sqlite_master' as 'Card')).rejects.toThrow(/Unknown collection/);
  });

  it('survive the first schema migration again, as a database made before versions were recorded has it', async () => {
    await importJsonObjects(db, 'Card', [printing('c', 'P-001', 0)]);
    await db.exec(SCHEMA_MIGRATIONS[0]!);
    expect(await countRows(db, 'Card')).toBe(1);
  });
});
