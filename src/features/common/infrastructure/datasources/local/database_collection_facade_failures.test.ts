import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left } from '../../../../../core/result';
import type { Database } from '../../../../../platform/database/database';
import { fixtureCard } from '../../../../../test_support/card_test_helpers';
import { captureFailureLog, type FailureLog } from '../../../../../test_support/failure_log';
import { InterceptedDatabase } from '../../../../../test_support/intercepted_database';
import { TestDevice } from '../../../../../test_support/test_platform';
import type { RestorePlan, RestoreSource } from '../../../domain/entities/restore_plan';
import { CollectionFailure } from '../../../domain/failures/collection_failure';
import { CardFacade } from './card_facade';
import { DatabaseCollectionFacade } from './database_collection_facade';

let device: TestDevice;
let database: Database;
let log: FailureLog;

beforeEach(async () => {
  device = new TestDevice();
  ({ database } = await device.start());
  expect((await new CardFacade(database).addOne(fixtureCard('OP01-001', 0))).isRight()).toBe(true);
  log = captureFailureLog();
});
afterEach(async () => {
  log.detach();
  vi.doUnmock('./collection_csv_format');
  await device.close();
});

const facadeOver = (db: Database) =>
  new DatabaseCollectionFacade(db, { catalogueVersion: () => 3 });

const source = (text: string): RestoreSource => ({
  name: 'backup.json',
  size: text.length,
  text: () => Promise.resolve(text),
});

interface Failing {
  readonly collection: DatabaseCollectionFacade;
  /** A backup of the collection, and its plan checked before the disk broke. */
  readonly exported: string;
  readonly plan: RestorePlan;
}

/** A facade whose every statement fails as a broken disk would. */
async function failingFacade(): Promise<Failing> {
  const intercepted = new InterceptedDatabase(database);
  const collection = facadeOver(intercepted);
  const exported = (await collection.exportBackup()).fold(String, (file) => file.text);
  const plan = (await collection.checkRestore(source(exported))).fold(
    (failure) => {
      throw new Error(String(failure));
    },
    (checked) => checked,
  );
  intercepted.hook = () => {
    throw new Error('disk I/O error');
  };
  return { collection, exported, plan };
}

const first = <T>(stream: { take(n: number): Promise<T[]> }) =>
  stream.take(1).then(([item]) => item);

describe('a databaseError of the collection keeps its cause', () => {
  it.each<[string, (failing: Failing) => Promise<unknown>, string]>([
    ['exportBackup', ({ collection }) => collection.exportBackup(), 'export the backup'],
    [
      'exportSpreadsheet',
      ({ collection }) => collection.exportSpreadsheet(),
      'export the spreadsheet',
    ],
    ['recordBackup', ({ collection }) => collection.recordBackup(), 'record the backup'],
    [
      'checkRestore',
      ({ collection, exported }) => collection.checkRestore(source(exported)),
      'find the printings of the file to restore',
    ],
    [
      'restore',
      ({ collection, plan }) => collection.restore(plan, 'merge'),
      'merge the collection with the file',
    ],
    [
      'getSetCompletion',
      ({ collection }) => collection.getSetCompletion(),
      'count the completion of each set',
    ],
    [
      'watchTotals',
      ({ collection }) => first(collection.watchTotals()),
      'count the totals of the collection',
    ],
    [
      'watchBackupStatus',
      ({ collection }) => first(collection.watchBackupStatus()),
      'read the backup status',
    ],
  ])('%s logs what it was doing and the error, once', async (_operation, call, purpose) => {
    expect(await call(await failingFacade())).toEqual(left(CollectionFailure.databaseError()));
    expect(log.entries).toHaveLength(1);
    expect(log.entries[0]!.text).toContain(`DatabaseCollectionFacade could not ${purpose}`);
    expect(log.entries[0]!.cause).toMatchObject({ message: 'disk I/O error' });
  });
});

describe('file formats that fail to load', () => {
  it.each<[string, (c: DatabaseCollectionFacade) => Promise<unknown>]>([
    ['exportBackup', (c) => c.exportBackup()],
    ['exportSpreadsheet', (c) => c.exportSpreadsheet()],
    ['checkRestore', (c) => c.checkRestore(source('{}'))],
  ])('make %s answer a failure value, logged', async (_operation, call) => {
    vi.doMock('./collection_csv_format', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const answer = await call(facadeOver(database));
    expect(answer).toEqual(left(CollectionFailure.notLoaded()));
    expect(log.entries).toHaveLength(1);
    expect(log.entries[0]!.cause).toMatchObject({
      message: 'The backup and spreadsheet formats could not be loaded',
    });
  });
});
