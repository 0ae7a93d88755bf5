/*
 * Runs the whole scanner overlay in a browser, with a fake camera for pictures and a spied
 * `matchCardByImage` for readings. A test mounts the button and the overlay over a fresh
 * collection, sets `answer` to decide what the next images show, and then waits for visible
 * elements, provider states or counts of readings. The three shared variables are replaced before
 * each test, and `answer` may change while a test runs. Waits go through polling or camera events,
 * because opening the camera, reading an image and storing copies all finish asynchronously.
 */
import { StrictMode } from 'react';
import {
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  onTestFinished,
  vi,
  type MockInstance,
} from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { left, right, type Either } from '../../../../core/result';
import type { CameraFrame } from '../../../../platform/camera/camera_frame';
import { ProviderScope } from '../../../../platform/providers/react_bindings';
import { fixtureCard } from '../../../../test_support/card_test_helpers';
import { captureFailureLog } from '../../../../test_support/failure_log';
import { FakeCamera, setPageVisibility } from '../../../../test_support/fake_camera';
import { startTestCollection, type TestCollection } from '../../../../test_support/test_collection';
import { imageAnalysisServiceProvider } from '../../application/providers';
import type { Card } from '../../domain/entities/card';
import { ScannerFailure } from '../../domain/failures/scanner_failure';
import { AddCardsCount } from '../../../common/domain/values/add_cards_count';
import { cardFacadeProvider } from '../../../common/infrastructure/providers';
import { analysisControllerOptionProvider, scannerProvider } from './scan_providers';
import { ScannerActionButton } from '../scanner_action_button';
import { ScannerWrapper } from '../scanner_wrapper';
import { ADDED_NOTICE_MS } from './scan_added_notice';
import { NO_READING_HINT_MS } from './scan_guidance';

// No recognition engine here: the scans are answered by the test.
vi.mock('../../../../platform/text_recognition/latin_text_recognizer', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Warming up ends at once, while the rest of the module stays real through the spread above.
  warmUp: () => Promise.resolve(),
}));

let collection: TestCollection;
let camera: FakeCamera;
/**
 * Its recorded calls serve as the clock of these tests: one call is one image that reached
 * recognition.
 */
let recognise: MockInstance<(frame: CameraFrame) => Promise<Either<ScannerFailure, Card>>>;
/** What the recognition answers for the next images. */
let answer: () => Either<ScannerFailure, Card>;

const recognised = fixtureCard('OP01-021', 0);
/**
 * A function, not a value, so it can be assigned to `answer` as it stands and builds a new failure
 * for each image.
 */
const unreadable = () => left<ScannerFailure, Card>(ScannerFailure.invalidCardID());

// The collection comes first because the spied service lives in its container. The spy is in place
// before a test mounts anything, so no image reaches the real matching.
beforeEach(async () => {
  collection = await startTestCollection();
  camera = new FakeCamera();
  answer = unreadable;
  const service = collection.container.read(imageAnalysisServiceProvider);
  // `answer` is looked up on each call, so assigning it in the middle of a test changes the next
  // reading without a new spy.
  recognise = vi
    .spyOn(service, 'matchCardByImage')
    .mockImplementation(() => Promise.resolve(answer()));
});
afterEach(async () => {
  // the screens go before the container they read
  await cleanup();
  // Visibility belongs to the page, not to the mounted tree: a test that fails while hidden would
  // otherwise leave the next one without a camera.
  setPageVisibility('visible');
  camera.uninstall();
  await collection.close();
});

/** The home page's two places: the filter bar's button, and the overlay layer below. */
async function mountHome() {
  // In development StrictMode mounts effects twice, so the camera must survive being set up, torn
  // down and set up again. The tests that expect exactly one live stream depend on this.
  return render(
    <StrictMode>
      <ProviderScope container={collection.container}>
        <div style={{ position: 'relative', width: 412, height: 800 }}>
          <ScannerActionButton />
          <ScannerWrapper />
        </div>
      </ProviderScope>
    </StrictMode>,
  );
}

/**
 * Locators search anew each time they are used, so they can be built here before anything is
 * mounted.
 */
