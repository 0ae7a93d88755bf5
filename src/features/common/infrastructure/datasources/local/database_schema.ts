/** The collections of the database, in the order they are opened. */
export const COLLECTIONS = ['Card', 'OwnedCard', 'CardMeta', 'CardType'] as const;
export type CollectionName = (typeof COLLECTIONS)[number];

/** The link table of `CardMeta.types`. */
export const CARD_META_TYPES = 'CardMeta_types';

/** When the collection was last backed up, and how many copies it held then: one row. */
export const COLLECTION_BACKUP = 'CollectionBackup';

// `lastBackup` is in epoch microseconds, like `OwnedCard.created`.
const COLLECTION_BACKUP_SCHEMA = `
CREATE TABLE IF NOT EXISTS "${COLLECTION_BACKUP}" (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  lastBackup INTEGER NOT NULL,
  copiesAtBackup INTEGER NOT NULL
) STRICT;
`;

/** What the last restore changed, as it was before, for "Undo restore". */
export const RESTORE_UNDO = 'RestoreUndo';

/** The last restore: one on its way (or cut off), and the one that can be undone. One row. */
export const RESTORE_JOURNAL = 'RestoreJournal';

/*
 * A restore marks itself pending in a transaction of its own and clears the mark in its
 * writing one, so a mark found at start names a restore that never committed. The undo
 * table holds each copy the restore removed or changed, as it was, and each copy it added
 * with its objectId alone; the journal's backup columns are the collection's backup record
 * as it was (null where there was none).
 */
/**
 * The undo table as the schema makes it. A restore clears it by dropping and making it
 * again: that frees its pages without first copying each one to the rollback journal, as a
 * row-by-row DELETE must (the change hook rules out the engine's truncate shortcut).
 */
export const RESTORE_UNDO_TABLE = `CREATE TABLE "${RESTORE_UNDO}" (
  objectId INTEGER PRIMARY KEY,
  created INTEGER,
  uid TEXT,
  card INTEGER
) STRICT`;

const RESTORE_SCHEMA = `
${RESTORE_UNDO_TABLE};
CREATE TABLE "${RESTORE_JOURNAL}" (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  pendingFile TEXT,
  undoFile TEXT,
  undoLastBackup INTEGER,
  undoCopiesAtBackup INTEGER
) STRICT;
`;

/** The one-row table of the catalogue version the database has reached. */
export const CATALOGUE_VERSION = 'CatalogueVersion';

/**
 * The first schema, as databases had it before their schema version was recorded: those
 * have `user_version` 0 and all of these tables, hence IF NOT EXISTS, which later
 * migrations need not say.
 *
 * Every record's `objectId` is the hash of its `uid`, never assigned by the engine. Records
 * are only ever updated in place (INSERT … ON CONFLICT(objectId) DO UPDATE), never replaced,
 * so rows that point at them stay. Text comparisons are case-sensitive (BINARY). Tables are
 * STRICT: a value of the wrong kind fails instead of being stored as something else.
 *
 * `nameFolded` and `effectFolded` are case-folded copies of `name` and `effect`, written with
 * them, for searches that ignore case beyond ASCII (the engine folds ASCII only); null where
 * lower() gives the same. They are no part of the stored record.
 */
