/*
 * Exercises the start-up import of the card catalogue: which steps run, what they leave in the
 * database and in the "meta" preference, and how bad input or an interrupted start ends. A typical
 * test prepares a device, perhaps with an older catalogue and owned copies, starts it with a
 * chosen asset bundle, then queries the tables and looks at which files were loaded. Setup and
 * start work on the same stored data, so a handle opened before a start also shows its results.
 * The device under test sits in a module variable, which the hook after each test closes. The last
 * group reads the list providers straight from a container, without running an import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../../platform/database/database';
import { ProviderContainer } from '../../../platform/providers/container';
import {
  CARD_TEXTS,
  CARD_TYPES,
  fixtureFiles,
  MapAssetBundle,
  V2_PRINTINGS,
  V3_PRINTINGS,
} from '../../../test_support/fixture_catalogue';
import { TestDevice } from '../../../test_support/test_platform';
import {
  V1_CARDS_PATH,
  V2_CARDS_PATH,
  V3_CARD_META_PATH,
  V3_CARD_TYPES_PATH,
  V3_CARDS_PATH,
} from './datasources/local/catalogue_paths';
import { putOwnedCard } from './datasources/local/catalogue_store';
import { importVersion1, importVersion2 } from './datasources/local/catalogue_steps';
import { DatabaseMigrationFacade } from './datasources/local/database_migration_facade';
import { AlternativeCardVersionDto } from './dtos/alternative_card_version_dtv';
import { Card } from './dtos/card_dto';
import { DatabaseCollectionable } from './dtos/database_collectionable';
import { LocalDateTime } from './dtos/local_date_time';
import { OwnedCard } from './dtos/owned_card_dto';
import {
  jsonListWithObjectIdProvider,
  v3JsonCardMetaProvider,
  v3JsonTypeToCardProvider,
} from './providers';

let device: TestDevice;
// A test must assign its device before it can fail, or this hook has nothing of that test to
// close. The optional call covers a first test that throws before any assignment.
afterEach(async () => {
  await device?.close();
});

/**
 * Has to give the same uid as the fixture printing, because an added copy is tied to its card
 * through this uid: OP01-021 at version 2 becomes "uid-OP01-021-2".
 */
const printingUid = (id: string, version: number) => `uid-${id}-${version}`;

/**
 * Runs on across calls and tests, so two calls on one database cannot produce the same copy uid
 * and overwrite each other's rows.
 */
let copySeq = 0;
/**
 * Stores the given number of separate owned copies of one printing. The printing must already be
 * in the catalogue, since copiesOf finds a copy only by joining it to its card row.
 */
async function addCopies(db: Database, id: string, version: number, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const copy = new OwnedCard({ uid: `copy-${copySeq++}`, created: LocalDateTime.now() });
    copy.card.set(
      new Card({
        uid: printingUid(id, version),
        id,
        version: AlternativeCardVersionDto.fromStored(version),
      }),
    );
    await putOwnedCard(db, copy);
  }
}

/**
 * Counts by the id and version of the card row a copy points to now, not by the uid it was added
 * with. That is what makes an exchange visible: the same copies are counted under another version
 * afterwards. A copy whose card row is gone would not be counted at all.
 */
async function copiesOf(db: Database, id: string, version: number): Promise<number> {
  return Number(
    await db.selectValue(
      `SELECT count(*) FROM "OwnedCard" o JOIN "Card" c ON c.objectId = o.card WHERE c.id = ? AND c.version = ?`,
      [id, version],
    ),
  );
}

const count = async (db: Database, table: string) =>
  Number(await db.selectValue(`SELECT count(*) FROM "${table}"`));

/**
 * A device whose database holds catalogue version `version`, as an older app left it. A
 * `legacy` one was made before the database kept its own record of the version.
 */
