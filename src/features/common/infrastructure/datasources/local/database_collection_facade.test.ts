import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import type { Either } from '../../../../../core/result';
import type { Database, Row } from '../../../../../platform/database/database';
import { nodePlatform, PUBLIC_DIR } from '../../../../../platform/node_platform';
import { Collected, fixtureCard } from '../../../../../test_support/card_test_helpers';
import { fixtureFiles } from '../../../../../test_support/fixture_catalogue';
import { captureFailureLog, quietFailureLog } from '../../../../../test_support/failure_log';
import { InterceptedDatabase } from '../../../../../test_support/intercepted_database';
import { TestDevice } from '../../../../../test_support/test_platform';
import { Card } from '../../../../cards_manager/domain/entities/card';
import type { BackupStatus } from '../../../domain/entities/backup_status';
import type {
  RestoreMode,
  RestorePlan,
  RestoreSource,
} from '../../../domain/entities/restore_plan';
import type { CollectionFailure } from '../../../domain/failures/collection_failure';
import { AddCardsCount } from '../../../domain/values/add_cards_count';
import { CardID } from '../../../domain/values/card_id';
import { CardVersion } from '../../../domain/values/card_version';
import { OwnedCardsCount } from '../../../domain/values/owned_cards_count';
import { UniqueID } from '../../../domain/values/unique_id';
import { DatabaseCollectionable } from '../../dtos/database_collectionable';
import { CardFacade } from './card_facade';
import { V1_CARDS_PATH, V3_CARDS_PATH } from './catalogue_paths';
import { importVersion1 } from './catalogue_steps';
import { spreadsheetDelta } from './collection_restore_writer';
import { DatabaseCollectionFacade } from './database_collection_facade';

// These tests make the database fail on purpose.
quietFailureLog();

const devices: TestDevice[] = [];
const watches: Collected<unknown>[] = [];
afterEach(async () => {
  watches.splice(0).forEach((w) => w.cancel());
  for (const device of devices.splice(0)) await device.close();
});

const EXPORT_TIME = new Date(2026, 11, 29, 10, 15, 0);

async function startDevice(options: { shipped?: boolean } = {}) {
  const device = new TestDevice();
  devices.push(device);
  const { database } = await device.start(options.shipped ? nodePlatform().assets : undefined);
  return { device, database, ...facadesOver(database) };
}

function facadesOver(database: Database) {
  return {
    cards: new CardFacade(database),
    collection: new DatabaseCollectionFacade(database, {
      catalogueVersion: () => 3,
      now: () => EXPORT_TIME,
    }),
  };
}

/** A device that an app of catalogue version 1 left with copies, started by this app. */
async function deviceMigratedFromVersion1(copies: [id: string, version: number][]) {
  const device = new TestDevice();
  devices.push(device);
  const db = await device.openDatabase();
  const printings = JSON.parse(fixtureFiles()[V1_CARDS_PATH]!) as { uid: string }[];
  await importVersion1(
    db,
    printings.map((p) => ({ ...p, objectId: DatabaseCollectionable.fastHash(p.uid) })),
  );
  device.preferences.setString('meta', JSON.stringify({ databaseVersion: 1 }));
  const old = new CardFacade(db);
  for (const [id, version] of copies)
    expect((await old.addOne(fixtureCard(id, version))).isRight()).toBe(true);
  const { database } = await device.start();
  return { device, database, ...facadesOver(database) };
}

/** Every copy exactly as stored, in a stable order. */
async function snapshot(database: Database) {
  return database.select(
    `SELECT CAST(o.objectId AS TEXT) AS objectId, o.uid, o.created, c.id, c.version
     FROM "OwnedCard" o JOIN "Card" c ON c.objectId = o.card ORDER BY o.objectId`,
  );
}

/** The record of the last backup, which a failed restore must leave alone too. */
async function backupRecord(database: Database) {
  return database.select('SELECT lastBackup, copiesAtBackup FROM "CollectionBackup"');
}

const source = (text: string, name = 'backup.json', size = text.length): RestoreSource => ({
  name,
  size,
  text: () => Promise.resolve(text),
});

function value<T>(result: Either<CollectionFailure, T>): T {
  return result.fold(
    (failure) => {
      throw new Error(`Expected a value, got ${String(failure)}`);
    },
    (v) => v,
  );
}

function failureMessage(result: Either<CollectionFailure, unknown>): string {
  return result.fold(
    (failure) => failure.message,
    (v) => {
      throw new Error(`Expected a failure, got ${String(v)}`);
    },
  );
}

async function exportedText(collection: DatabaseCollectionFacade): Promise<string> {
  return value(await collection.exportBackup()).text;
}

async function restoreText(
  collection: DatabaseCollectionFacade,
  text: string,
  mode: RestoreMode,
  name?: string,
) {
  const plan: RestorePlan = value(await collection.checkRestore(source(text, name)));
  return { plan, outcome: value(await collection.restore(plan, mode)) };
}

async function add(cards: CardFacade, card: Card, count: number): Promise<void> {
  expect((await cards.add(card, new AddCardsCount(count))).isRight()).toBe(true);
}

