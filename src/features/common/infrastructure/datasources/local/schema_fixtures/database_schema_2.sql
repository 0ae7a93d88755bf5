-- A database as schema 2 made it: the test catalogue and a few owned copies.
-- Written by tools/make_schema_fixture.ts; never edit it.
PRAGMA foreign_keys = OFF;
BEGIN;
CREATE TABLE "CardMeta" (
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
CREATE TABLE "CardType" (
  objectId INTEGER PRIMARY KEY,
  name TEXT,
  uid TEXT
) STRICT;
CREATE TABLE "Card" (
  objectId INTEGER PRIMARY KEY,
  id TEXT,
  uid TEXT,
  version INTEGER,
  meta INTEGER REFERENCES "CardMeta" (objectId) ON DELETE SET NULL
) STRICT;
CREATE TABLE "OwnedCard" (
  objectId INTEGER PRIMARY KEY,
  created INTEGER,
  uid TEXT,
  card INTEGER REFERENCES "Card" (objectId)
) STRICT;
CREATE TABLE "CardMeta_types" (
  metaId INTEGER NOT NULL REFERENCES "CardMeta" (objectId) ON DELETE CASCADE,
  typeId INTEGER NOT NULL REFERENCES "CardType" (objectId) ON DELETE CASCADE,
  PRIMARY KEY (metaId, typeId)
) STRICT, WITHOUT ROWID;
CREATE TABLE "CatalogueVersion" (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL CHECK (version >= 0)
) STRICT;
CREATE TABLE "CollectionBackup" (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  lastBackup INTEGER NOT NULL,
  copiesAtBackup INTEGER NOT NULL
) STRICT;
CREATE TABLE "RestoreUndo" (
  objectId INTEGER PRIMARY KEY,
  created INTEGER,
  uid TEXT,
  card INTEGER
) STRICT;
CREATE TABLE "RestoreJournal" (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  pendingFile TEXT,
  undoFile TEXT,
  undoLastBackup INTEGER,
  undoCopiesAtBackup INTEGER
) STRICT;
CREATE UNIQUE INDEX "CardMeta_uid" ON "CardMeta" (uid);
CREATE UNIQUE INDEX "CardMeta_id" ON "CardMeta" (id);
CREATE UNIQUE INDEX "CardType_uid" ON "CardType" (uid);
CREATE UNIQUE INDEX "CardType_name" ON "CardType" (name);
CREATE UNIQUE INDEX "Card_uid" ON "Card" (uid);
CREATE UNIQUE INDEX "Card_id_version" ON "Card" (id, version);
CREATE INDEX "Card_meta" ON "Card" (meta);
CREATE INDEX "OwnedCard_card" ON "OwnedCard" (card);
CREATE INDEX "CardMeta_types_typeId" ON "CardMeta_types" (typeId, metaId);
INSERT INTO "CardMeta" ("objectId", "category", "colors", "cost", "counter", "effect", "id", "life", "name", "power", "rarity", "uid", "nameFolded", "effectFolded") VALUES (-3237480525279308711, 'Stage', '["Green"]', 1, NULL, '', 'ST01-007', NULL, 'Harbour Lantern', NULL, 'Common', 'meta-ST01-007', NULL, NULL);
INSERT INTO "CardMeta" ("objectId", "category", "colors", "cost", "counter", "effect", "id", "life", "name", "power", "rarity", "uid", "nameFolded", "effectFolded") VALUES (-2583497163775907278, 'Character', '["Yellow"]', 0, 0, NULL, 'ST02-001', NULL, 'Lone Variant', 0, 'Uncommon', 'meta-ST02-001', NULL, NULL);
INSERT INTO "CardMeta" ("objectId", "category", "colors", "cost", "counter", "effect", "id", "life", "name", "power", "rarity", "uid", "nameFolded", "effectFolded") VALUES (1193914929086651575, 'Leader', '["Red","Green"]', NULL, NULL, 'Once per turn, give a Navigator +1000 power.', 'OP01-001', 5, 'Captain Mirela', 5000, 'Leader', 'meta-OP01-001', NULL, NULL);
INSERT INTO "CardMeta" ("objectId", "category", "colors", "cost", "counter", "effect", "id", "life", "name", "power", "rarity", "uid", "nameFolded", "effectFolded") VALUES (1569801718719749833, 'Character', '["Purple","Black"]', 4, 2000, 'When this card is played, look at the top card.', 'P-001', NULL, 'Œil de Nuit', 6000, 'Promo', 'meta-P-001', 'œil de nuit', NULL);
INSERT INTO "CardMeta" ("objectId", "category", "colors", "cost", "counter", "effect", "id", "life", "name", "power", "rarity", "uid", "nameFolded", "effectFolded") VALUES (2442210271474656173, 'Character', '["Red"]', 3, 1000, 'Draw a card.', 'OP01-021', NULL, 'Ærøskøbing Warden', 5000, 'Super Rare', 'meta-OP01-021', 'ærøskøbing warden', NULL);
INSERT INTO "CardMeta" ("objectId", "category", "colors", "cost", "counter", "effect", "id", "life", "name", "power", "rarity", "uid", "nameFolded", "effectFolded") VALUES (8610953762273856637, 'Event', '["Blue"]', 2, NULL, NULL, 'OP03-001', NULL, 'Tide Breaker', NULL, 'Rare', 'meta-OP03-001', NULL, NULL);
INSERT INTO "CardType" ("objectId", "name", "uid") VALUES (-305017986550575419, 'Ember Guild', 'type-ember');
INSERT INTO "CardType" ("objectId", "name", "uid") VALUES (7277032280603625833, 'Tidecaller', 'type-tidecaller');
INSERT INTO "CardType" ("objectId", "name", "uid") VALUES (8183819464864934559, 'Navigator', 'type-navigator');
INSERT INTO "Card" ("objectId", "id", "uid", "version", "meta") VALUES (-7017978679392781037, 'ST01-007', 'uid-ST01-007-2', 2, -3237480525279308711);
INSERT INTO "Card" ("objectId", "id", "uid", "version", "meta") VALUES (-7017977579881152826, 'ST01-007', 'uid-ST01-007-1', 1, -3237480525279308711);
INSERT INTO "Card" ("objectId", "id", "uid", "version", "meta") VALUES (-7017976480369524615, 'ST01-007', 'uid-ST01-007-0', 0, -3237480525279308711);
INSERT INTO "Card" ("objectId", "id", "uid", "version", "meta") VALUES (-6154902826644652895, 'P-001', 'uid-P-001-0', 0, 1569801718719749833);
INSERT INTO "Card" ("objectId", "id", "uid", "version", "meta") VALUES (-3100669714899647788, 'OP01-021', 'uid-OP01-021-3', 3, 2442210271474656173);
INSERT INTO "Card" ("objectId", "id", "uid", "version", "meta") VALUES (-3100668615388019577, 'OP01-021', 'uid-OP01-021-2', 2, 2442210271474656173);
INSERT INTO "Card" ("objectId", "id", "uid", "version", "meta") VALUES (-3100666416364763155, 'OP01-021', 'uid-OP01-021-0', 0, 2442210271474656173);
INSERT INTO "Card" ("objectId", "id", "uid", "version", "meta") VALUES (-2292396473580641468, 'OP01-001', 'uid-OP01-001-1', 1, 1193914929086651575);
INSERT INTO "Card" ("objectId", "id", "uid", "version", "meta") VALUES (-2292395374069013257, 'OP01-001', 'uid-OP01-001-0', 0, 1193914929086651575);
INSERT INTO "Card" ("objectId", "id", "uid", "version", "meta") VALUES (4566734440693639733, 'ST02-001', 'uid-ST02-001-1', 1, -2583497163775907278);
INSERT INTO "Card" ("objectId", "id", "uid", "version", "meta") VALUES (8483458708888914333, 'OP03-001', 'uid-OP03-001-0', 0, 8610953762273856637);
INSERT INTO "OwnedCard" ("objectId", "created", "uid", "card") VALUES (-5301648827942168048, 1798627804576568, 'c540fa00-043e-11f2-931f-a1f200f0240e', -3100668615388019577);
INSERT INTO "OwnedCard" ("objectId", "created", "uid", "card") VALUES (-1285060840821597373, 1798627804576637, 'c540fa01-043e-11f2-931f-a1f200f0240e', -3100668615388019577);
INSERT INTO "OwnedCard" ("objectId", "created", "uid", "card") VALUES (5853475068525828813, 1798627804574000, 'c54084d0-043e-11f2-931f-a1f200f0240e', -2292395374069013257);
INSERT INTO "OwnedCard" ("objectId", "created", "uid", "card") VALUES (6658631793341053268, 1798627804577240, 'c5412110-043e-11f2-931f-a1f200f0240e', -7017977579881152826);
INSERT INTO "CardMeta_types" ("metaId", "typeId") VALUES (-3237480525279308711, -305017986550575419);
INSERT INTO "CardMeta_types" ("metaId", "typeId") VALUES (-2583497163775907278, 8183819464864934559);
INSERT INTO "CardMeta_types" ("metaId", "typeId") VALUES (1193914929086651575, 8183819464864934559);
INSERT INTO "CardMeta_types" ("metaId", "typeId") VALUES (1569801718719749833, -305017986550575419);
INSERT INTO "CardMeta_types" ("metaId", "typeId") VALUES (1569801718719749833, 7277032280603625833);
INSERT INTO "CardMeta_types" ("metaId", "typeId") VALUES (2442210271474656173, 7277032280603625833);
INSERT INTO "CardMeta_types" ("metaId", "typeId") VALUES (2442210271474656173, 8183819464864934559);
INSERT INTO "CatalogueVersion" ("id", "version") VALUES (1, 3);
INSERT INTO "CollectionBackup" ("id", "lastBackup", "copiesAtBackup") VALUES (1, 1798627804577000, 4);
PRAGMA user_version = 2;
COMMIT;
