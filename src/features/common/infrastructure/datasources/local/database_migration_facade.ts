import type { Database, SqlExecutor } from '../../../../../platform/database/database';
import { toBigIntOrNull } from '../../../../../platform/database/sql_values';
import type { IMigrationFacade } from '../../../domain/interfaces/i_migration_facade';
import type { AlternativeCardVersionDto } from '../../dtos/alternative_card_version_dtv';
import { CATALOGUE_VERSION } from './database_schema';

/** What the database itself tells of its catalogue. */
export interface StoredCatalogue {
  /** The version its own record gives, or null for a database without one. */
  readonly recordedVersion: number | null;
  readonly holdsPrintings: boolean;
  readonly holdsCardTexts: boolean;
}

/** Records the version a catalogue step reaches; call it inside that step's transaction. */
export async function recordCatalogueVersion(tx: SqlExecutor, version: number): Promise<void> {
  await tx.run(
    `INSERT INTO "${CATALOGUE_VERSION}" (id, version) VALUES (1, ?)
     ON CONFLICT (id) DO UPDATE SET version = excluded.version`,
    [version],
  );
}

async function printingObjectId(
  tx: SqlExecutor,
  cardId: string,
  version: AlternativeCardVersionDto,
): Promise<bigint | null> {
  return toBigIntOrNull(
    await tx.selectValue('SELECT objectId FROM "Card" WHERE id = ? AND version = ?', [
      cardId,
      version.version,
    ]),
  );
}

export class DatabaseMigrationFacade implements IMigrationFacade<
  AlternativeCardVersionDto,
  SqlExecutor
> {
  constructor(private readonly database: Database) {}

  async storedCatalogue(): Promise<StoredCatalogue> {
    const [row] = await this.database.select(
      `SELECT (SELECT version FROM "${CATALOGUE_VERSION}" WHERE id = 1) AS recordedVersion,
        EXISTS (SELECT 1 FROM "Card") AS holdsPrintings,
        EXISTS (SELECT 1 FROM "CardMeta") AS holdsCardTexts`,
    );
    const recorded = row?.['recordedVersion'];
    return {
      recordedVersion: recorded === null || recorded === undefined ? null : Number(recorded),
      holdsPrintings: Number(row?.['holdsPrintings']) === 1,
      holdsCardTexts: Number(row?.['holdsCardTexts']) === 1,
    };
  }

  /** Gives a database without a record of its own the version it was found at. */
  async adoptVersion(version: number): Promise<void> {
    await this.database.writeTxn((tx) => recordCatalogueVersion(tx, version));
  }

  async switchCardsOwnedCards(
    firstCardId: string,
    secondCardId: string,
    firstVersion: AlternativeCardVersionDto,
    secondVersion: AlternativeCardVersionDto,
    tx: SqlExecutor,
  ): Promise<void> {
    const first = await printingObjectId(tx, firstCardId, firstVersion);
    const second = await printingObjectId(tx, secondCardId, secondVersion);
    // With a partner missing the copies would point at nothing; they stay where they are.
    if (first === null || second === null || first === second) return;
    // One statement reads both sets before writing, so copies are exchanged, not merged.
    await tx.run(
      `UPDATE "OwnedCard" SET card = CASE card WHEN ? THEN ? ELSE ? END WHERE card IN (?, ?)`,
      [first, second, first, first, second],
    );
  }
}
