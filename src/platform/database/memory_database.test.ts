import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database, WriteExecutor } from './database';
import { openMemoryDatabase } from './memory_database';
import { toBigInt } from './sql_values';

const MIGRATIONS = [
  `CREATE TABLE item (objectId INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE) STRICT;
  CREATE TABLE other (objectId INTEGER PRIMARY KEY) STRICT;
  CREATE TABLE pair (a INTEGER, b INTEGER, PRIMARY KEY (a, b)) WITHOUT ROWID;`,
];

/** Lets pending change notifications (delivered on a later macrotask) arrive. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let db: Database;

beforeEach(async () => {
  db = await openMemoryDatabase({ name: 'test', migrations: MIGRATIONS });
});

afterEach(async () => {
  await db.close();
});

async function count(table = 'item'): Promise<number> {
  return Number(await db.selectValue(`SELECT count(*) FROM ${table}`));
}

function events(tables: readonly string[], fireImmediately = false) {
  const log: string[] = [];
  const subscription = db.watchTables(tables, { fireImmediately }).listen(() => log.push('event'));
  return { log, subscription };
}

describe('statements', () => {
  it('binds parameters and reads rows, values and change counts', async () => {
    expect(await db.run('INSERT INTO item VALUES (?, ?), (?, ?)', [1, 'a', 2, "b'); --"])).toEqual({
      changes: 2,
    });
    expect(await db.select('SELECT objectId, name FROM item ORDER BY objectId')).toEqual([
      { objectId: 1, name: 'a' },
      { objectId: 2, name: "b'); --" },
    ]);
    expect(await db.selectValue('SELECT name FROM item WHERE objectId = ?', [2])).toBe("b'); --");
    expect(await db.selectValue('SELECT name FROM item WHERE objectId = ?', [9])).toBeUndefined();
    expect(await db.run('UPDATE item SET name = name WHERE objectId = ?', [9])).toEqual({
      changes: 0,
    });
    expect(await db.run('SELECT 1')).toEqual({ changes: 0 });
  });

  it('runs a statement without parameters whether params is omitted or empty', async () => {
    expect(await db.selectValue('SELECT 41 + 1')).toBe(42);
    expect(await db.selectValue('SELECT 41 + 1', [])).toBe(42);
  });

  it.each([
    ['empty SQL', '', [], /Empty SQL/],
    ['blank SQL', '  \n ', [], /Empty SQL/],
    ['two statements', 'SELECT 1; SELECT 2', [], /Only one SQL statement/],
    ['missing parameter', 'SELECT ?, ?', [1], /takes 2 parameters, 1 given/],
    ['extra parameter', 'SELECT 1', [1], /takes 0 parameters, 1 given/],
  ])('refuses %s', async (_case, sql, params, message) => {
    await expect(db.select(sql, params)).rejects.toThrow(message);
  });

  it('accepts a trailing semicolon and comment after the one statement', async () => {
    expect(await db.selectValue('SELECT 7; -- done')).toBe(7);
  });

  it('runs scripts and ignores an empty one', async () => {
    await db.exec("INSERT INTO item VALUES (1, 'a'); INSERT INTO item VALUES (2, 'b');");
    await db.exec('');
    expect(await count()).toBe(2);
  });

  it('has foreign keys on', async () => {
    expect(await db.selectValue('PRAGMA foreign_keys')).toBe(1);
    expect(await db.selectValue('PRAGMA cache_size')).toBe(-65536);
  });
});

describe('64-bit integers', () => {
  const ids = [2n ** 63n - 1n, -(2n ** 63n), 2n ** 53n + 1n, -(2n ** 53n) - 1n, 5n];

  it('round-trips ids beyond 2^53 exactly through toBigInt or CAST AS TEXT', async () => {
    for (const [i, id] of ids.entries())
      await db.run('INSERT INTO item VALUES (?, ?)', [id, `n${i}`]);
    const rows = await db.select('SELECT objectId, CAST(objectId AS TEXT) AS text FROM item');
    expect(rows.map((r) => toBigInt(r['objectId'])).sort()).toEqual([...ids].sort());
    expect(rows.map((r) => toBigInt(r['text'])).sort()).toEqual([...ids].sort());
    // The engine's own rule: numbers while safe, bigints beyond.
    const small = rows.find((r) => r['text'] === '5');
    expect(small?.['objectId']).toBe(5);
    expect(await db.selectValue('SELECT name FROM item WHERE objectId = ?', [2n ** 53n + 1n])).toBe(
      'n2',
    );
  });

  it.each([[1.5], ['12a'], [new Uint8Array(1)], [null], [2n ** 64n]])(
    'toBigInt refuses %s',
    (value) => {
      expect(() => toBigInt(value)).toThrow(TypeError);
    },
  );
});

describe('write transactions', () => {
  it('commits all writes and returns the work result', async () => {
    const result = await db.writeTxn(async (tx) => {
      await tx.run("INSERT INTO item VALUES (1, 'a')");
      await tx.run("INSERT INTO item VALUES (2, 'b')");
      return tx.selectValue('SELECT count(*) FROM item');
    });
    expect(result).toBe(2);
    expect(await count()).toBe(2);
  });

  it('rolls back everything and passes the error on unchanged', async () => {
    const failure = new Error('stop');
    await expect(
      db.writeTxn(async (tx) => {
        await tx.run("INSERT INTO item VALUES (1, 'a')");
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await count()).toBe(0);
  });

  it('surfaces the engine error of a unique violation and changes nothing', async () => {
    await db.run("INSERT INTO item VALUES (1, 'a')");
    const attempt = db.writeTxn(async (tx) => {
      await tx.run("UPDATE item SET name = 'changed' WHERE objectId = 1");
      await tx.run("INSERT INTO item VALUES (2, 'changed')");
    });
    await expect(attempt).rejects.toMatchObject({
      name: 'SQLite3Error',
      message: expect.stringContaining('UNIQUE constraint failed: item.name') as unknown,
    });
    expect(await db.select('SELECT objectId, name FROM item')).toEqual([
      { objectId: 1, name: 'a' },
    ]);
  });

  it.each([
    ['commits', false, 2],
    ['rolls back', true, 0],
  ])(
    'is exclusive: a select issued mid-transaction sees the state after it %s',
    async (_c, fail, seen) => {
      let counted: Promise<unknown> | undefined;
      const txn = db.writeTxn(async (tx) => {
        await tx.run("INSERT INTO item VALUES (1, 'a')");
        counted = db.selectValue('SELECT count(*) FROM item');
        await settle();
        await tx.run("INSERT INTO item VALUES (2, 'b')");
        if (fail) throw new Error('stop');
      });
      await txn.catch(() => undefined);
      expect(await counted).toBe(seen);
    },
  );

  it('queues a second transaction until the first has ended', async () => {
    const order: string[] = [];
    const first = db.writeTxn(async (tx) => {
      order.push('first begins');
      await settle();
      await tx.run("INSERT INTO item VALUES (1, 'a')");
      order.push('first ends');
    });
    const second = db.writeTxn(async (tx) => {
      order.push('second begins');
      return tx.selectValue('SELECT count(*) FROM item');
    });
    await first;
    expect(await second).toBe(1);
    expect(order).toEqual(['first begins', 'first ends', 'second begins']);
  });

  it('waits for statements the work did not await, and refuses the executor afterwards', async () => {
    let kept: Parameters<Parameters<Database['writeTxn']>[0]>[0] | undefined;
    await db.writeTxn(async (tx) => {
      kept = tx;
      void tx.run("INSERT INTO item VALUES (1, 'a')");
    });
    expect(await count()).toBe(1);
    await expect(kept!.run("INSERT INTO item VALUES (2, 'b')")).rejects.toThrow(/already ended/);
    expect(await count()).toBe(1);
  });

  it('keeps working after a failed transaction', async () => {
    await db.writeTxn(() => Promise.reject(new Error('stop'))).catch(() => undefined);
    await db.writeTxn((tx) => tx.run("INSERT INTO item VALUES (1, 'a')"));
    expect(await count()).toBe(1);
  });
});

describe('change notifications', () => {
  it('come after the commit has resolved, once per commit, for watched tables only', async () => {
    const item = events(['item']);
    const other = events(['other']);
    const order: string[] = [];
    db.watchTables(['ITEM']).listen(() => order.push('event'));
    await db
      .writeTxn(async (tx) => {
        await tx.run("INSERT INTO item VALUES (1, 'a')");
        await tx.run("INSERT INTO item VALUES (2, 'b')");
      })
      .then(() => order.push('committed'));
    await settle();
    expect(order).toEqual(['committed', 'event']);
    expect(item.log).toEqual(['event']);
    expect(other.log).toEqual([]);
  });

  it('are not sent for a rolled back transaction or a failed statement', async () => {
    const item = events(['item']);
    await db.run("INSERT INTO item VALUES (1, 'a')");
    await settle();
    await db
      .writeTxn(async (tx) => {
        await tx.run("INSERT INTO item VALUES (2, 'b')");
        throw new Error('stop');
      })
      .catch(() => undefined);
    await db.run("INSERT INTO item VALUES (3, 'a')").catch(() => undefined);
    await settle();
    expect(item.log).toEqual(['event']);
  });

  it.each([
    ['an autocommit insert', "INSERT INTO item VALUES (1, 'a')", 'item'],
    ['a delete of every row', 'DELETE FROM item', 'item'],
    ['a WITHOUT ROWID table', 'INSERT INTO pair VALUES (1, 2)', 'pair'],
    ['a write made through select', "INSERT INTO item VALUES (2, 'b') RETURNING objectId", 'item'],
  ])('are sent for %s', async (_case, sql, table) => {
    await db.run("INSERT INTO item VALUES (9, 'z')");
    await settle();
    const watched = events([table]);
    await db.select(sql);
    await settle();
    expect(watched.log).toEqual(['event']);
  });

  it('deliver one event at once with fireImmediately, and none after cancel', async () => {
    const watched = events(['item'], true);
    await Promise.resolve();
    expect(watched.log).toEqual(['event']);
    watched.subscription.cancel();
    await db.run("INSERT INTO item VALUES (1, 'a')");
    await settle();
    expect(watched.log).toEqual(['event']);
  });

  it('reach the newest watcher first, so a screen on top does not wait behind the one under it', async () => {
    const heard: string[] = [];
    db.watchTables(['item']).listen(() => heard.push('grid'));
    db.watchTables(['item']).listen(() => heard.push('card page'));
    await db.run("INSERT INTO item VALUES (1, 'a')");
    await settle();
    expect(heard).toEqual(['card page', 'grid']);
  });

  it.each<[string, ((tx: WriteExecutor) => void)[], (unknown[] | undefined)[]]>([
    ['the notes of one write', [(tx) => tx.note('a')], [['a']]],
    [
      'the notes of two writes in order',
      [(tx) => tx.note('a'), (tx) => tx.note('b')],
      [['a', 'b']],
    ],
    ['no notes when one write says nothing', [(tx) => tx.note('a'), () => undefined], [undefined]],
  ])('carry %s, in one event while it waits', async (_case, noting, heard) => {
    const changes: (readonly unknown[] | undefined)[] = [];
    db.watchTables(['item']).listen((change) => changes.push(change.notes));
    await Promise.all(
      noting.map((note, at) =>
        db.writeTxn(async (tx) => {
          await tx.run('INSERT INTO item VALUES (?, ?)', [at, `n${at}`]);
          note(tx);
        }),
      ),
    );
    await settle();
    expect(changes).toEqual(heard);
  });

  it('carry no notes with the first event, nor after an autocommit statement', async () => {
    const changes: (readonly unknown[] | undefined)[] = [];
    db.watchTables(['item'], { fireImmediately: true }).listen((c) => changes.push(c.notes));
    await Promise.resolve();
    await db.run("INSERT INTO item VALUES (1, 'a')");
    await settle();
    expect(changes).toEqual([undefined, undefined]);
  });

  it('reach every watcher of a commit when the listener of one fails', async () => {
    const heard: string[] = [];
    db.watchTables(['item']).listen(() => heard.push('grid'));
    db.watchTables(['item']).listen(() => {
      throw new Error('a listener that fails');
    });
    db.watchTables(['item']).listen(() => heard.push('card page'));
    const failures: unknown[] = [];
    const onFailure = (error: unknown) => failures.push(error);
    process.on('uncaughtException', onFailure);
    try {
      await db.run("INSERT INTO item VALUES (1, 'a')");
      await settle();
      await settle();
    } finally {
      process.off('uncaughtException', onFailure);
    }
    expect(heard).toEqual(['card page', 'grid']);
    expect(failures).toEqual([new Error('a listener that fails')]);
  });

  it('end the watch streams when the database closes', async () => {
    const closing = await openMemoryDatabase({ name: 'closing', migrations: MIGRATIONS });
    let done = false;
    closing.watchTables(['item']).listen(undefined, { onDone: () => (done = true) });
    await closing.close();
    expect(done).toBe(true);
    await expect(closing.select('SELECT 1')).rejects.toThrow(/closed/);
  });
});

describe('databases', () => {
  it('are separate per open, sharing one engine', async () => {
    const second = await openMemoryDatabase({ name: 'second', migrations: MIGRATIONS });
    await second.run("INSERT INTO item VALUES (1, 'a')");
    expect(await count()).toBe(0);
    expect(Number(await second.selectValue('SELECT count(*) FROM item'))).toBe(1);
    await second.close();
  });

  it('refuse a bad schema when opening', async () => {
    await expect(
      openMemoryDatabase({ name: 'bad', migrations: ['CREATE TABLE ('] }),
    ).rejects.toThrow(/syntax error/);
  });
});
