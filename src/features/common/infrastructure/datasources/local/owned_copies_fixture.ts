import type { Database } from '../../../../../platform/database/database';
import { fixtureCard } from '../../../../../test_support/card_test_helpers';
import { AddCardsCount } from '../../../domain/values/add_cards_count';
import type { CardFacade } from './card_facade';

/** A fixture printing's copies, all made at `created`. */
export type CopiesAt = [id: string, version: number, count: number, created: number];

/** Adds each printing's copies through the facade, then dates them, for orders by time. */
export async function addCopiesAt(
  database: Database,
  facade: CardFacade,
  copies: readonly CopiesAt[],
): Promise<void> {
  for (const [id, version, count, created] of copies) {
    await facade.add(fixtureCard(id, version), new AddCardsCount(count));
    await database.writeTxn((tx) =>
      tx.run(
        `UPDATE "OwnedCard" SET created = ? WHERE card =
          (SELECT objectId FROM "Card" WHERE id = ? AND version = ?)`,
        [created, id, version],
      ),
    );
  }
}
