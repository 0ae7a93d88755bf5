import type { ImmutableList } from '../../../../core/immutable_list';
import type { Card } from './card';

/** A committed change of the owned copies, as far as it is known. */
export interface OwnedCopiesChange {
  /**
   * The printings whose copies changed, each with its new owned count; undefined when the
   * copies of any printing may have changed, so whatever shows them is read again.
   */
  readonly printings: ImmutableList<Card> | undefined;
}
