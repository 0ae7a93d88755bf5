import { left, type Either, type Unit } from '../../../../core/result';
import type { Subscription } from '../../../../core/stream';
import { StateNotifier } from '../../../../platform/providers/state_notifier';
import type { ICardFacade } from '../../../common/domain/interfaces/i_card_facade';
import type { Card } from '../../domain/entities/card';
import { CardFailure } from '../../domain/failures/card_failure';
import type { ShownCounts } from '../shown_counts';
import type { CountsNotSaved } from './counts_not_saved';
import { OwnedCountEdits, type CountChange } from './owned_count_edits';

type Write = () => Promise<Either<CardFailure, Unit>>;

/**
 * Shows a change of the owned count as it is pressed and writes it behind the paint: the
 * write's answer keeps it, or takes it back and says so. It keeps the edits of every
 * printing until the database delivers their count, also once the card page is left, and
 * hands the counts ahead of the data to `ShownCounts`, from which every badge reads. A failure
 * is told by the card page of its printing when one is on screen, and otherwise handed to
 * `CountsNotSaved`, which the app tells wherever the user is.
 */
export class OwnedCountEditsController extends StateNotifier<ReadonlyMap<string, OwnedCountEdits>> {
  readonly #changes: Subscription;
  /** By printing uid: how many of its card pages are on screen to tell a failure. */
  readonly #onScreen = new Map<string, number>();

  constructor(
    cardFacade: ICardFacade,
    private readonly shownCounts: ShownCounts,
    private readonly notSaved: CountsNotSaved,
  ) {
    super(new Map());
    this.#changes = cardFacade.watchOwnedChanges().listen((change) => {
      if (change.printings) {
        for (const card of change.printings) {
          const uid = card.uniqueID.getOrCrash();
          const edits = this.state.get(uid);
          if (edits) this.#put(uid, edits.deliveredCount(card.ownedCardsCount.getOrCrash()));
        }
        return;
      }
      // a change that does not tell its printings: what shows is read again, so the counts
      // at rest give way to it; those being written wait for their answers
      for (const [uid, edits] of this.state) if (!edits.writing) this.#put(uid, undefined);
    });
  }

  /** The edits of the printing `uid`, on the count `delivered` when it has none. */
  editsOf(uid: string, delivered: number): OwnedCountEdits {
    return this.state.get(uid) ?? OwnedCountEdits.of(delivered);
  }

  async changed(
    card: Card,
    delivered: number,
    change: CountChange,
    write: Write,
  ): Promise<Either<CardFailure, Unit>> {
    const uid = card.uniqueID.getOrCrash();
    const pressed = this.editsOf(uid, delivered).pressed(change);
    this.#put(uid, pressed);
    const id = pressed.lastId;
    // a write that throws instead of answering has failed all the same
    const result = await write().catch(() => left<CardFailure, Unit>(CardFailure.databaseError()));
    const edits = this.state.get(uid);
    if (!edits || !this.mounted) return result;
    const outcome = outcomeOf(result);
    if (outcome === 'failed' && !this.#onScreen.has(uid)) {
      // no page of the printing to say it: the app does, and a later visit to the page need not
      this.#put(uid, edits.answered(id, outcome).dismissed());
      this.notSaved.notSaved(card);
    } else {
      this.#put(uid, edits.answered(id, outcome));
    }
    return result;
  }

  /**
   * A card page of the printing `uid` is on screen and tells its failures, until the returned
   * function is called.
   */
  shownOnScreen(uid: string): () => void {
    this.#onScreen.set(uid, (this.#onScreen.get(uid) ?? 0) + 1);
    let gone = false;
    return () => {
      if (gone) return;
      gone = true;
      const still = this.#onScreen.get(uid)! - 1;
      if (still > 0) this.#onScreen.set(uid, still);
      else this.#onScreen.delete(uid);
    };
  }

  dismissed(uid: string): void {
    const edits = this.state.get(uid);
    if (edits) this.#put(uid, edits.dismissed());
  }

  override dispose(): void {
    this.#changes.cancel();
    super.dispose();
  }

  #put(uid: string, edits: OwnedCountEdits | undefined): void {
    const next = new Map(this.state);
    if (edits && !edits.settled) next.set(uid, edits);
    else next.delete(uid);
    this.state = next;
    this.shownCounts.show(uid, edits?.ahead ? edits.shown : undefined);
  }
}

/**
 * The card page's view of its printing's edits: those kept by `OwnedCountEditsController`, or
 * none on the count its watch delivered last.
 */
export class CardCountEditsController extends StateNotifier<OwnedCountEdits> {
  readonly #card: Card;
  readonly #uid: string;
  #delivered: number;
  #none: OwnedCountEdits;
  readonly #stop: () => void;
  readonly #onScreen = new Set<() => void>();

  constructor(
    card: Card,
    private readonly edits: OwnedCountEditsController,
  ) {
    const uid = card.uniqueID.getOrCrash();
    const delivered = card.ownedCardsCount.getOrCrash();
    super(edits.editsOf(uid, delivered));
    this.#card = card;
    this.#uid = uid;
    this.#delivered = delivered;
    this.#none = OwnedCountEdits.of(delivered);
    this.#stop = edits.addListener(() => this.#follow(), { fireImmediately: false });
  }

  changed(change: CountChange, write: Write): Promise<Either<CardFailure, Unit>> {
    return this.edits.changed(this.#card, this.#delivered, change, write);
  }

  /** The page shows and tells its failures, until the returned function is called or this goes. */
  shownOnScreen(): () => void {
    const release = this.edits.shownOnScreen(this.#uid);
    const gone = () => {
      this.#onScreen.delete(gone);
      release();
    };
    this.#onScreen.add(gone);
    return gone;
  }

  delivered(count: number): void {
    if (count === this.#delivered) return;
    this.#delivered = count;
    this.#none = OwnedCountEdits.of(count);
    this.#follow();
  }

  dismissed(): void {
    this.edits.dismissed(this.#uid);
  }

  override dispose(): void {
    this.#stop();
    for (const gone of [...this.#onScreen]) gone();
    super.dispose();
  }

  #follow(): void {
    this.state = this.edits.state.get(this.#uid) ?? this.#none;
  }
}

function outcomeOf(result: Either<CardFailure, Unit>): 'written' | 'refused' | 'failed' {
  return result.fold(
    // "no copy left" is the database keeping the count at 0, as the page shows it
    (failure) => (failure.equals(CardFailure.noOwnedCardsLeft()) ? 'refused' : 'failed'),
    () => 'written',
  );
}