async function deviceAtVersion(
  version: 1 | 2 | 3,
  { legacy = false, preference = version }: { legacy?: boolean; preference?: number | null } = {},
): Promise<{ device: TestDevice; db: Database }> {
  // Builds the old state by calling the import steps directly, so the preference is not touched
  // until the end and can be set to disagree with the database.
  const d = new TestDevice();
  const db = await d.openDatabase();
  const files = fixtureFiles();
  // The steps expect entries that already carry an objectId. The list providers add it during a
  // normal start, so withIds has to do it here.
  await importVersion1(db, withIds(JSON.parse(files[V1_CARDS_PATH]!)));
  if (version >= 2) {
    await importVersion2(
      db,
      new DatabaseMigrationFacade(db),
      withIds(JSON.parse(files[V2_CARDS_PATH]!)),
    );
  }
  // Version 3 is reached through a real start, which finds version 2 recorded and runs only the
  // last step. It has to come before the two adjustments below, because a start writes both the
  // version row and the preference again.
  if (version === 3) await d.start();
  // Without this row the database looks like one from before versions were recorded, although its
  // cards and copies stay.
  if (legacy) await db.run('DELETE FROM "CatalogueVersion"');
  // Null means that the preference is missing altogether. Leaving the option out is different: the
  // default then makes the preference agree with the catalogue version.
  if (preference === null) d.preferences.remove('meta');
  else d.preferences.setString('meta', JSON.stringify({ databaseVersion: preference }));
  // The device is returned unclosed, and the caller must put it into the module variable for the
  // hook to close it.
  return { device: d, db };
}

/**
 * Gives undefined while the table has no row, which is the case before the first step has
 * committed and after a legacy setup.
 */
const recordedVersion = async (db: Database) =>
  db.selectValue('SELECT version FROM "CatalogueVersion"');

/** The catalogue files a start loaded, by the version of their step. */
function stepsLoaded(assets: MapAssetBundle): number[] {
  // The printings file of a version stands for its whole step, as each step reads its own one. A
  // start from version 1 loads the files of steps 2 and 3 and gives [2, 3].
  return [
    [1, V1_CARDS_PATH],
    [2, V2_CARDS_PATH],
    [3, V3_CARDS_PATH],
  ].flatMap(([step, path]) => (assets.loads.has(path as string) ? [step as number] : []));
}

/** Copies on the two printings that version 2 renumbers, at version 1. */
async function copiesOnRenumberedPrintings(db: Database): Promise<void> {
  // The counts differ on purpose for the check: 2 copies at version 2 and 1 at version 3 become 1
  // and 2 after one exchange. A second exchange would bring back 2 and 1, and with equal counts
  // neither would show.
  await addCopies(db, 'OP01-021', 2, 2);
  await addCopies(db, 'OP01-021', 3, 1);
  await addCopies(db, 'ST01-007', 1, 1);
}

/** Where those copies must be once version 2's exchange has run exactly once. */
async function expectExchangedOnce(db: Database): Promise<void> {
  expect(await copiesOf(db, 'OP01-021', 2)).toBe(1);
  expect(await copiesOf(db, 'OP01-021', 3)).toBe(2);
  // The only copy moves from version 1 to version 2, so a missing exchange and a repeated one both
  // leave it at version 1 and fail here.
  expect(await copiesOf(db, 'ST01-007', 1)).toBe(0);
  expect(await copiesOf(db, 'ST01-007', 2)).toBe(1);
}

function withIds(list: Record<string, unknown>[]) {
  // Derives the id from the uid with the same hash that the list providers use, so rows written in
  // a setup and rows from a later start agree on their keys. The spread makes new objects and
  // leaves the parsed ones unchanged.
  return list.map((o) => ({ ...o, objectId: DatabaseCollectionable.fastHash(o.uid as string) }));
}

describe('first start', () => {
  it('imports every version, links printings and types, and stores version 3', async () => {
    device = new TestDevice();
    const { database } = await device.start();
    expect(device.preferences.getString('meta')).toBe('{"databaseVersion":3}');
    expect(await count(database, 'Card')).toBe(V3_PRINTINGS.length);
    expect(await count(database, 'CardMeta')).toBe(CARD_TEXTS.length);
    expect(await count(database, 'CardType')).toBe(CARD_TYPES.length);
    expect(await count(database, 'OwnedCard')).toBe(0);
    expect(
      Number(await database.selectValue('SELECT count(*) FROM "Card" WHERE meta IS NULL')),
    ).toBe(0);
    // One link row is expected for each pair of card text and type, so a text with two types adds
    // 2 to the sum and one without types adds nothing.
    const links = CARD_TEXTS.reduce((n, t) => n + t.types.length, 0);
    expect(await count(database, 'CardMeta_types')).toBe(links);
  });

  it('imports the shipped catalogue with every printing linked', async () => {
    device = new TestDevice();
    const { database } = await device.start(
      (await import('../../../platform/node_platform')).nodePlatform().assets,
    );
    // A lower bound is enough here, because the size of the shipped catalogue is not fixed by the
    // test. The two queries below check the links instead, whatever the number of cards.
    expect(await count(database, 'Card')).toBeGreaterThan(1000);
    expect(
      Number(await database.selectValue('SELECT count(*) FROM "Card" WHERE meta IS NULL')),
    ).toBe(0);
    // Counts the card texts that have no type link at all; zero means that each shipped text has
    // at least one type.
    expect(
      Number(
        await database.selectValue(
          'SELECT count(*) FROM "CardMeta" m WHERE NOT EXISTS (SELECT 1 FROM "CardMeta_types" l WHERE l.metaId = m.objectId)',
        ),
      ),
    ).toBe(0);
  });
});

