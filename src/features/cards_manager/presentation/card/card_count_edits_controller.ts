import { left, type Either, type Unit } from '../../../../core/result';
import type { Subscription } from '../../../../core/stream';
import { StateNotifier } from '../../../../platform/providers/state_notifier';
import type { ICardFacade } from '../../../common/domain/interfaces/i_card_facade';
import type { Card } from '../../domain/entities/card';
import { CardFailure } from '../../domain/failures/card_failure';
import type { ShownCounts } from '../shown_counts';
import { OwnedCountEdits, type CountChange } from './owned_count_edits';

type Write = () => Promise<Either<CardFailure, Unit>>;

/**
 * Shows a change of the owned count as it is pressed and writes it behind the paint: the
 * write's answer keeps it, or takes it back and says so. It keeps the edits of every
 * printing until the database delivers their count, also once the card page is left, and
 * hands the counts ahead of the data to `ShownCounts`, from which every badge reads.
 */
export class OwnedCountEditsController extends StateNotifier<ReadonlyMap<string, OwnedCountEdits>> {
  readonly #changes: Subscription;

  constructor(
    cardFacade: ICardFacade,
    private readonly shownCounts: ShownCounts,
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
    uid: string,
    delivered: number,
    change: CountChange,
    write: Write,
  ): Promise<Either<CardFailure, Unit>> {
    const pressed = this.editsOf(uid, delivered).pressed(change);
    this.#put(uid, pressed);
    const id = pressed.lastId;
    // a write that throws instead of answering has failed all the same
    const result = await write().catch(() => left<CardFailure, Unit>(CardFailure.databaseError()));
    const edits = this.state.get(uid);
    if (edits && this.mounted) this.#put(uid, edits.answered(id, outcomeOf(result)));
    return result;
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
  readonly #uid: string;
  #delivered: number;
  #none: OwnedCountEdits;
  readonly #stop: () => void;

  constructor(
    card: Card,
    private readonly edits: OwnedCountEditsController,
  ) {
    const uid = card.uniqueID.getOrCrash();
    const delivered = card.ownedCardsCount.getOrCrash();
    super(edits.editsOf(uid, delivered));
    this.#uid = uid;
    this.#delivered = delivered;
    this.#none = OwnedCountEdits.of(delivered);
    this.#stop = edits.addListener(() => this.#follow(), { fireImmediately: false });
  }

  changed(change: CountChange, write: Write): Promise<Either<CardFailure, Unit>> {
    return this.edits.changed(this.#uid, this.#delivered, change, write);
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
