import { afterEach, describe, expect, it } from 'vitest';
import type { Database } from '../../../../../platform/database/database';
import { openMemoryDatabase } from '../../../../../platform/database/memory_database';
import { CardMeta } from '../../dtos/card_meta_dto';
import { DatabaseCollectionable } from '../../dtos/database_collectionable';
import { putCardMeta } from '../../../../../test_support/stored_records';
import { importJsonObjects } from './catalogue_store';
import { SCHEMA_MIGRATIONS } from './database_schema';
import { foldCase, foldName } from './text_folding';

const hash = DatabaseCollectionable.fastHash;
let db: Database | undefined;
afterEach(async () => {
  await db?.close();
  db = undefined;
});

const folded = (uid: string) =>
  db!.select('SELECT nameFolded, effectFolded FROM "CardMeta" WHERE objectId = ?', [hash(uid)]);

describe('foldCase', () => {
  it.each([
    ['Ærøskøbing Warden', 'ærøskøbing warden'],
    ['ŒIL de Nuit', 'œil de nuit'],
    ['Draw A Card.', 'draw a card.'],
  ])('folds %j to %j', (text, expected) => {
    expect(foldCase(text)).toBe(expected);
  });

  it.each([
    ['STRASSE', 'straße', 'STRAẞE'],
    ['ΟΔΟΣ', 'οδος', 'ΟΔΟσ'],
  ])('folds %j, %j and %j alike', (...texts) => {
    expect(new Set(texts.map(foldCase)).size).toBe(1);
  });
});

describe('foldName', () => {
  it.each([
    ['Søren Ålvik, Fjord Pilot', 'soren alvik, fjord pilot'],
    ['Ærøskøbing Warden', 'aeroskobing warden'],
    ['ŒIL de Nuit', 'oeil de nuit'],
    ['Éclat Straße', 'eclat strasse'],
    ['Lantern Lynx', 'lantern lynx'],
  ])('folds %j to %j', (text, expected) => {
    expect(foldName(text)).toBe(expected);
  });
});

describe('folded copies of card texts', () => {
  it('are written by the import and by a put where lower() would not fold', async () => {
    db = await openMemoryDatabase({ name: 'folded', migrations: SCHEMA_MIGRATIONS });
    await importJsonObjects(db, 'CardMeta', [
      { uid: 'a', objectId: hash('a'), id: 'P-001', name: 'Œil de Nuit', effect: 'DRAW Ärger' },
      { uid: 'b', objectId: hash('b'), id: 'P-002', name: 'Plain — ASCII ø', effect: null },
      { uid: 'd', objectId: hash('d'), id: 'P-004', name: 'Forged', nameFolded: 'x' },
    ]);
    // names lose their accents too, effects only their case
    expect(await folded('a')).toEqual([{ nameFolded: 'oeil de nuit', effectFolded: 'draw ärger' }]);
    expect(await folded('b')).toEqual([{ nameFolded: 'plain — ascii o', effectFolded: null }]);
    expect(await folded('d')).toEqual([{ nameFolded: null, effectFolded: null }]);
    await db.writeTxn((tx) =>
      putCardMeta(tx, CardMeta.fromRow({ uid: 'c', id: 'P-003', name: 'ÉCLAT', effect: '' })),
    );
    expect(await folded('c')).toEqual([{ nameFolded: 'eclat', effectFolded: null }]);
  });
});