describe('the import tells how far it has come', () => {
  // The first number is the steps done, the second the steps this start has to run. From version 2
  // one step remains, so the reports are 0/1 before it and 1/1 after it. With nothing to import
  // there is no report, not even 0/0.
  it.each([
    ['a first start', 0, ['0/3', '1/3', '2/3', '3/3']],
    ['a start at version 2', 2, ['0/1', '1/1']],
    ['a later start', 3, []],
  ] as const)('%s reports %j', async (_, version, reports) => {
    device = version === 0 ? new TestDevice() : (await deviceAtVersion(version)).device;
    // Setting up version 3 already ran a start that reported its own step. Emptying the array in
    // place drops those reports and keeps the array that the device writes to.
    device.importProgress.length = 0;
    await device.start();
    expect(device.importProgress).toEqual(reports);
  });
});

describe('migration from an older catalogue', () => {
  it('moves owned copies of the two exchanged pairs from version 1, leaving others alone', async () => {
    const setup = await deviceAtVersion(1);
    device = setup.device;
    await addCopies(setup.db, 'OP01-021', 2, 2);
    await addCopies(setup.db, 'OP01-021', 3, 1);
    await addCopies(setup.db, 'ST01-007', 1, 1);
    // These copies belong to no exchanged pair. They show that the step moves only the renumbered
    // printings, as all 4 must still be at version 0 afterwards.
    await addCopies(setup.db, 'OP01-001', 0, 4);
    const { database } = await device.start();
    expect(await copiesOf(database, 'OP01-021', 2)).toBe(1);
    expect(await copiesOf(database, 'OP01-021', 3)).toBe(2);
    expect(await copiesOf(database, 'ST01-007', 1)).toBe(0);
    expect(await copiesOf(database, 'ST01-007', 2)).toBe(1);
    expect(await copiesOf(database, 'OP01-001', 0)).toBe(4);
    expect(device.preferences.getString('meta')).toBe('{"databaseVersion":3}');
  });

  it('runs only the last step from version 2, and owned copies keep their printings', async () => {
    const setup = await deviceAtVersion(2);
    device = setup.device;
    await addCopies(setup.db, 'OP01-021', 2, 2);
    const assets = new MapAssetBundle();
    const { database } = await device.start(assets);
    // The copies were added after step 2 and so use the new numbering already. If that step ran
    // again, both would move to version 3 and this count would be 0.
    expect(await copiesOf(database, 'OP01-021', 2)).toBe(2);
    expect(assets.loads.has(V1_CARDS_PATH)).toBe(false);
    expect(assets.loads.has(V2_CARDS_PATH)).toBe(false);
    expect(await count(database, 'CardMeta')).toBe(CARD_TEXTS.length);
  });

  it('imports nothing at version 3 and stores version 3', async () => {
    const setup = await deviceAtVersion(3);
    device = setup.device;
    // The bundle holds no files, so the start has to succeed without reading a single one.
    const assets = new MapAssetBundle({});
    await device.start(assets);
    expect(assets.totalLoads).toBe(0);
    expect(device.preferences.getString('meta')).toBe('{"databaseVersion":3}');
  });

  it('treats a stored record without a version as a first start', async () => {
    device = new TestDevice();
    // The record is valid JSON and an object, only without the version field. That is accepted,
    // unlike the malformed records tested further down, which stop the start.
    device.preferences.setString('meta', '{}');
    const { database } = await device.start();
    expect(await count(database, 'Card')).toBe(V3_PRINTINGS.length);
  });

  it('never repeats a step after a start interrupted between steps', async () => {
    const setup = await deviceAtVersion(1);
    device = setup.device;
    await addCopies(setup.db, 'OP01-021', 2, 2);
    await addCopies(setup.db, 'OP01-021', 3, 1);
    const broken = fixtureFiles();
    // Step 3 needs a type record for each type name in the card texts, so dropping one type makes
    // it fail after steps 1 and 2 have gone through.
    broken[V3_CARD_TYPES_PATH] = JSON.stringify(CARD_TYPES.slice(1)); // "Navigator" missing
    await expect(device.start(new MapAssetBundle(broken))).rejects.toThrow(/Navigator/);
    // the exchange of step 2 was committed and recorded with it; step 3 left nothing behind
    expect(await recordedVersion(setup.db)).toBe(2);
    expect(device.preferences.getString('meta')).toBe('{"databaseVersion":2}');
    expect(await count(setup.db, 'CardMeta')).toBe(0);
    expect(await copiesOf(setup.db, 'OP01-021', 3)).toBe(2);

    // This start uses the intact fixture files and resumes at step 3. The counts must stay at 1
    // and 2; a repeated exchange would turn them back into 2 and 1.
    const { database } = await device.start();
    expect(await copiesOf(database, 'OP01-021', 2)).toBe(1);
    expect(await copiesOf(database, 'OP01-021', 3)).toBe(2);
    expect(device.preferences.getString('meta')).toBe('{"databaseVersion":3}');
  });
});

