import { CardFacade } from '../../src/features/common/infrastructure/datasources/local/card_facade';
import {
  importJsonObjects,
  putOwnedCard,
} from '../../src/features/common/infrastructure/datasources/local/catalogue_store';
import { SCHEMA_MIGRATIONS } from '../../src/features/common/infrastructure/datasources/local/database_schema';
import { OwnedCard } from '../../src/features/common/infrastructure/dtos/owned_card_dto';
import { AddCardsCount } from '../../src/features/common/domain/values/add_cards_count';
import { CardID } from '../../src/features/common/domain/values/card_id';
import { CardVersion } from '../../src/features/common/domain/values/card_version';
import { openWorkerDatabase } from '../../src/platform/database/worker_database';
import { catalogueLists } from './catalogue_fixture';

export interface AddTiming {
  /** `CardFacade.add` of `count` copies: one statement over them all. */
  setBased: number;
  /** The same copies stored one statement each in one transaction, as add once did. */
  perCopy: number;
}

export async function measureAdd(count: number): Promise<AddTiming> {
  const lists = await catalogueLists(undefined);
  const db = await openWorkerDatabase({
    name: `bench-add-${crypto.randomUUID()}`,
    migrations: SCHEMA_MIGRATIONS,
  });
  try {
    await db.writeTxn((tx) => importJsonObjects(tx, 'Card', lists.v3));
    const facade = new CardFacade(db);
    const printing = lists.v3[0]!;
    const card = (
      await facade.getCardByIdVersion(
        new CardID(String(printing.id)),
        new CardVersion(Number(printing.version)),
      )
    ).getOrElse(() => {
      throw new Error('no printing');
    });
    const t0 = performance.now();
    const added = await facade.add(card, new AddCardsCount(count));
    const t1 = performance.now();
    if (added.isLeft()) throw new Error(`add failed: ${String(added)}`);
    const copies = Array.from({ length: count }, () => OwnedCard.fromDomainCard(card));
    const t3 = performance.now();
    await db.writeTxn(async (tx) => {
      for (const copy of copies) await putOwnedCard(tx, copy);
    });
    const t4 = performance.now();
    return { setBased: t1 - t0, perCopy: t4 - t3 };
  } finally {
    await db.close();
  }
}