const openButton = page.getByRole('button', { name: 'Add card by ID scan' });
const closeButton = page.getByRole('button', { name: 'Close scanner' });
const preview = page.getByRole('region', { name: 'Camera preview' });
/**
 * The label carries the card ID, so this finds the matcher for `recognised` only; a null result
 * does not rule out a matcher for another card.
 */
const matcher = page.getByRole('region', { name: 'Add OP01-021' });
const scannerState = () => String(collection.container.read(scannerProvider));
const calls = () => recognise.mock.calls.length;
/**
 * Resolves once the preview has shown `n` more camera pictures: the events that would bring
 * an analysis image (the fake camera paints 20 a second, the analysis takes two).
 */
async function cameraPictures(n: number): Promise<void> {
  // The element is looked up once, so the preview must be open already and stay mounted for the
  // whole wait.
  const video = document.querySelector('video');
  if (!video) throw new Error('no camera preview');
  for (let i = 0; i < n; i++) {
    // A frame callback fires once, so it is registered again for each picture; awaiting them in
    // turn counts `n` separate pictures.
    await new Promise<void>((resolve) => video.requestVideoFrameCallback(() => resolve()));
  }
}
/** Resolves once `n` more images than now have been read: the events a wrong reopening needs. */
const readings = async (n: number) => {
  // The target is fixed before waiting: with 7 calls so far and `n` = 3 it resolves at the tenth.
  // A call counts when it starts, not when its answer has been handled.
  const target = calls() + n;
  await until(() => calls() >= target);
};

async function until(test: () => boolean, timeout = 5000): Promise<void> {
  await expect.poll(test, { timeout }).toBe(true);
}

describe('the scanner overlay', () => {
  it('opens from the filter bar button, and closes releasing the camera', async () => {
    await mountHome();
    expect(preview.query()).toBeNull();
    await openButton.click();
    await expect.element(preview).toBeVisible();
    await expect.element(closeButton).toBeVisible();
    // The preview appears before the stream is open, so the stream is polled for separately.
    await until(() => camera.liveStreams.length === 1);
    await closeButton.click();
    await expect.element(openButton).toBeVisible();
    expect(preview.query()).toBeNull();
    // Taking the preview off the screen is not enough: the stream itself must end, or the device's
    // camera would stay on.
    await until(() => camera.liveStreams.length === 0);
  });

  it('scans the images one after another, and becomes scanning once the analysis is published', async () => {
    await mountHome();
    await openButton.click();
    await until(() => recognise.mock.calls.length >= 1);
    await until(() => scannerState() === 'ScannerState.scanning()');
    const frame = recognise.mock.calls[0]![0];
    expect(frame.format).toBe('nv21');
    expect(frame.width).toBeGreaterThanOrEqual(250);
    // unreadable images change nothing
    await until(() => recognise.mock.calls.length >= 2, 3000);
    // By the second call the first unreadable answer has been given, and the state is still the
    // same.
    expect(scannerState()).toBe('ScannerState.scanning()');
    expect(matcher.query()).toBeNull();
  });

  it('opens the matcher on a recognised card, stops scanning while it is open, and resumes on cancel', async () => {
    await mountHome();
    await openButton.click();
    await until(() => scannerState() === 'ScannerState.scanning()');
    // Set only once scanning is confirmed, so the card comes from a running scan and not from the
    // opening phase.
    answer = () => right(recognised);
    await expect.element(matcher).toBeVisible();
    expect(scannerState()).toBe('ScannerState.paused()');
    // Read from the provider while the matcher is open, to see that the analysis itself has
    // stopped and not only the scanner's state.
    const analysis = collection.container.read(analysisControllerOptionProvider).toNullable();
    expect(analysis?.running).toBe(false);

    // stopped: no image reaches the scanner until the matcher closes
    answer = unreadable;
    const scansWhileOpen = recognise.mock.calls.length;
    // Thirty pictures at 20 a second take about 1.5 seconds, time for about three images at two a
    // second if the analysis were still running.
    await cameraPictures(30);
    expect(recognise.mock.calls.length).toBe(scansWhileOpen);

    await page.getByRole('button', { name: 'Cancel' }).click();
    expect(matcher.query()).toBeNull();
    // Right after the cancel the state still reads paused, so the resumption is proved by a new
    // recognition call below.
    expect(scannerState()).toBe('ScannerState.paused()');
    await until(() => recognise.mock.calls.length > scansWhileOpen, 3000);
  });

  it('shows the overlay with the matcher closed after closing and reopening it', async () => {
    await mountHome();
    await openButton.click();
    answer = () => right(recognised);
    await expect.element(matcher).toBeVisible();
    // Without this the reopened scanner would read the card again and could open the matcher
    // before the check that it is closed.
    answer = unreadable;
    await closeButton.click();
    await openButton.click();
    await expect.element(preview).toBeVisible();
    expect(matcher.query()).toBeNull();
    // the new camera view publishes its running analysis: scanning again
    await until(() => scannerState() === 'ScannerState.scanning()');
  });

  it('releases the camera while the page is hidden and opens it again when it comes back', async () => {
    await mountHome();
    await openButton.click();
    await until(() => camera.liveStreams.length === 1);
    await until(() => calls() >= 1);
    // Taken before hiding, so that the test still holds this very controller after its view has
    // let go of the camera.
    const analysis = collection.container.read(analysisControllerOptionProvider).toNullable();
    setPageVisibility('hidden');
    await until(() => camera.liveStreams.length === 0);
    // the hidden view's analysis has ended for good: no image can reach the scanner
    expect(analysis?.running).toBe(false);
    // A late start on an ended analysis must have no effect; otherwise images could be read while
    // the page is hidden.
    analysis?.start();
    expect(analysis?.running).toBe(false);
    const scansWhileHidden = recognise.mock.calls.length;
    setPageVisibility('visible');
    await until(() => camera.liveStreams.length === 1);
    await until(() => recognise.mock.calls.length > scansWhileHidden, 3000);
  });
});

