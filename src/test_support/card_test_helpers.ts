import type { ImmutableList } from '../core/immutable_list';
import { right, type Either } from '../core/result';
import type { Stream, Subscription } from '../core/stream';
import { Card } from '../features/cards_manager/domain/entities/card';
import type { CardFailure } from '../features/cards_manager/domain/failures/card_failure';
import {
  CardFilterOptions,
  type CardFilterOptionsFields,
} from '../features/cards_manager/domain/values/card_filter_options';
import { CardID } from '../features/common/domain/values/card_id';
import { CardVersion } from '../features/common/domain/values/card_version';
import { OwnedCardsCount } from '../features/common/domain/values/owned_cards_count';
import type { RawType } from '../features/common/domain/values/raw_type';
import { UniqueID } from '../features/common/domain/values/unique_id';
import { ValueObject } from '../features/common/domain/values/value_object';

/** The fixture catalogue's eleven printings as `printingsOf` names them, in catalogue order. */
export const FIXTURE_PRINTINGS: readonly string[] = [
  'OP01-001/0',
  'OP01-001/1',
  'OP01-021/0',
  'OP01-021/2',
  'OP01-021/3',
  'OP03-001/0',
  'P-001/0',
  'ST01-007/0',
  'ST01-007/1',
  'ST01-007/2',
  'ST02-001/1',
];

/** The domain card of a fixture printing (fixture uids are "uid-<id>-<version>"). */
export function fixtureCard(id: string, version: number, owned = 0): Card {
  return Card.create({
    uniqueID: UniqueID.fromUniqueString(`uid-${id}-${version}`),
    cardID: new CardID(id),
    cardVersion: new CardVersion(version),
    ownedCardsCount: new OwnedCardsCount(owned),
  });
}

class ForgedValueObject<T> extends ValueObject<T> {
  constructor(rawType: RawType<T>, value: T) {
    super(rawType, right(value));
  }
}

/** A criterion that claims to be valid while holding a value its validation refuses. */
export function forgedValid<C>(rawType: RawType<unknown>, value: unknown): C {
  return new ForgedValueObject(rawType, value) as unknown as C;
}

export function filterWith(changes: Partial<CardFilterOptionsFields>): CardFilterOptions {
  return CardFilterOptions.initial().copyWith(changes);
}

/** A card as "id/version", or "id/version×count" with its owned count. */
export function printingOf(card: Card, withCount = false): string {
  const text = `${card.cardID.getRaw()}/${card.cardVersion.getOrCrash().version}`;
  return withCount ? `${text}×${card.ownedCardsCount.getRaw()}` : text;
}

export function printingsOf(
  result: Either<CardFailure, ImmutableList<Card>> | undefined,
  withCount = false,
): string[] {
  if (result === undefined) throw new Error('No result');
  return result.fold(
    (failure) => {
      throw new Error(`Expected cards, got ${String(failure)}`);
    },
    (cards) => cards.toArray().map((card) => printingOf(card, withCount)),
  );
}

/** Everything a stream delivers, with a way to wait for the item or error that is wanted. */
export class Collected<T> {
  readonly items: T[] = [];
  readonly errors: unknown[] = [];
  done = false;
  private readonly subscription: Subscription;
  private waiters: { test: () => boolean; resolve: () => void }[] = [];

  constructor(stream: Stream<T>) {
    this.subscription = stream.listen(
      (item) => {
        this.items.push(item);
        this.wake();
      },
      {
        onError: (error) => {
          this.errors.push(error);
          this.wake();
        },
        onDone: () => {
          this.done = true;
          this.wake();
        },
      },
    );
  }

  /** Resolves once `test` holds (checked after every event). */
  until(test: (collected: this) => boolean): Promise<void> {
    if (test(this)) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ test: () => test(this), resolve }));
  }

  /** Resolves with the item at `index` once it has arrived. */
  async item(index: number): Promise<T> {
    await this.until((c) => c.items.length > index);
    return this.items[index]!;
  }

  get last(): T | undefined {
    return this.items.at(-1);
  }

  cancel(): void {
    this.subscription.cancel();
  }

  private wake(): void {
    const ready = this.waiters.filter((w) => w.test());
    this.waiters = this.waiters.filter((w) => !ready.includes(w));
    ready.forEach((w) => w.resolve());
  }
}