describe('the version the database records', () => {
  // A step commits its version in the database before the preference is written. A failing write
  // therefore ends the start with the database one step ahead of the preference, and the next
  // start has to trust the database.
  it.each([1, 2, 3])(
    'decides after the preference write of version %i failed, and no step runs twice',
    async (failedWrite) => {
      device = new TestDevice();
      // Bound before the spy replaces the method, so that the other writes reach the real store.
      // Looked up later, it would be the spy itself and call itself without end.
      const write = device.preferences.setString.bind(device.preferences);
      const failing = vi.spyOn(device.preferences, 'setString').mockImplementation((key, value) => {
        // Matches one exact text, so the writes for the other versions succeed and the start fails
        // at a known point.
        if (value === `{"databaseVersion":${failedWrite}}`) throw new Error('QuotaExceededError');
        write(key, value);
      });
      await expect(device.start()).rejects.toThrow('QuotaExceededError');
      // Needed before the next start: for version 3 that start writes the same text again and
      // would fail a second time.
      failing.mockRestore();
      const db = await device.openDatabase();
      expect(await recordedVersion(db)).toBe(failedWrite);

      const assets = new MapAssetBundle();
      const { database } = await device.start(assets);
      // With the write of version 1 failing, steps 2 and 3 are left to run. With version 3, no
      // step is left and the start only writes the preference.
      expect(stepsLoaded(assets)).toEqual([1, 2, 3].filter((step) => step > failedWrite));
      expect(await recordedVersion(database)).toBe(3);
      expect(await count(database, 'Card')).toBe(V3_PRINTINGS.length);
      expect(device.preferences.getString('meta')).toBe('{"databaseVersion":3}');
    },
  );

  it.each([
    ['a preference left behind at 1', 1],
    ['a lost preference', null],
  ])(
    'keeps the owned copies exchanged once after a migration, with %s',
    async (_case, preference) => {
      const setup = await deviceAtVersion(1);
      device = setup.device;
      await copiesOnRenumberedPrintings(setup.db);
      // Completes the migration, so the database records version 3 and the copies have been
      // exchanged once. What follows only puts the preference back to an older state.
      await device.start();
      // the browser did not get the preference to disk before it stopped
      if (preference === null) device.preferences.remove('meta');
      else device.preferences.setString('meta', JSON.stringify({ databaseVersion: preference }));

      const assets = new MapAssetBundle();
      const { database } = await device.start(assets);
      // Had the start believed the preference, it would have run step 2 again and returned the
      // copies to their old printings.
      expect(stepsLoaded(assets)).toEqual([]);
      await expectExchangedOnce(database);
      // A start without any step still writes the preference, which brings a stale or lost one up
      // to date.
      expect(device.preferences.getString('meta')).toBe('{"databaseVersion":3}');
    },
  );

  it('runs the steps the database lacks when the preference claims more', async () => {
    // The opposite disagreement: the preference says 3 while the database records 1. Believing it
    // would skip the exchange and leave the card texts empty.
    const setup = await deviceAtVersion(1, { preference: 3 });
    device = setup.device;
    await copiesOnRenumberedPrintings(setup.db);
    const assets = new MapAssetBundle();
    const { database } = await device.start(assets);
    expect(stepsLoaded(assets)).toEqual([2, 3]);
    await expectExchangedOnce(database);
    expect(await count(database, 'CardMeta')).toBe(CARD_TEXTS.length);
  });

  // With no catalogue in the database the preference has no say, so even 7 and -1 are passed over.
  // The same two values stop the start when an unrecorded database already holds cards.
  it.each([3, 7, -1])(
    'imports an empty database from scratch, whatever the preference says (%i)',
    async (preference) => {
      device = new TestDevice();
      device.preferences.setString('meta', JSON.stringify({ databaseVersion: preference }));
      const { database } = await device.start();
      expect(await count(database, 'Card')).toBe(V3_PRINTINGS.length);
      expect(await recordedVersion(database)).toBe(3);
      expect(device.preferences.getString('meta')).toBe('{"databaseVersion":3}');
    },
  );

  it('refuses a database of a newer catalogue and imports nothing over it', async () => {
    const setup = await deviceAtVersion(3);
    device = setup.device;
    // Simulates data written by a later app. Version 3 is the newest one known here, so 4 must be
    // refused before any file is read.
    await setup.db.run('UPDATE "CatalogueVersion" SET version = 4');
    const before = device.preferences.getString('meta');
    const assets = new MapAssetBundle();
    await expect(device.start(assets)).rejects.toThrow(
      /catalogue version 4, newer than version 3 that this app knows/,
    );
    // The refusal must leave everything as it was: no file loaded, the record still 4 and the
    // preference unchanged.
    expect(assets.totalLoads).toBe(0);
    expect(await recordedVersion(setup.db)).toBe(4);
    expect(device.preferences.getString('meta')).toBe(before);
  });
});