describe('a stack of cards', () => {
  const other = fixtureCard('ST01-007', 0);
  const accept = page.getByRole('button', { name: 'Accept' });
  // The text filter keeps camera errors and typed ID problems out, since they are alerts too. It
  // matches both outcomes of an add.
  const notice = page.getByRole('alert').filter({ hasText: /^Added|^Could not/ });

  it('offers a card once while it stays in view, again once it has left, another at once', async () => {
    await mountHome();
    await openButton.click();
    answer = () => right(recognised);
    await expect.element(matcher).toBeVisible();
    await accept.click();
    await expect.element(matcher).not.toBeInTheDocument();
    // still in front of the camera: read again and again, never offered again
    await readings(3);
    expect(matcher.query()).toBeNull();

    // the table is empty for a moment, then the card is back
    answer = unreadable;
    // `answer` stays unreadable until two more readings have begun, so the scanner meets the gap
    // before the card is put back.
    await readings(2);
    answer = () => right(recognised);
    await expect.element(matcher).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // A cancelled card counts as offered just like an accepted one: it stays quiet while it
    // remains in view.
    await readings(3);
    expect(matcher.query()).toBeNull();

    // No empty table is needed in between, because the rule about staying in view concerns the
    // same card only.
    answer = () => right(other);
    await expect.element(page.getByRole('region', { name: 'Add ST01-007' })).toBeVisible();
    // One copy from the accept; the cancelled second offer and the untouched matcher of the other
    // card add none.
    expect(await collection.copiesOf('OP01-021', 0)).toBe(1);
  });

  it('confirms an accept, whose Undo removes exactly its copies, also after the scanner closed', async () => {
    const facade = collection.container.read(cardFacadeProvider);
    // Two copies are owned beforehand, so an undo that removed more than its own would show: 2 + 3
    // = 5, and after the undo 2 again.
    await facade.add(recognised, new AddCardsCount(2));
    await mountHome();
    await openButton.click();
    answer = () => right(recognised);
    await expect.element(matcher).toBeVisible();
    // The matcher starts at one copy, so two clicks make the 3 that the notice reports.
    await page.getByRole('button', { name: 'One more' }).click();
    await page.getByRole('button', { name: 'One more' }).click();
    await accept.click();
    await expect.element(notice).toHaveTextContent('Added 3 × OP01-021');
    expect(await collection.copiesOf('OP01-021', 0)).toBe(5);

    // The notice and its undo must outlive the overlay, so the undo is clicked only after closing.
    await closeButton.click();
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.element(notice).not.toBeInTheDocument();
    expect(await collection.copiesOf('OP01-021', 0)).toBe(2);
  });

  it('keeps the confirmation ten seconds, and as long again after a pointer or the focus left it', async () => {
    await mountHome();
    await openButton.click();
    answer = () => right(recognised);
    await expect.element(matcher).toBeVisible();
    // Faked only after the matcher is open, so the scan before it runs in real time. Camera frames
    // and promises are not faked and go on by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await accept.click();
      await expect.element(notice).toBeVisible();
      await vi.advanceTimersByTimeAsync(ADDED_NOTICE_MS - 100);
      await expect.element(notice).toBeVisible();
      await userEvent.hover(notice);
      // Three full periods show that hovering holds the countdown; merely restarting it once would
      // let the notice vanish here.
      await vi.advanceTimersByTimeAsync(3 * ADDED_NOTICE_MS);
      await expect.element(notice).toBeVisible();
      await userEvent.unhover(notice);
      const undo = page.getByRole('button', { name: 'Undo' }).element() as HTMLElement;
      // The focus arrives right after the pointer has left, so the countdown started by leaving
      // must be held again.
      undo.focus();
      await vi.advanceTimersByTimeAsync(3 * ADDED_NOTICE_MS);
      await expect.element(notice).toBeVisible();
      undo.blur();
      // A whole new period runs from the blur. With the ten seconds of the title, the notice is
      // still there at 9,900 ms and gone by 10,100 ms.
      await vi.advanceTimersByTimeAsync(ADDED_NOTICE_MS - 100);
      await expect.element(notice).toBeVisible();
      await vi.advanceTimersByTimeAsync(200);
      await expect.element(notice).not.toBeInTheDocument();
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock nobody
      // advances.
      vi.useRealTimers();
    }
  });

  it('offers no undo when the add failed, and stores nothing', async () => {
    const log = captureFailureLog();
    // Registered at once, so the log is detached even if an expectation below throws.
    onTestFinished(() => log.detach());
    // Arranged before mounting, so that the first accept already runs into the failure.
    await collection.failCopyNumber(1);
    await mountHome();
    await openButton.click();
    answer = () => right(recognised);
    await expect.element(matcher).toBeVisible();
    await accept.click();
    await expect.element(page.getByText('Could not add OP01-021')).toBeVisible();
    expect(page.getByRole('button', { name: 'Undo' }).query()).toBeNull();
    expect(await collection.copiesOf('OP01-021', 0)).toBe(0);
    // The whole list is compared, so a second report of the same failure would fail the test too.
    expect(log.entries.map((e) => e.text)).toEqual([
      'CardFacade could not add the owned copies in one transaction',
    ]);
  });
});

