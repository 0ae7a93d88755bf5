import type { Database, SqlExecutor } from '../../../../../platform/database/database';
import { toBigIntOrNull } from '../../../../../platform/database/sql_values';
import type { IMigrationFacade } from '../../../domain/interfaces/i_migration_facade';
import type { AlternativeCardVersionDto } from '../../dtos/alternative_card_version_dtv';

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
  constructor(readonly database: Database) {}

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
