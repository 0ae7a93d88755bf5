/*
 * Runs the scanner's add and undo paths against a test collection and compares the controller's
 * state with the copies actually stored. One test goes through the providers, so the matcher's
 * accept has to reach the shared controller by itself. The others build a controller directly on a
 * facade, which lets one of them make the database fail on demand. Each test starts its own
 * collection and closes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { fixtureCard } from '../../../../test_support/card_test_helpers';
import { captureFailureLog } from '../../../../test_support/failure_log';
import {
  isInsert,
  startTestCollection,
  type TestCollection,
} from '../../../../test_support/test_collection';
import { AddCardsCount } from '../../../common/domain/values/add_cards_count';
import { cardFacadeProvider } from '../../../common/infrastructure/providers';
import { scanAddsProvider } from '../providers';
import { cardMatcherFormProvider } from './scan_providers';
import { addedText, ScanAddsController, type ScanAdd } from './scan_adds_controller';
import { quietFailureLog } from '../../../../test_support/failure_log';

// These tests make the database fail on purpose.
quietFailureLog();

let collection: TestCollection;

beforeEach(async () => {
  collection = await startTestCollection();
});
afterEach(() => collection.close());

const base = fixtureCard('OP01-021', 0);

describe('the text of an add', () => {
  // The uids stay empty because the text is built from the card and the count alone. Version 0
  // drops the bracket; version 2 with 3 copies gives "Added 3 × OP01-021 (alternative art 2)".
  it.each([
    [0, 1, 'Added 1 × OP01-021'],
    [2, 3, 'Added 3 × OP01-021 (alternative art 2)'],
    [3, 12, 'Added 12 × OP01-021 (alternative art 3)'],
  ])('version %d, %d copies: %s', (version, count, text) => {
    const card = fixtureCard('OP01-021', version);
    expect(addedText({ card, count, uids: [], quick: false })).toBe(text);
  });
});

describe('ScanAddsController', () => {
  it('hears the matcher: its undo removes exactly that accept, nothing of earlier adds', async () => {
    const { container } = collection;
    const facade = container.read(cardFacadeProvider);
    // Two copies are stored before the matcher adds three, so 5 and then 2 prove that the undo
    // took only the matcher's own.
    await facade.add(base, new AddCardsCount(2));
    // The matcher's provider is auto-disposed, so this listener keeps it alive until the accept
    // has finished. It is stopped before the undo, which must work without the matcher.
    const stop = container.listen(cardMatcherFormProvider(base), () => {});
    const matcher = container.read(cardMatcherFormProvider(base).notifier);
    matcher.addCardCountChanged(3);
    await matcher.cardAccepted();
    stop();

    const adds = container.read(scanAddsProvider.notifier);
    const last = adds.state.last;
    expect(last && addedText(last)).toBe('Added 3 × OP01-021');
    expect(await collection.copiesOf('OP01-021', 0)).toBe(5);
    await adds.undo(last!);
    expect(await collection.copiesOf('OP01-021', 0)).toBe(2);
    expect(adds.state.last).toBeUndefined();
  });

  it('counts the quick adds since it was switched on, less the undone', async () => {
    const adds = new ScanAddsController(collection.container.read(cardFacadeProvider));
    adds.quickAddSwitched(true);
    const added: ScanAdd[] = [];
    for (const id of ['OP01-021', 'ST01-007', 'P-001']) {
      await adds.addOneCopy(fixtureCard(id, 0));
      added.push(adds.state.last!);
    }
    expect(adds.state.tally).toBe(3);
    // The middle add is undone, not the latest: the tally goes from 3 to 2, while `last` is
    // compared by identity and so keeps the third add.
    await adds.undo(added[1]!);
    expect(adds.state.tally).toBe(2);
    // the notice showed the last add: still there
    expect(adds.state.last).toBe(added[2]);
    expect(await collection.copiesOf('ST01-007', 0)).toBe(0);
    expect(await collection.copiesOf('P-001', 0)).toBe(1);
    adds.quickAddSwitched(false);
    expect(adds.state.tally).toBe(0);
  });

  it('says so when an add or an undo fails, and offers no undo for a failed add', async () => {
    const log = captureFailureLog();
    onTestFinished(() => log.detach());
    let failing = true;
    const adds = new ScanAddsController(
      collection.facadeWith((sql) => {
        // The flag is read on every call, so flipping it later makes the same controller succeed
        // or fail.
        if (failing) throw new Error(isInsert(sql) ? 'disk full' : 'locked');
      }),
    );
    await adds.addOneCopy(base);
    expect(adds.state.problem?.text).toBe('Could not add OP01-021');
    expect(adds.state.last).toBeUndefined();
    expect(adds.state.tally).toBe(0);

    failing = false;
    await adds.addOneCopy(base);
    const last = adds.state.last!;
    failing = true;
    // The failed undo leaves the stored copy in place, so the count below is still 1.
    await adds.undo(last);
    expect(adds.state.problem?.text).toBe('Could not undo: Added 1 × OP01-021');
    expect(await collection.copiesOf('OP01-021', 0)).toBe(1);
    expect(log.entries.map((e) => e.text)).toEqual([
      'CardFacade could not add the owned copies in one transaction',
      'CardFacade could not remove the owned copies by their uids',
    ]);
  });
});
