import { StateNotifier } from '../../../../platform/providers/state_notifier';
import type { ICardFacade } from '../../../common/domain/interfaces/i_card_facade';
import { AddCardsCount } from '../../../common/domain/values/add_cards_count';
import type { Card } from '../../domain/entities/card';

/** One add from the scanner: exactly these copies, so that an undo removes these only. */
export interface ScanAdd {
  readonly card: Card;
  readonly count: number;
  readonly uids: readonly string[];
  /** Added by quick add, without the matcher: counted in the overlay's tally. */
  readonly quick: boolean;
}

export interface ScanAddsState {
  readonly quickAdd: boolean;
  /** Cards quick add has added since it was switched on, less those undone. */
  readonly tally: number;
  /** The add the notification offers to undo; a new object for every add. */
  readonly last: ScanAdd | undefined;
  /** A failed add or undo, said in the notification. */
  readonly problem: { readonly text: string } | undefined;
  /** Counts the notices: each add or problem is a notice of its own, with its own time. */
  readonly shown: number;
}

const INITIAL: ScanAddsState = {
  quickAdd: false,
  tally: 0,
  last: undefined,
  problem: undefined,
  shown: 0,
};

/** "OP01-021", or "OP01-021 (alternative art 2)" for an alternative printing. */
export function printingName(card: Card): string {
  const id = card.cardID.getRaw();
  const version = card.cardVersion.getOrCrash();
  return version.index === 0 ? id : `${id} (alternative art ${version.version})`;
}

/** "Added 3 × OP01-021 (alternative art 2)" */
export function addedText(add: ScanAdd): string {
  return `Added ${add.count} × ${printingName(add.card)}`;
}

/**
 * The scanner's adds as the collector sees them: the last one confirmed and undoable, quick
 * add and its tally. Lives as long as the app, so an undo works after the scanner has closed.
 */
export class ScanAddsController extends StateNotifier<ScanAddsState> {
  constructor(private readonly cardFacade: ICardFacade) {
    super(INITIAL);
  }

  /** Copies stored by the matcher or by quick add. */
  added(add: ScanAdd): void {
    this.state = {
      ...this.state,
      last: add,
      problem: undefined,
      shown: this.state.shown + 1,
      tally: this.state.tally + (add.quick ? add.count : 0),
    };
  }

  quickAddSwitched(on: boolean): void {
    this.state = { ...this.state, quickAdd: on, tally: 0 };
  }

  /** One copy of the card as read, at once, without the matcher. */
  async addOneCopy(card: Card): Promise<void> {
    const count = AddCardsCount.min();
    const result = await this.cardFacade.addCopies(card, count);
    result.fold(
      () => this.failed(`Could not add ${card.cardID.getRaw()}`),
      (uids) => this.added({ card, count: count.getOrCrash(), uids, quick: true }),
    );
  }

  /** Removes exactly the copies of that add, in one transaction. */
  async undo(add: ScanAdd): Promise<void> {
    const result = await this.cardFacade.removeCopies(add.uids);
    result.fold(
      () => this.failed(`Could not undo: ${addedText(add)}`),
      () => {
        this.state = {
          ...this.state,
          last: this.state.last === add ? undefined : this.state.last,
          tally: this.state.tally - (add.quick ? add.count : 0),
        };
      },
    );
  }

  /** The notification went away: its add can no longer be undone from it. */
  dismissed(): void {
    this.state = { ...this.state, last: undefined, problem: undefined };
  }

  private failed(text: string): void {
    this.state = { ...this.state, last: undefined, problem: { text }, shown: this.state.shown + 1 };
  }
}