const SCHEMA_1 = `
CREATE TABLE IF NOT EXISTS "CardMeta" (
  objectId INTEGER PRIMARY KEY,
  category TEXT,
  colors TEXT,
  cost INTEGER,
  counter INTEGER,
  effect TEXT,
  id TEXT,
  life INTEGER,
  name TEXT,
  power INTEGER,
  rarity TEXT,
  uid TEXT,
  nameFolded TEXT,
  effectFolded TEXT
) STRICT;
CREATE UNIQUE INDEX IF NOT EXISTS "CardMeta_uid" ON "CardMeta" (uid);
CREATE UNIQUE INDEX IF NOT EXISTS "CardMeta_id" ON "CardMeta" (id);

CREATE TABLE IF NOT EXISTS "CardType" (
  objectId INTEGER PRIMARY KEY,
  name TEXT,
  uid TEXT
) STRICT;
CREATE UNIQUE INDEX IF NOT EXISTS "CardType_uid" ON "CardType" (uid);
CREATE UNIQUE INDEX IF NOT EXISTS "CardType_name" ON "CardType" (name);

-- A card text may be replaced; its printings then lose the link, not their rows.
CREATE TABLE IF NOT EXISTS "Card" (
  objectId INTEGER PRIMARY KEY,
  id TEXT,
  uid TEXT,
  version INTEGER,
  meta INTEGER REFERENCES "CardMeta" (objectId) ON DELETE SET NULL
) STRICT;
CREATE UNIQUE INDEX IF NOT EXISTS "Card_uid" ON "Card" (uid);
CREATE UNIQUE INDEX IF NOT EXISTS "Card_id_version" ON "Card" (id, version);
CREATE INDEX IF NOT EXISTS "Card_meta" ON "Card" (meta);

-- No cascade: deleting a printing that has owned copies fails rather than losing them.
CREATE TABLE IF NOT EXISTS "OwnedCard" (
  objectId INTEGER PRIMARY KEY,
  created INTEGER,
  uid TEXT,
  card INTEGER REFERENCES "Card" (objectId)
) STRICT;
CREATE INDEX IF NOT EXISTS "OwnedCard_card" ON "OwnedCard" (card);

CREATE TABLE IF NOT EXISTS "${CARD_META_TYPES}" (
  metaId INTEGER NOT NULL REFERENCES "CardMeta" (objectId) ON DELETE CASCADE,
  typeId INTEGER NOT NULL REFERENCES "CardType" (objectId) ON DELETE CASCADE,
  PRIMARY KEY (metaId, typeId)
) STRICT, WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS "${CARD_META_TYPES}_typeId" ON "${CARD_META_TYPES}" (typeId, metaId);

-- Written in the transaction of each catalogue step, so it moves with the data it describes.
CREATE TABLE IF NOT EXISTS "${CATALOGUE_VERSION}" (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL CHECK (version >= 0)
) STRICT;
${COLLECTION_BACKUP_SCHEMA}`;

/**
 * Names fold accents too, and sort in a reader's order: `nameOrder` is each name's place in
 * the catalogue by `Intl.Collator('en')`, which the engine's collations cannot give. Both are
 * written by the catalogue import, so the last catalogue is imported again.
 */
const NAME_ORDER_SCHEMA = `
ALTER TABLE "CardMeta" ADD COLUMN nameOrder INTEGER;
UPDATE "${CATALOGUE_VERSION}" SET version = 2 WHERE version > 2;
`;

/**
 * The schema, one migration after another: opening a database applies, in order and each in
 * its own transaction, those it has not had (it counts them in `PRAGMA user_version`).
 *
 * To change the schema, add a script at the end; never edit one that has been released. First
 * keep a database made by the schema as it is (`npx tsx tools/make_schema_fixture.ts`) and add
 * its line to the table in schema_migrations.test.ts, which opens it with every migration.
 *
 * These are not the catalogue's version steps (catalogue_steps.ts, catalogue_version.ts): those
 * import catalogue data into whatever schema the migrations have made, and run after them,
 * when start-up initialises the database; the catalogue version is recorded in its own table.
 * A new column the catalogue fills (a folded name, a sort key) has no values for the cards
 * already imported: its migration can move the recorded catalogue version back to 2
 * (UPDATE "CatalogueVersion" SET version = 2 WHERE version > 2), so that the next start imports
 * the last catalogue again, writing over every card text in place, owned copies untouched.
 */
export const SCHEMA_MIGRATIONS: readonly string[] = [SCHEMA_1, RESTORE_SCHEMA, NAME_ORDER_SCHEMA];
