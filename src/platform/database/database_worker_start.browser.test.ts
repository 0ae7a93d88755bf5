import { describe, expect, it, onTestFinished } from 'vitest';
import { startDatabaseWorker } from './database_worker_start';
import { openWorkerDatabase } from './worker_database';

const MIGRATIONS = ['CREATE TABLE t (x INTEGER);'];
const uniqueName = (what: string) => `${what}-${crypto.randomUUID()}`;

/** The workers made from now until the end of the test. */
function workersStarted(): Worker[] {
  const started: Worker[] = [];
  const Original = globalThis.Worker;
  globalThis.Worker = class extends Original {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      started.push(this);
    }
  };
  onTestFinished(() => {
    globalThis.Worker = Original;
  });
  return started;
}

async function roundTrip(name: string): Promise<unknown> {
  const database = await openWorkerDatabase({ name, migrations: MIGRATIONS });
  try {
    await database.run('INSERT INTO t (x) VALUES (?)', [7]);
    return await database.selectValue('SELECT sum(x) FROM t');
  } finally {
    await database.close();
  }
}

describe('the database worker started ahead', () => {
  it('hands its open database to the app that asks for the same one', async () => {
    const name = uniqueName('ahead');
    startDatabaseWorker({ name, migrations: MIGRATIONS });
    expect(await roundTrip(name)).toBe(7);
  });

  it('fails the later open with the reason it met before anyone listened', async () => {
    const started = workersStarted();
    startDatabaseWorker({ name: 'not a name!', migrations: MIGRATIONS });
    // the worker has answered by the time the app asks
    await new Promise((resolve) =>
      started[0]!.addEventListener('message', resolve, { once: true }),
    );
    await expect(
      openWorkerDatabase({ name: 'not a name!', migrations: MIGRATIONS }),
    ).rejects.toThrow('Invalid database name "not a name!"');
  });

  it('lets its database go when another one is asked for', async () => {
    const first = uniqueName('first');
    startDatabaseWorker({ name: first, migrations: MIGRATIONS });
    expect(await roundTrip(uniqueName('second'))).toBe(7);
    // the worker started ahead held the first database's lock until it was ended
    expect(await roundTrip(first)).toBe(7);
  });
});