describe('a database made before it recorded its version', () => {
  it("takes the preference's version once, then keeps its own record", async () => {
    const setup = await deviceAtVersion(1, { legacy: true });
    device = setup.device;
    await copiesOnRenumberedPrintings(setup.db);
    const assets = new MapAssetBundle();
    const { database } = await device.start(assets);
    // With no row in the database the preference's 1 is taken as the starting point, so step 1 is
    // not run again and the copies stay in place for the exchange.
    expect(stepsLoaded(assets)).toEqual([2, 3]);
    await expectExchangedOnce(database);
    expect(await recordedVersion(database)).toBe(3);
  });

  it.each([
    ['a preference left behind at 2', 2],
    ['a lost preference', null],
  ])('is current when it holds card texts, with %s', async (_case, preference) => {
    // The catalogue is complete, but its version row is gone and the preference is behind or
    // missing. Card texts are written by step 3 alone, so finding them proves version 3 without
    // either record.
    const setup = await deviceAtVersion(3, { legacy: true, preference });
    device = setup.device;
    const assets = new MapAssetBundle({});
    const { database } = await device.start(assets);
    expect(assets.totalLoads).toBe(0);
    expect(await recordedVersion(database)).toBe(3);
    expect(device.preferences.getString('meta')).toBe('{"databaseVersion":3}');
  });

  it.each([7, -1])(
    'refuses a preference of version %i that this app does not know',
    async (preference) => {
      // This database holds printings but no card texts, so its content does not settle the
      // version and the preference is needed. A value outside the known versions leaves no sound
      // starting point.
      const setup = await deviceAtVersion(2, { legacy: true, preference });
      device = setup.device;
      const assets = new MapAssetBundle();
      await expect(device.start(assets)).rejects.toThrow(
        new RegExp(`catalogue version ${preference}, which this app does not know`),
      );
      expect(assets.totalLoads).toBe(0);
      // The refusal comes before the preference's version is adopted, so the database still has no
      // row and the next start meets the same state.
      expect(await recordedVersion(setup.db)).toBeUndefined();
      expect(device.preferences.getString('meta')).toBe(
        JSON.stringify({ databaseVersion: preference }),
      );
    },
  );
});

