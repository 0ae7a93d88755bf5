import { describe, expect, it, vi } from 'vitest';
import { openWorkerDatabase } from './worker_database';

const MIGRATIONS = ['CREATE TABLE t (x INTEGER);'];
const uniqueName = (what: string) => `${what}-${crypto.randomUUID()}`;

// Seconds of work for the engine: still running when the page hides, so its answer waits.
const LONG_QUERY =
  'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 100000000) SELECT count(*) FROM c';

type Settled = 'waiting' | 'answered' | 'failed';

/** What became of `promise` so far, once the tasks queued until now have run. */
async function settledSoFar(promise: Promise<unknown>): Promise<Settled> {
  let state: Settled = 'waiting';
  promise.then(
    () => (state = 'answered'),
    () => (state = 'failed'),
  );
  await new Promise((resolve) => setTimeout(resolve));
  return state;
}

function hidePage(persisted: boolean): void {
  window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted }));
}

function showPage(persisted: boolean): void {
  window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted }));
}

/** A database whose page may go away; `shown` counts the times it was shown again from the cache. */
async function openLeaving(name = uniqueName('leaving')) {
  const shown = vi.fn();
  const db = await openWorkerDatabase({
    name,
    migrations: MIGRATIONS,
    onShownAfterHandOver: shown,
  });
  return { db, shown, name };
}

describe('a database whose page goes away', () => {
  it.each([
    ['a reload or a navigation', false],
    ['the back/forward cache', true],
  ])(
    'leaves what waits unanswered, not failed, when the page hides for %s',
    async (_, persisted) => {
      const { db } = await openLeaving();
      const waiting = db.selectValue(LONG_QUERY);
      // the request is with the worker before the page hides
      await new Promise((resolve) => setTimeout(resolve));
      hidePage(persisted);
      const later = db.select('SELECT x FROM t');
      const write = db.writeTxn((tx) => tx.run('INSERT INTO t (x) VALUES (?)', [1]));
      expect(await settledSoFar(waiting)).toBe('waiting');
      expect(await settledSoFar(later)).toBe('waiting');
      expect(await settledSoFar(write)).toBe('waiting');
    },
  );

  it('lets the database go at once, for another page to open', async () => {
    const { db, name } = await openLeaving();
    await db.run('INSERT INTO t (x) VALUES (?)', [5]);
    void db.selectValue(LONG_QUERY);
    hidePage(true);
    const next = await openWorkerDatabase({ name, migrations: MIGRATIONS });
    try {
      expect(await next.selectValue('SELECT sum(x) FROM t')).toBe(5);
    } finally {
      await next.close();
    }
  });

  it('starts anew when shown again from the back/forward cache, and only then', async () => {
    const { db, shown } = await openLeaving();
    showPage(false);
    showPage(true);
    expect(shown).not.toHaveBeenCalled();
    expect(await db.selectValue('SELECT count(*) FROM t')).toBe(0);

    hidePage(true);
    showPage(true);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('still closes after it has let the database go', async () => {
    const { db } = await openLeaving();
    hidePage(false);
    await expect(db.close()).resolves.toBeUndefined();
    await expect(db.select('SELECT 1')).rejects.toThrow('is closed');
  });
});
