import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left, right, unit, type Either, type Unit } from '../../../../core/result';
import { fixtureCard } from '../../../../test_support/card_test_helpers';
import { TestDevice } from '../../../../test_support/test_platform';
import { AddCardsCount } from '../../../common/domain/values/add_cards_count';
import type { ICardFacade } from '../../../common/domain/interfaces/i_card_facade';
import { cardFacadeProvider } from '../../../common/infrastructure/providers';
import { CardFailure } from '../../domain/failures/card_failure';
import { ShownCounts } from '../shown_counts';
import { OwnedCountEditsController } from './card_count_edits_controller';

const card = fixtureCard('OP01-021', 2);
const uid = card.uniqueID.getOrCrash();

let device: TestDevice;
let facade: ICardFacade;
let shown: ShownCounts;
let edits: OwnedCountEditsController;

beforeEach(async () => {
  device = new TestDevice();
  facade = (await device.start()).container.read(cardFacadeProvider);
  shown = new ShownCounts();
  edits = new OwnedCountEditsController(facade, shown);
});
afterEach(async () => {
  edits.dispose();
  await device.close();
});

/** A write held until `answer` is called with what it answers. */
function heldWrite(): {
  write: () => Promise<Either<CardFailure, Unit>>;
  answer: (result: Either<CardFailure, Unit>) => void;
} {
  let answer: (result: Either<CardFailure, Unit>) => void = () => undefined;
  const answered = new Promise<Either<CardFailure, Unit>>((resolve) => (answer = resolve));
  return { write: () => answered, answer };
}

const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the counts pressed on card pages, kept for every badge', () => {
  it('shows a press until the database delivers its count, then lets it go', async () => {
    const held = heldWrite();
    const done = edits.changed(uid, 0, { kind: 'add' }, async () => {
      held.answer(await facade.addOne(card));
      return held.write();
    });
    expect(shown.state.get(uid)).toBe(1);
    expect(await done).toEqual(right(unit));
    // answered, and the count not yet delivered: it still shows
    expect(shown.state.get(uid)).toBe(1);
    await settled();
    expect(shown.state.has(uid)).toBe(false);
    expect(edits.state.has(uid)).toBe(false);
  });

  it('takes back a press whose write fails, and keeps the failure until it is read', async () => {
    const held = heldWrite();
    const done = edits.changed(uid, 3, { kind: 'remove' }, held.write);
    expect(shown.state.get(uid)).toBe(2);
    held.answer(left(CardFailure.databaseError()));
    await done;
    expect(shown.state.has(uid)).toBe(false);
    expect(edits.editsOf(uid, 3).failed).toBe(true);
    edits.dismissed(uid);
    expect(edits.state.has(uid)).toBe(false);
  });

  it('lets a written count go at a change that names no printing, but not one still writing', async () => {
    const other = fixtureCard('P-001', 0);
    const otherUid = other.uniqueID.getOrCrash();
    // answered as written, but nothing was: no delivery will bring its count
    await edits.changed(uid, 0, { kind: 'add' }, () => Promise.resolve(right(unit)));
    const held = heldWrite();
    const writing = edits.changed(otherUid, 0, { kind: 'add' }, held.write);
    expect([shown.state.get(uid), shown.state.get(otherUid)]).toEqual([1, 1]);
    const added = await facade.addCopies(fixtureCard('ST01-007', 0), new AddCardsCount(1));
    await facade.removeCopies(added.getOrElse(() => []));
    await settled();
    expect([shown.state.get(uid), shown.state.get(otherUid)]).toEqual([undefined, 1]);
    held.answer(await facade.addOne(other));
    await writing;
    await settled();
    expect(shown.state.size).toBe(0);
  });
});