describe('bad catalogue input', () => {
  // Each case gives a name, the file to replace, its new text and the expected message. Entries
  // are counted from 0: the fixture has 11 version-3 printings, so an appended one is entry 11. In
  // the version-99 case the first of 8 printings is taken out and its altered form put last, which
  // makes it entry 7.
  const cases: [string, string, string, RegExp][] = [
    ['not JSON', V1_CARDS_PATH, '[{"uid": ', /cards_v1\.json.*not valid JSON/],
    ['not an array', V2_CARDS_PATH, '{"uid":"x"}', /cards_v2\.json.*not an array/],
    [
      'an entry that is no object',
      V3_CARDS_PATH,
      '[{"uid":"a","id":"P-001","version":0}, 7]',
      /cards_v3\.json.*entry 1 is not an object/,
    ],
    [
      'an object without a text uid',
      V1_CARDS_PATH,
      '[{"id":"OP01-001","version":0}]',
      /cards_v1\.json.*entry 0 has no text "uid"/,
    ],
    [
      'a card text without types',
      V3_CARD_META_PATH,
      JSON.stringify([
        { uid: 'm', id: 'OP01-001', name: 'X', category: 'Leader', rarity: 'Leader', colors: [] },
      ]),
      /card_meta_v3\.json.*entry 0 has no "types" array/,
    ],
    [
      'a type name without a type record',
      V3_CARD_META_PATH,
      JSON.stringify([{ ...CARD_TEXTS[0], types: ['Nowhere'] }]),
      /card_meta_v3\.json.*"OP01-001".*"Nowhere"/,
    ],
    [
      'two printings with the same id and version',
      V3_CARDS_PATH,
      JSON.stringify([...V3_PRINTINGS, { uid: 'dup', id: 'P-001', version: 0 }]),
      /cards_v3\.json.*entry 11 \(uid "dup"\) is the same printing \(P-001, version 0\) as entry \d+/,
    ],
    ['an empty printings file', V3_CARDS_PATH, '[]', /cards_v3\.json.*holds no printings/],
    [
      'a printing of version 99',
      V2_CARDS_PATH,
      JSON.stringify([...V2_PRINTINGS.slice(1), { ...V2_PRINTINGS[0], version: 99 }]),
      /cards_v2\.json.*entry 7 \(uid "[^"]+"\) has the version 99, which is not an art version/,
    ],
    ...(
      [
        ['a numeric', 21],
        ['an object', { id: 'OP01-021' }],
        ['an HTML', '<img src=x onerror=alert(1)>'],
        ['a lower-case', 'op01-021'],
      ] as const
    ).flatMap(([kind, id]): [string, string, string, RegExp][] => [
      [
        `a printing with ${kind} id`,
        V3_CARDS_PATH,
        JSON.stringify([...V3_PRINTINGS, { uid: 'odd', id, version: 0 }]),
        /cards_v3\.json.*entry 11 \(uid "odd"\) has the id .*, which is not a card id/,
      ],
      [
        `a card text with ${kind} id`,
        V3_CARD_META_PATH,
        JSON.stringify([{ ...CARD_TEXTS[0], uid: 'odd', id }]),
        // ids that are no text are refused already where the type map is built
        /card_meta_v3\.json.*entry 0 (\(uid "odd"\) has the id .*, which is not a card id|has no text "id")/,
      ],
    ]),
    [
      'two card texts with the same uid',
      V3_CARD_META_PATH,
      JSON.stringify([CARD_TEXTS[0], { ...CARD_TEXTS[1], uid: CARD_TEXTS[0]!.uid }]),
      /card_meta_v3\.json.*entry 1 \(uid "[^"]+"\) has the same uid as entry 0/,
    ],
    [
      'a type without a name',
      V3_CARD_TYPES_PATH,
      JSON.stringify([...CARD_TYPES, { uid: 'nameless' }]),
      /card_types_v3\.json.*entry \d+ \(uid "nameless"\) has the name nothing/,
    ],
    [
      'a value the database refuses',
      V3_CARD_META_PATH,
      JSON.stringify([CARD_TEXTS[0], { ...CARD_TEXTS[1], uid: 'costly', cost: 'three' }]),
      /card_meta_v3\.json.*entry 1 \(uid "costly"\): .*cannot store TEXT value in INTEGER column/,
    ],
  ];

  it.each(cases)(
    '%s fails start-up naming the file and entry, and commits nothing of that step',
    async (_n, path, text, message) => {
      device = new TestDevice();
      const files = fixtureFiles();
      // Only one file is replaced, so the steps before the one that reads it run normally, and the
      // failure belongs to a known step.
      files[path] = text;
      await expect(device.start(new MapAssetBundle(files))).rejects.toThrow(message);
      const db = await device.openDatabase();
      // The preference is missing if step 1 itself failed, which counts as version 0. Otherwise it
      // names the last step that was completed.
      const reached = JSON.parse(
        device.preferences.getString('meta') ?? '{"databaseVersion":0}',
      ).databaseVersion;
      // The fixture has 7 printings after step 1 and 8 after step 2. A broken version-3 file must
      // therefore leave exactly 8 cards, with none of the new printings among them. Version 3
      // needs no entry, as each case breaks one of the three steps.
      const expectedCards = { 0: 0, 1: 7, 2: 8 }[reached as 0 | 1 | 2];
      expect(await count(db, 'Card')).toBe(expectedCards);
      expect(await count(db, 'CardMeta')).toBe(0);
      // the database's own record stays where the last whole step left it
      expect(await recordedVersion(db)).toBe(reached === 0 ? undefined : reached);
    },
  );

  it.each([
    ['not JSON', 'databaseVersion=3', /"meta" preference is not valid JSON/],
    ['not an object', '[3]', /not a JSON object/],
    ['a version that is not an integer', '{"databaseVersion":"3"}', /not an integer/],
  ])(
    'a stored record that is %s fails start-up with a clear error and changes nothing',
    async (_n, stored, message) => {
      device = new TestDevice();
      device.preferences.setString('meta', stored);
      await expect(device.start()).rejects.toThrow(message);
      // The unreadable text is kept as it was, not replaced by a default, and no step has run.
      expect(device.preferences.getString('meta')).toBe(stored);
      expect(await count(await device.openDatabase(), 'Card')).toBe(0);
    },
  );
});