describe('without the matcher', () => {
  // The same locator must find both the usual line and the later hint, so both texts need to
  // contain "ID".
  const guidance = page.getByRole('status').filter({ hasText: /ID/ });
  const typeTheId = page.getByRole('button', { name: 'Type the ID' });
  const idField = page.getByRole('textbox', { name: 'Card ID' });
  const find = page.getByRole('button', { name: 'Find' });

  it('quick add adds one base copy of each new card, counts them, and undoes the last', async () => {
    await mountHome();
    await openButton.click();
    await page.getByRole('switch', { name: 'Quick add' }).click();
    // The end anchor keeps notices such as "Added 1 × OP01-021" out, and the optional s lets "1
    // card added" match.
    const tally = page.getByText(/cards? added$/);
    await expect.element(tally).toHaveTextContent('0 cards added');
    for (const [id, count] of [
      ['OP01-021', '1 card added'],
      ['ST01-007', '2 cards added'],
      ['P-001', '3 cards added'],
    ] as const) {
      // The next card is shown only after the tally and the notice have confirmed this one, so no
      // card is skipped. Each differs from the one before and needs no empty table between.
      answer = () => right(fixtureCard(id, 0));
      await expect.element(tally).toHaveTextContent(count);
      await expect.element(page.getByText(`Added 1 × ${id}`)).toBeVisible();
    }
    // the last card lies there: read again, not added again
    await readings(3);
    expect(matcher.query()).toBeNull();
    // Undo takes back P-001 alone, the last one added, which leaves one copy each of the first
    // two.
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.element(tally).toHaveTextContent('2 cards added');
    expect(
      await Promise.all(['OP01-021', 'ST01-007', 'P-001'].map((id) => collection.copiesOf(id, 0))),
    ).toEqual([1, 1, 0]);
  });

  // A null problem marks the row that must open the matcher. OP1-21 fails on its form, while
  // op13-999 is well formed and fails only on the lookup.
  it.each([
    ['op01-021', 'opens the matcher for it', null],
    ['OP1-21', 'says it is no card id', 'OP1-21 is not a card ID like OP01-021'],
    ['op13-999', 'says the catalogue has no such card', 'No card OP13-999 in this catalogue'],
  ])('a typed %s %s', async (typed, _label, problem) => {
    await mountHome();
    await openButton.click();
    await typeTheId.click();
    await idField.fill(typed);
    // The field turns typing into capitals, which is why the lower-case op01-021 finds its card.
    await expect.element(idField).toHaveValue(typed.toUpperCase());
    await find.click();
    if (problem) {
      await expect.element(page.getByRole('alert').filter({ hasText: problem })).toBeVisible();
      expect(matcher.query()).toBeNull();
    } else {
      await expect.element(matcher).toBeVisible();
      // A typed card pauses the scanner just as a scanned one does.
      expect(scannerState()).toBe('ScannerState.paused()');
    }
  });

  it('guides the hand, and hints after eight seconds without a card read', async () => {
    await mountHome();
    await openButton.click();
    await until(() => calls() >= 1);
    // the analysis's own waits are driven too, from here to the end of the test
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await expect.element(guidance).toHaveTextContent("Hold the card's ID inside the box");
      // With the eight seconds of the title, the usual line still stands after 7,900 ms and the
      // last 100 ms bring the hint.
      await vi.advanceTimersByTimeAsync(NO_READING_HINT_MS - 100);
      await expect.element(guidance).toHaveTextContent("Hold the card's ID inside the box");
      await vi.advanceTimersByTimeAsync(100);
      await expect.element(guidance).toHaveTextContent(/closer.*glare/);

      // a card read puts the line back
      answer = () => right(recognised);
      // The analysis waits on the faked clock, so without this step no further image would be read
      // and the card would go unnoticed.
      await vi.advanceTimersByTimeAsync(1000);
      await expect.element(matcher).toBeVisible();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect.element(guidance).toHaveTextContent("Hold the card's ID inside the box");
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('without a camera', () => {
  // Each row gives the error the camera is refused with, the text to show, and whether a retry is
  // offered.
  it.each([
    ['NotAllowedError', 'The camera is blocked for this app', true],
    ['NotFoundError', 'No camera was found on this device.', true],
    ['NotReadableError', 'The camera is in use by another app or tab', true],
  ])('%s says why in the left half, and retries', async (error, text, retry) => {
    // Refused before mounting, so the very first attempt to open the camera fails.
    camera.refuseWith(error);
    await mountHome();
    await openButton.click();
    const message = page.getByRole('alert');
    await expect.element(message).toHaveTextContent(text);
    // the rest of the overlay still works
    await expect.element(closeButton).toBeVisible();
    expect(page.getByRole('button', { name: 'Try again' }).query() !== null).toBe(retry);
    // The refusal is lifted before the click, so the retry succeeds; the live stream and the
    // vanished message confirm it.
    camera.refuseWith(undefined);
    await page.getByRole('button', { name: 'Try again' }).click();
    await until(() => camera.liveStreams.length === 1);
    expect(message.query()).toBeNull();
  });
});
