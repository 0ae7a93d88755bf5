import type { ImmutableList } from '../../../../core/immutable_list';
import type { Card } from './card';

/** The places `offset` to `offset + limit − 1` of a result. */
export interface CardRange {
  readonly offset: number;
  readonly limit: number;
}

/** Part of a result: how many cards the whole has, and those from `offset` on, in its order. */
export interface CardsSlice {
  readonly total: number;
  readonly offset: number;
  readonly cards: ImmutableList<Card>;
}