describe('catalogue lists', () => {
  // The entry id OP01-001 occurs twice on purpose. In the type map the later entry replaces the
  // types of the earlier one, so "Navigator" is gone, while the key keeps its first position.
  it('adds the database id in place, builds the type map, and reads each file once', async () => {
    device = new TestDevice();
    const files = fixtureFiles();
    files[V3_CARD_META_PATH] = JSON.stringify([
      { uid: 'abc', id: 'OP01-001', types: ['Navigator'] },
      { uid: 'b', id: 'OP01-002', types: [] },
      { uid: 'c', id: 'OP01-001', types: ['Tidecaller', 'Ember Guild'] },
    ]);
    const assets = new MapAssetBundle(files);
    // Makes the device's services available without starting it, so the providers can be read on
    // their own and no import adds to the load counts.
    device.install(assets);
    const container = new ProviderContainer();
    const list = await container.read(v3JsonCardMetaProvider.future);
    expect(list[0]!.objectId).toBe(DatabaseCollectionable.fastHash('abc'));
    // Compares identity, not content: both providers must hand out the same array, so the ids
    // added to it are seen by each reader.
    expect(await container.read(jsonListWithObjectIdProvider(V3_CARD_META_PATH).future)).toBe(list);
    const map = await container.read(v3JsonTypeToCardProvider.future);
    expect([...map.entries()]).toEqual([
      ['OP01-001', ['Tidecaller', 'Ember Guild']],
      ['OP01-002', []],
    ]);
    // The list was read through two providers and once more for the type map, yet the file was
    // loaded a single time.
    expect(assets.loads.get(V3_CARD_META_PATH)).toBe(1);
  });

  // An empty array is valid for the list providers. The rule that the printings file must not be
  // empty belongs to the import step, which does not run here.
  it('loads an empty file as an empty list and an empty type map', async () => {
    device = new TestDevice();
    const files = fixtureFiles();
    files[V3_CARD_META_PATH] = '[]';
    device.install(new MapAssetBundle(files));
    const container = new ProviderContainer();
    expect(await container.read(v3JsonCardMetaProvider.future)).toEqual([]);
    expect((await container.read(v3JsonTypeToCardProvider.future)).size).toBe(0);
  });
});
