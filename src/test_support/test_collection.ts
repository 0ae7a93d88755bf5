import { CardFacade } from '../features/common/infrastructure/datasources/local/card_facade';
import type { ICardFacade } from '../features/common/domain/interfaces/i_card_facade';
import type { ProviderContainer } from '../platform/providers/container';
import { InterceptedDatabase, type StatementHook } from './intercepted_database';
import { TestDevice } from './test_platform';

/**
 * A started app over the fixture catalogue, for screen-level tests that must not reach the
 * database themselves: they count copies and make writes fail through this.
 */
export interface TestCollection {
  readonly container: ProviderContainer;
  /** A repository over the same database whose statements pass `hook` first. */
  facadeWith(hook: StatementHook): ICardFacade;
  /** Owned copies of one printing, as stored. */
  copiesOf(id: string, version: number): Promise<number>;
  close(): Promise<void>;
}

export async function startTestCollection(): Promise<TestCollection> {
  const device = new TestDevice();
  const { container, database } = await device.start();
  return {
    container,
    facadeWith(hook) {
      const intercepted = new InterceptedDatabase(database);
      intercepted.hook = hook;
      return new CardFacade(intercepted);
    },
    async copiesOf(id, version) {
      const count = await database.selectValue(
        `SELECT COUNT(*) FROM "OwnedCard" o JOIN "Card" c ON c.objectId = o.card
         WHERE c.id = ? AND c.version = ?`,
        [id, version],
      );
      return Number(count);
    },
    async close() {
      container.dispose();
      await device.close();
    },
  };
}

/** A hook that lets everything through. */
export const passThrough: StatementHook = () => undefined;

/** True for a statement that stores an owned copy. */
export const isInsert = (sql: string): boolean => sql.trim().toUpperCase().startsWith('INSERT');