describe('backup round trip', () => {
  it('restores exactly the exported copies, renumbered printings included, on a wiped device', async () => {
    // Copies made before the version-2 catalogue swapped OP01-021's art 2 and 3, and ST01-007's 1 and 2.
    const old = await deviceMigratedFromVersion1([
      ['OP01-021', 2],
      ['OP01-021', 2],
      ['ST01-007', 1],
    ]);
    await add(old.cards, fixtureCard('OP01-001', 0), 3);
    await add(old.cards, fixtureCard('OP01-001', 1), 1);
    await add(old.cards, fixtureCard('P-001', 0), 2);
    await add(old.cards, fixtureCard('ST02-001', 1), 1);
    const before = await snapshot(old.database);
    expect(before.filter((c) => c.id === 'OP01-021').map((c) => c.version)).toEqual([3, 3]);
    expect(before).toHaveLength(10);

    const text = await exportedText(old.collection);
    const fresh = await startDevice();
    const { plan, outcome } = await restoreText(fresh.collection, text, 'replace');

    expect(plan.summary.text).toBe('10 copies of 6 printings');
    expect(outcome).toEqual({ mode: 'replace', added: 10, removed: 0, copies: 10 });
    expect(await snapshot(fresh.database)).toEqual(before);
  });

  it('merges only copies that are not there yet: the same file twice changes nothing', async () => {
    const a = await startDevice();
    await add(a.cards, fixtureCard('OP01-001', 0), 2);
    await add(a.cards, fixtureCard('P-001', 0), 1);
    const text = await exportedText(a.collection);
    await add(a.cards, fixtureCard('OP03-001', 0), 1);
    const before = await snapshot(a.database);

    const first = await restoreText(a.collection, text, 'merge');
    expect(first.plan.summary.alreadyOwned).toBe(3);
    expect(first.outcome).toEqual({ mode: 'merge', added: 0, removed: 0, copies: 4 });
    expect(await snapshot(a.database)).toEqual(before);

    const b = await startDevice();
    await add(b.cards, fixtureCard('ST01-007', 2), 1);
    const once = await restoreText(b.collection, text, 'merge');
    const twice = await restoreText(b.collection, text, 'merge');
    expect(once.outcome.added).toBe(3);
    expect(twice.outcome).toEqual({ mode: 'merge', added: 0, removed: 0, copies: 4 });
  });

  it('replaces the whole collection with the file, removing copies the file does not hold', async () => {
    const a = await startDevice();
    await add(a.cards, fixtureCard('OP01-021', 3), 2);
    const text = await exportedText(a.collection);
    const expected = await snapshot(a.database);
    await add(a.cards, fixtureCard('OP01-001', 0), 5);
    const { outcome } = await restoreText(a.collection, text, 'replace');
    expect(outcome).toEqual({ mode: 'replace', added: 0, removed: 5, copies: 2 });
    expect(await snapshot(a.database)).toEqual(expected);
  });

  it('writes one compact JSON object in the documented form, named with the date', async () => {
    const a = await startDevice();
    await add(a.cards, fixtureCard('ST01-007', 0), 2);
    const file = value(await a.collection.exportBackup());
    expect(file.name).toBe('veska-collection-2026-12-29.json');
    expect(file.mimeType).toBe('application/json');
    expect(file.text).not.toMatch(/\n|": /);
    const [copy] = await snapshot(a.database);
    const parsed = JSON.parse(file.text);
    expect(Object.keys(parsed)).toEqual([
      'format',
      'version',
      'exported',
      'catalogueVersion',
      'printings',
    ]);
    expect(parsed).toMatchObject({
      format: 'veska-collection-backup',
      version: 1,
      exported: EXPORT_TIME.toISOString(),
      catalogueVersion: 3,
      printings: [{ uid: 'uid-ST01-007-0', id: 'ST01-007', version: 0 }],
    });
    expect(parsed.printings[0].copies).toHaveLength(2);
    expect(parsed.printings[0].copies).toContainEqual({ uid: copy!.uid, created: copy!.created });
  });

  it('restores an empty backup as an empty collection', async () => {
    const empty = await startDevice();
    const text = await exportedText(empty.collection);
    const a = await startDevice();
    await add(a.cards, fixtureCard('OP01-001', 0), 1);
    const { plan, outcome } = await restoreText(a.collection, text, 'replace');
    expect(plan.summary.text).toBe('0 copies of 0 printings');
    expect(outcome.copies).toBe(0);
  });
});

/**
 * `n` made-up copies spread over the catalogue's printings, written straight into the table
 * (adding a million one by one would take minutes); uids of `uidLength` characters.
 */
async function fillCopies(database: Database, n: number, uidLength: 36 | 64): Promise<void> {
  const uid = uidLength === 36 ? `printf('%08x-0000-4000-8000-%012x', i, i)` : `printf('%064d', i)`;
  await database.writeTxn((tx) =>
    tx.run(
      `WITH RECURSIVE seq (i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM seq WHERE i < ?1),
        cards AS MATERIALIZED (SELECT objectId, row_number() OVER (ORDER BY objectId) - 1 AS k
          FROM "Card"),
        total AS (SELECT count(*) AS n FROM "Card")
      INSERT INTO "OwnedCard" (objectId, created, uid, card)
        SELECT i, 1767225600000000 + i * 1000, ${uid}, cards.objectId
        FROM seq, total JOIN cards ON cards.k = seq.i % total.n`,
      [n],
    ),
  );
}

describe('the largest collection a backup holds', () => {
  it('backs up a collection of exactly as many copies as a restore takes, and that file restores', async () => {
    const full = await startDevice();
    await fillCopies(full.database, 1_000_000, 36);
    const file = value(await full.collection.exportBackup());
    expect(new TextEncoder().encode(file.text).length).toBeLessThanOrEqual(96 * 2 ** 20);
    const empty = await startDevice();
    const { plan, outcome } = await restoreText(empty.collection, file.text, 'merge');
    expect(plan.summary.copies).toBe(1_000_000);
    expect(outcome).toMatchObject({ added: 1_000_000, copies: 1_000_000 });
  }, 240_000);

  it.each<{ name: string; copies: number; uidLength: 36 | 64; message: string }>([
    {
      name: 'one copy more than a restore takes',
      copies: 1_000_001,
      uidLength: 36,
      message:
        'Your collection holds 1,000,001 copies, more than a backup can restore (at most 1,000,000). Remove 1 copy, then export again. No backup was saved.',
    },
    {
      name: 'copies whose long uids make the file larger than a restore takes',
      copies: 1_000_000,
      uidLength: 64,
      message:
        'The backup of your collection would be 98 MB, larger than a backup can restore (at most 96 MB). Remove some copies, then export again. No backup was saved.',
    },
  ])(
    'refuses, and says why, to export a backup of $name',
    async ({ copies, uidLength, message }) => {
      const full = await startDevice();
      await fillCopies(full.database, copies, uidLength);
      expect(failureMessage(await full.collection.exportBackup())).toBe(message);
    },
    120_000,
  );
});

describe('a Replace over a large, full collection', () => {
  /** A backup of made-up copies over every printing; copies numbered from..to-1. */
  const largeBackup = (printings: Row[], from: number, to: number) => {
    const grouped = printings.map((p) => ({
      uid: p.uid,
      id: p.id,
      version: p.version,
      copies: [] as { uid: string; created: number }[],
    }));
    for (let i = from; i < to; i++) {
      grouped[i % grouped.length]!.copies.push({
        uid: `${i.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`,
        created: 1767225600000000 + i,
      });
    }
    return JSON.stringify({
      format: 'veska-collection-backup',
      version: 1,
      exported: '2026-12-29T09:15:00.000Z',
      catalogueVersion: 3,
      printings: grouped.filter((p) => p.copies.length > 0),
    });
  };

  it('says what it removes and adds, makes the collection the file’s, and is undone exactly', async () => {
    const N = 500_000;
    const a = await startDevice();
    const printings = await a.database.select('SELECT uid, id, version FROM "Card"');
    // the collection holds copies 0..N-1; the file the upper half of them and N/2 others
    await restoreText(a.collection, largeBackup(printings, 0, N), 'merge');
    const before = await snapshot(a.database);
    expect(before).toHaveLength(N);
    const file = largeBackup(printings, N / 2, N + N / 2);

    const plan = value(await a.collection.checkRestore(source(file)));
    expect(plan.summary.replaceText).toBe(
      `Replace removes 250,000 copies of ${printings.length} printings that are not in the file, and adds 250,000 copies.`,
    );
    const outcome = value(await a.collection.restore(plan, 'replace'));
    expect(outcome).toEqual({ mode: 'replace', added: N / 2, removed: N / 2, copies: N });
    const after = await snapshot(a.database);
    const uids = (rows: Row[]) => rows.map((r) => r.uid as string).sort();
    const inFile = (JSON.parse(file) as { printings: { copies: { uid: string }[] }[] }).printings;
    expect(uids(after)).toEqual(inFile.flatMap((p) => p.copies.map((c) => c.uid)).sort());
    // the half both hold is untouched: same rows, objectIds and created times
    const kept = new Map(before.map((r) => [r.uid, r]));
    expect(after.filter((r) => kept.has(r.uid))).toEqual(
      after.filter((r) => kept.has(r.uid)).map((r) => kept.get(r.uid)),
    );

    value(await a.collection.undoRestore());
    expect(await snapshot(a.database)).toEqual(before);
  }, 240_000);
});

describe('files that are not a usable backup', () => {
  const backup = (printings: unknown, extra: Record<string, unknown> = {}) =>
    JSON.stringify({
      format: 'veska-collection-backup',
      version: 1,
      exported: '2026-12-29T09:15:00.000Z',
      catalogueVersion: 3,
      printings,
      ...extra,
    });
  const copy = (uid: string) => ({ uid, created: 1767000000000000 });
  const printing = (id: string, version: number, copies: unknown[]) => ({
    uid: `uid-${id}-${version}`,
    id,
    version,
    copies,
  });

  const cases: { name: string; file: RestoreSource; message: string }[] = [
    {
      name: 'plain text',
      file: source('Dear diary, today I bought cards.', 'notes.txt'),
      message: 'This file is not a VESKA collection backup or spreadsheet.',
    },
    {
      name: 'damaged JSON',
      file: source(backup([]).slice(0, 40)),
      message: 'The file is damaged: it is not complete, valid JSON. Nothing has been changed.',
    },
    {
      name: 'another format',
      file: source(JSON.stringify({ format: 'someone-elses-export', version: 1 })),
      message: 'This file is not a VESKA collection backup or spreadsheet.',
    },
    {
      name: 'a JSON array',
      file: source('[1, 2, 3]'),
      message: 'This file is not a VESKA collection backup or spreadsheet.',
    },
    {
      name: 'a newer format version',
      file: source(backup([], { version: 2 })),
      message:
        'This backup was made by a newer version of the app (format 2). Update the app to restore it.',
    },
    {
      name: 'no list of printings',
      file: source(backup(undefined)),
      message: 'The file is damaged: it has no list of printings. Nothing has been changed.',
    },
    {
      name: 'a copy without its created time',
      file: source(
        backup([printing('OP01-001', 0, [copy('c-1'), { uid: 'c-2', created: '2026-12-29' }])]),
      ),
      message:
        'The file is damaged: copy 2 of OP01-001 has no created time. Nothing has been changed.',
    },
    {
      name: 'a printing without a version',
      file: source(backup([{ uid: 'x', id: 'OP01-001', version: 9, copies: [] }])),
      message:
        'The file is damaged: printing 1 (OP01-001) has no version from 0 to 3. Nothing has been changed.',
    },
    {
      name: 'a copy listed twice',
      file: source(
        backup([printing('OP01-001', 0, [copy('c-1')]), printing('P-001', 0, [copy('c-1')])]),
      ),
      message: 'The file is damaged: the copy c-1 appears twice. Nothing has been changed.',
    },
    {
      name: 'copies only of printings not in this catalogue',
      file: source(backup([printing('OP99-001', 0, [copy('c-1')])])),
      message:
        'None of the printings in this file are in this catalogue: there is nothing to restore.',
    },
    {
      name: 'a 100 MB file',
      file: {
        name: 'huge.json',
        size: 100 * 2 ** 20,
        text: () => Promise.reject(new Error('a file this large must not be read')),
      },
      message:
        'This file is too large to be a collection backup (100 MB; a backup is at most 96 MB).',
    },
    {
      name: 'a file that cannot be read',
      file: { name: 'gone.json', size: 10, text: () => Promise.reject(new Error('NotFoundError')) },
      message: 'The file could not be read. Nothing has been changed.',
    },
    {
      name: 'a spreadsheet row with an absurd count',
      file: source('id,version,name,count\r\nOP01-001,0,Captain Mirela,99999999\r\n', 'c.csv'),
      message:
        'The file is damaged: row 2 (OP01-001) has no count from 0 to 10,000. Nothing has been changed.',
    },
    {
      name: 'a spreadsheet of more copies than any collection',
      file: source(
        `id,version,name,count\n${Array.from({ length: 101 }, () => 'OP01-001,0,x,10000').join('\n')}`,
        'c.csv',
      ),
      message: 'The file holds 1,010,000 copies, more than a collection can (at most 1,000,000).',
    },
    {
      name: 'a spreadsheet row with a missing field',
      file: source('id,version,name,count\nOP01-001,0,5\n', 'c.csv'),
      message: 'The file is damaged: row 2 has 3 fields instead of 4. Nothing has been changed.',
    },
  ];

  it.each(cases)(
    '$name: a clear message, and the collection unchanged',
    async ({ file, message }) => {
      const a = await startDevice();
      await add(a.cards, fixtureCard('OP01-001', 0), 2);
      const before = await snapshot(a.database);
      const changes = await backupRecord(a.database);
      expect(failureMessage(await a.collection.checkRestore(file))).toBe(message);
      expect(await snapshot(a.database)).toEqual(before);
      expect(await backupRecord(a.database)).toEqual(changes);
    },
  );

  it('lists and skips the copies of printings the catalogue lacks, finding the rest by id and version', async () => {
    const a = await startDevice();
    const text = backup([
      printing('OP01-001', 0, [copy('c-1'), copy('c-2')]),
      // a printing the catalogue knows under another uid: found by id and version
      { uid: 'renamed', id: 'P-001', version: 0, copies: [copy('c-3')] },
      printing('OP09-001', 0, [copy('c-4'), copy('c-5')]),
      printing('OP01-001', 3, [copy('c-6')]),
    ]);
    const { plan, outcome } = await restoreText(a.collection, text, 'merge');
    expect(plan.summary.text).toBe('3 copies of 2 printings; 2 printings not in this catalogue');
    expect(plan.summary.unknownPrintings).toEqual([
      { id: 'OP01-001', version: 3, copies: 1 },
      { id: 'OP09-001', version: 0, copies: 2 },
    ]);
    expect(outcome.added).toBe(3);
    expect((await snapshot(a.database)).map((c) => `${c.uid} ${c.id}/${c.version}`).sort()).toEqual(
      ['c-1 OP01-001/0', 'c-2 OP01-001/0', 'c-3 P-001/0'],
    );
  });
});

describe('a restore that fails half-way', () => {
  it.each<RestoreMode>(['replace', 'merge'])(
    '%s: a write that throws leaves the collection as it was',
    async (mode) => {
      const a = await startDevice();
      await add(a.cards, fixtureCard('OP01-001', 0), 2);
      await a.collection.recordBackup();
      const b = await startDevice();
      await add(b.cards, fixtureCard('P-001', 0), 3);
      const text = await exportedText(b.collection);

      const intercepted = new InterceptedDatabase(a.database);
      const collection = new DatabaseCollectionFacade(intercepted, { catalogueVersion: () => 3 });
      const plan = value(await collection.checkRestore(source(text)));
      const before = await snapshot(a.database);
      const changes = await backupRecord(a.database);
      const seen: string[] = [];
      intercepted.hook = (sql) => {
        seen.push(sql.trim().split(/\s+/, 1)[0]!);
        if (sql.includes('INSERT INTO "OwnedCard"')) throw new Error('disk I/O error');
      };
      const log = captureFailureLog();
      onTestFinished(() => log.detach());
      expect(failureMessage(await collection.restore(plan, mode))).toBe(
        'The collection could not be read or written. Nothing has been changed.',
      );
      expect(log.entries.map((entry) => entry.text)).toEqual([
        `DatabaseCollectionFacade could not ${mode} the collection with the file`,
      ]);
      if (mode === 'replace') expect(seen).toContain('DELETE');
      intercepted.hook = () => undefined;
      expect(await snapshot(a.database)).toEqual(before);
      expect(await backupRecord(a.database)).toEqual(changes);
    },
  );
});

describe('spreadsheet export and restore', () => {
  it('writes a header and one quoted row per owned printing in id and version order', async () => {
    const a = await startDevice();
    await a.database.run(`UPDATE "CardMeta" SET name = ? WHERE id = 'OP01-001'`, [
      'Captain "Red" Mirela, the Bold',
    ]);
    await add(a.cards, fixtureCard('P-001', 0), 1);
    await add(a.cards, fixtureCard('OP01-021', 3), 2);
    await add(a.cards, fixtureCard('OP01-001', 1), 1);
    await add(a.cards, fixtureCard('OP01-001', 0), 4);
    const file = value(await a.collection.exportSpreadsheet());
    expect(file.name).toBe('veska-collection-2026-12-29.csv');
    expect(file.mimeType).toBe('text/csv');
    expect(file.text).toBe(
      '\uFEFFid,version,name,count\r\n' +
        'OP01-001,0,"Captain ""Red"" Mirela, the Bold",4\r\n' +
        'OP01-001,1,"Captain ""Red"" Mirela, the Bold",1\r\n' +
        'OP01-021,3,Ærøskøbing Warden,2\r\n' +
        'P-001,0,Œil de Nuit,1\r\n',
    );
  });

  it('restores a spreadsheet: merge adds the counts, replace makes them exactly the file’s', async () => {
    const a = await startDevice();
    await add(a.cards, fixtureCard('OP01-021', 2), 2);
    await add(a.cards, fixtureCard('P-001', 0), 1);
    const csv = value(await a.collection.exportSpreadsheet()).text;

    const b = await startDevice();
    await add(b.cards, fixtureCard('P-001', 0), 1);
    await add(b.cards, fixtureCard('ST01-007', 0), 1);
    const merged = await restoreText(b.collection, csv, 'merge', 'collection.csv');
    expect(merged.plan.summary.kind).toBe('spreadsheet');
    expect(merged.plan.summary.text).toBe('3 copies of 2 printings');
    expect(merged.outcome).toEqual({ mode: 'merge', added: 3, removed: 0, copies: 5 });
    const counts = async () =>
      (await snapshot(b.database)).reduce<Record<string, number>>((all, c) => {
        const key = `${c.id}/${c.version}`;
        return { ...all, [key]: (all[key] ?? 0) + 1 };
      }, {});
    expect(await counts()).toEqual({ 'OP01-021/2': 2, 'P-001/0': 2, 'ST01-007/0': 1 });

    await restoreText(b.collection, csv, 'replace', 'collection.csv');
    expect(await counts()).toEqual({ 'OP01-021/2': 2, 'P-001/0': 1 });
  });

  it('lists rows of unknown printings and reads quoted fields, blank lines and LF line ends', async () => {
    const a = await startDevice();
    const csv = [
      'id,version,name,count',
      'OP01-001,0,"Captain\nMirela, ""the"" Bold",2',
      '',
      'OP77-001,1,Nobody,3',
      'ST01-007,2,Harbour Lantern,0',
      '',
    ].join('\n');
    const { plan, outcome } = await restoreText(a.collection, csv, 'merge', 'x.csv');
    expect(plan.summary.text).toBe('2 copies of 1 printing; 1 printing not in this catalogue');
    expect(plan.summary.unknownPrintings).toEqual([{ id: 'OP77-001', version: 1, copies: 3 }]);
    expect(outcome.added).toBe(2);
  });
});

describe('set completion', () => {
  it('counts owned distinct ids over all ids and the copies of every set of the shipped catalogue', async () => {
    const a = await startDevice({ shipped: true });
    const printings = JSON.parse(readFileSync(path.join(PUBLIC_DIR, V3_CARDS_PATH), 'utf8')) as {
      uid: string;
      id: string;
      version: number;
    }[];
    const cardOf = (p: (typeof printings)[number]) =>
      Card.create({
        uniqueID: UniqueID.fromUniqueString(p.uid),
        cardID: new CardID(p.id),
        cardVersion: new CardVersion(p.version),
        ownedCardsCount: new OwnedCardsCount(0),
      });
    const setOf = (id: string) => id.split('-')[0]!;
    // Every seventh printing, with 1 to 3 copies: base and alternative arts, every set.
    const owned = printings.filter((_, i) => i % 7 === 0).map((p, i) => ({ p, n: (i % 3) + 1 }));
    for (const { p, n } of owned) await add(a.cards, cardOf(p), n);

    const expected = new Map<string, { all: Set<string>; owned: Set<string>; copies: number }>();
    for (const p of printings) {
      const set = expected.get(setOf(p.id)) ?? { all: new Set(), owned: new Set(), copies: 0 };
      set.all.add(p.id);
      expected.set(setOf(p.id), set);
    }
    for (const { p, n } of owned) {
      const set = expected.get(setOf(p.id))!;
      set.owned.add(p.id);
      set.copies += n;
    }
    const numbered = [...expected.keys()].filter((s) => /\d$/.test(s)).sort();
    const others = [...expected.keys()].filter((s) => !/\d$/.test(s)).sort();

    const sets = value(await a.collection.getSetCompletion()).toArray();
    expect(sets.map((s) => s.setId)).toEqual([...numbered, ...others]);
    expect(sets.map((s) => s.setId)).toEqual(
      expect.arrayContaining(['OP01', 'OP08', 'ST01', 'ST12', 'P']),
    );
    expect(sets.at(-1)!.setId).toBe('P');
    for (const set of sets) {
      const e = expected.get(set.setId)!;
      expect(set).toEqual({
        setId: set.setId,
        totalIds: e.all.size,
        ownedIds: e.owned.size,
        copies: e.copies,
      });
    }
  });
});

describe('backup reminder', () => {
  it('counts copies added and removed since the last backup; a backup or a replace resets it', async () => {
    const device = await startDevice();
    // the real clock: the reminder compares backup times with the copies' created times
    const a = {
      ...device,
      collection: new DatabaseCollectionFacade(device.database, { catalogueVersion: () => 3 }),
    };
    const status = new Collected<Either<CollectionFailure, BackupStatus>>(
      a.collection.watchBackupStatus(),
    );
    watches.push(status);
    const last = () =>
      status.last?.fold(String, (s) => `${s.copies} copies, ${s.changesSinceBackup} changes`);
    await status.until(() => last() === '0 copies, 0 changes');

    await add(a.cards, fixtureCard('OP01-001', 0), 3);
    await status.until(() => last() === '3 copies, 3 changes');

    expect(value(await a.collection.recordBackup())).toBeDefined();
    await status.until(() => last() === '3 copies, 0 changes');
    await a.cards.removeOne(fixtureCard('OP01-001', 0));
    await add(a.cards, fixtureCard('ST01-007', 0), 1);
    await status.until(() => last() === '3 copies, 2 changes');
    await a.cards.removeOne(fixtureCard('ST01-007', 0));
    await status.until(() => last() === '2 copies, 1 changes');
    await a.collection.recordBackup();

    const b = await startDevice();
    await add(b.cards, fixtureCard('P-001', 0), 5);
    const text = await exportedText(b.collection);
    await restoreText(a.collection, text, 'merge');
    await status.until(() => last() === '7 copies, 5 changes');
    await restoreText(a.collection, text, 'replace');
    await status.until(() => last() === '5 copies, 0 changes');
  });

  it('reads the status once per change for all who watch it at once, a late watcher too', async () => {
    const device = await startDevice();
    const database = new InterceptedDatabase(device.database);
    let reads = 0;
    database.hook = (sql) => {
      if (sql.includes('atBackup')) reads++;
    };
    const { cards, collection } = facadesOver(database);
    const text = (status: Collected<Either<CollectionFailure, BackupStatus>>) =>
      status.last?.fold(String, (s) => `${s.copies} copies`);
    const first = new Collected(collection.watchBackupStatus());
    const second = new Collected(collection.watchBackupStatus());
    watches.push(first, second);
    await first.until(() => text(first) === '0 copies');
    const late = new Collected(collection.watchBackupStatus());
    watches.push(late);
    await add(cards, fixtureCard('OP01-001', 0), 1);
    await Promise.all(
      [first, second, late].map((status) => status.until(() => text(status) === '1 copies')),
    );
    expect([second.items.length, late.items.length, reads]).toEqual([2, 2, 2]);
  });

  it('counts a copy made within the millisecond of the backup as backed up, one after it not', async () => {
    const a = await startDevice();
    const ms = EXPORT_TIME.getTime();
    const card = (await a.database.selectValue('SELECT objectId FROM "Card" LIMIT 1'))!;
    const insert = (objectId: number, created: number) =>
      a.database.run('INSERT INTO "OwnedCard" VALUES (?, ?, ?, ?)', [
        objectId,
        created,
        `copy-${objectId}`,
        card,
      ]);
    // the wall clock reads milliseconds, the copies carry microseconds
    await insert(1, ms * 1000);
    await insert(2, ms * 1000 + 999);
    value(await a.collection.recordBackup());
    await insert(3, (ms + 1) * 1000);
    const status = new Collected(a.collection.watchBackupStatus());
    watches.push(status);
    expect(value(await status.item(0))).toEqual({ copies: 3, changesSinceBackup: 1 });
  });
});

describe('what a restore changes, told before and undone after', () => {
  type Holding = [id: string, version: number, count: number][];
  const csvOf = (rows: Holding) =>
    ['id,version,name,count', ...rows.map(([id, v, n]) => `${id},${v},,${n}`)].join('\r\n');

  async function deviceHolding(holding: Holding) {
    const device = await startDevice();
    for (const [id, v, n] of holding) await add(device.cards, fixtureCard(id, v), n);
    return device;
  }

  const mine: Holding = [
    ['OP01-001', 0, 3],
    ['OP01-021', 2, 1],
    ['P-001', 0, 2],
  ];

  it.each<{
    name: string;
    /** The file: a backup of a device holding these, or a spreadsheet of these counts. */
    file: { backupOf: Holding | 'mine' } | { spreadsheet: Holding };
    /** Copies added to this device after the file was made from it. */
    addedSince?: Holding;
    merge: string;
    replace: string;
  }>([
    {
      name: 'its own backup, with 3 copies of 2 printings added since',
      file: { backupOf: 'mine' },
      addedSince: [
        ['ST01-007', 1, 2],
        ['OP01-001', 1, 1],
      ],
      merge: 'Merge adds nothing: every copy in the file is already in your collection.',
      replace:
        'Replace removes 3 copies of 2 printings that are not in the file, and adds nothing.',
    },
    {
      name: 'another device’s backup',
      file: { backupOf: [['ST02-001', 1, 1]] },
      merge: 'Merge adds 1 copy.',
      replace: 'Replace removes 6 copies of 3 printings that are not in the file, and adds 1 copy.',
    },
    {
      name: 'its own backup, unchanged',
      file: { backupOf: 'mine' },
      merge: 'Merge adds nothing: every copy in the file is already in your collection.',
      replace: 'Replace changes nothing: your collection already holds exactly the file’s copies.',
    },
    {
      name: 'a spreadsheet with fewer, more and other counts',
      file: {
        spreadsheet: [
          ['OP01-001', 0, 1],
          ['P-001', 0, 4],
          ['ST01-007', 0, 1],
        ],
      },
      merge: 'Merge adds 6 copies.',
      replace:
        'Replace removes 3 copies of 2 printings that are not in the file, and adds 3 copies.',
    },
    {
      name: 'a spreadsheet of the same counts',
      file: { spreadsheet: mine },
      merge: 'Merge adds 6 copies.',
      replace: 'Replace changes nothing: your collection already holds exactly the file’s copies.',
    },
  ])('$name: says what Merge and Replace do, and either is undone exactly', async (c) => {
    const a = await deviceHolding(mine);
    let text: string;
    if ('spreadsheet' in c.file) text = csvOf(c.file.spreadsheet);
    else if (c.file.backupOf === 'mine') text = await exportedText(a.collection);
    else text = await exportedText((await deviceHolding(c.file.backupOf)).collection);
    for (const [id, v, n] of c.addedSince ?? []) await add(a.cards, fixtureCard(id, v), n);
    await a.collection.recordBackup();
    const before = await snapshot(a.database);
    const record = await backupRecord(a.database);
    const name = 'spreadsheet' in c.file ? 'counts.csv' : 'backup.json';

    for (const mode of ['merge', 'replace'] as const) {
      const plan = value(await a.collection.checkRestore(source(text, name)));
      expect([plan.summary.mergeText, plan.summary.replaceText]).toEqual([c.merge, c.replace]);
      const outcome = value(await a.collection.restore(plan, mode));
      const changed = await snapshot(a.database);
      if (mode === 'replace') {
        const [removes, adds] = [...c.replace.matchAll(/(\d+) cop/g)].map((m) => Number(m[1]));
        expect(before.length - (removes ?? 0) + (adds ?? 0)).toBe(changed.length);
        expect(outcome.copies).toBe(changed.length);
      }
      expect(value(await a.collection.undoRestore())).toEqual({ copies: before.length });
      expect(await snapshot(a.database)).toEqual(before);
      expect(await backupRecord(a.database)).toEqual(record);
      // an undo is used up by undoing
      expect(failureMessage(await a.collection.undoRestore())).toBe('There is no restore to undo.');
    }
  });

  it('undoes a Replace that wrote over a copy the file holds with another created time', async () => {
    const a = await deviceHolding(mine);
    const file = JSON.parse(await exportedText(a.collection));
    file.printings[0].copies[0].created += 1;
    const before = await snapshot(a.database);
    await restoreText(a.collection, JSON.stringify(file), 'replace');
    expect(await snapshot(a.database)).not.toEqual(before);
    value(await a.collection.undoRestore());
    expect(await snapshot(a.database)).toEqual(before);
  });

  it('offers the undo from the restore until the next one, and keeps it through a failed one', async () => {
    const a = await deviceHolding(mine);
    const undo = new Collected(a.collection.watchRestoreUndo());
    watches.push(undo);
    const offered = () => undo.last && value(undo.last)?.fileName;
    await undo.until(() => offered() === undefined);
    const other = await exportedText((await deviceHolding([['ST02-001', 1, 1]])).collection);
    const before = await snapshot(a.database);
    await restoreText(a.collection, other, 'replace', 'first.json');
    await undo.until(() => offered() === 'first.json');

    // a restore that fails changes nothing, the undo of the last one included
    const intercepted = new InterceptedDatabase(a.database);
    const failing = new DatabaseCollectionFacade(intercepted, { catalogueVersion: () => 3 });
    const plan = value(await failing.checkRestore(source(csvOf(mine), 'second.csv')));
    intercepted.hook = (sql) => {
      if (sql.includes('INSERT INTO "OwnedCard"')) throw new Error('disk I/O error');
    };
    expect((await failing.restore(plan, 'merge')).isLeft()).toBe(true);
    intercepted.hook = () => undefined;
    expect(offered()).toBe('first.json');
    value(await a.collection.undoRestore());
    expect(await snapshot(a.database)).toEqual(before);
    await undo.until(() => offered() === undefined);
  });

  it('reports, once, a restore cut off while it wrote; a finished or failed one is not', async () => {
    const a = await deviceHolding(mine);
    const before = await snapshot(a.database);
    const text = await exportedText((await deviceHolding([['ST02-001', 1, 3]])).collection);
    const intercepted = new InterceptedDatabase(a.database);
    const cutOff = new DatabaseCollectionFacade(intercepted, { catalogueVersion: () => 3 });
    const plan = value(await cutOff.checkRestore(source(text, 'big.json')));
    // the page goes away in the middle: nothing more reaches the database from it
    let gone = false;
    intercepted.hook = (sql) => {
      if (sql.includes('INSERT INTO "OwnedCard"')) gone = true;
      if (gone) throw new Error('The database worker has stopped');
    };
    expect((await cutOff.restore(plan, 'replace')).isLeft()).toBe(true);
    expect(await snapshot(a.database)).toEqual(before);

    const next = facadesOver(a.database).collection;
    expect(value(await next.takeUnfinishedRestore())).toBe('big.json');
    expect(value(await next.takeUnfinishedRestore())).toBeNull();

    await restoreText(next, text, 'merge');
    const failing = new InterceptedDatabase(a.database);
    failing.hook = (sql) => {
      if (sql.includes('INSERT INTO "OwnedCard"')) throw new Error('disk I/O error');
    };
    const failed = new DatabaseCollectionFacade(failing, { catalogueVersion: () => 3 });
    const again = value(await failed.checkRestore(source(text)));
    expect((await failed.restore(again, 'replace')).isLeft()).toBe(true);
    expect(value(await next.takeUnfinishedRestore())).toBeNull();
  });
});

describe('a spreadsheet Replace', () => {
  it('keeps the oldest copies of each printing up to the file’s count, and makes only the missing', async () => {
    const a = await startDevice();
    await add(a.cards, fixtureCard('OP01-001', 0), 3);
    await add(a.cards, fixtureCard('P-001', 0), 1);
    await add(a.cards, fixtureCard('ST01-007', 1), 2);
    const before = await snapshot(a.database);
    const ownCsv = value(await a.collection.exportSpreadsheet()).text;
    await restoreText(a.collection, ownCsv, 'replace', 'own.csv');
    expect(await snapshot(a.database)).toEqual(before);

    const byCreated = [...before].sort((x, y) => Number(x.created) - Number(y.created));
    const oldest = (id: string, n: number) =>
      byCreated
        .filter((c) => c.id === id)
        .slice(0, n)
        .map((c) => c.uid);
    const csv = ['id,version,name,count', 'OP01-001,0,,2', 'P-001,0,,3', 'OP01-021,2,,1'].join(
      '\n',
    );
    const { outcome } = await restoreText(a.collection, csv, 'replace', 'counts.csv');
    expect(outcome).toEqual({ mode: 'replace', added: 3, removed: 3, copies: 6 });
    const after = await snapshot(a.database);
    const uidsOf = (id: string) => after.filter((c) => c.id === id).map((c) => c.uid);
    expect(uidsOf('OP01-001').sort()).toEqual(oldest('OP01-001', 2).sort());
    expect(uidsOf('P-001')).toHaveLength(3);
    expect(uidsOf('P-001')).toContain(oldest('P-001', 1)[0]);
    expect(uidsOf('OP01-021')).toHaveLength(1);
    expect(uidsOf('ST01-007')).toEqual([]);
  });

  it.each<
    [
      name: string,
      owned: [string, number][],
      file: [string, number][],
      surplus: [string, number, number][],
      missing: [string, number][],
    ]
  >([
    ['the same counts', [['a', 2]], [['a', 2]], [], []],
    ['fewer in the file', [['a', 5]], [['a', 2]], [['a', 2, 3]], []],
    ['more in the file', [['a', 1]], [['a', 4]], [], [['a', 3]]],
    ['a printing only owned', [['a', 2]], [], [['a', 0, 2]], []],
    ['a printing only in the file', [], [['b', 1]], [], [['b', 1]]],
  ])('delta with %s', (_, owned, file, surplus, missing) => {
    const delta = spreadsheetDelta(new Map(owned), new Map(file));
    expect(delta.surplus).toEqual(surplus);
    expect([...delta.missing]).toEqual(missing);
  });
});
