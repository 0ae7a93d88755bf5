import { afterEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../../core/result';
import type { CameraFrame } from '../../../../../platform/camera/camera_frame';
import type { ProviderContainer } from '../../../../../platform/providers/container';
import { fixtureCard } from '../../../../../test_support/card_test_helpers';
import { CardID } from '../../../../common/domain/values/card_id';
import { TestDevice } from '../../../../../test_support/test_platform';
import { ImageAnalysisService } from '../../../application/image_analysis_service';
import type { Card } from '../../../domain/entities/card';
import { ScannerFailure } from '../../../domain/failures/scanner_failure';
import type { IImageAnalysisService } from '../../../domain/interfaces/i_image_analysis_service';
import { showScannerProvider } from '../../providers';
import { scannerProvider } from '../scan_providers';
import { ScannerController } from './scanner_controller';
import { ShowScannerController } from './scanner_show_controller';
import { ScannerShowState } from './scanner_show_state';
import { isScannedCard, ScannerState } from './scanner_state';

type Outcome = Either<ScannerFailure, Card>;

/** A service whose answers the test gives, one per call, in any order. */
class ScriptedService implements IImageAnalysisService {
  readonly pending: { frame: CameraFrame; answer: (outcome: Outcome | Error) => void }[] = [];

  matchCardByImage(frame: CameraFrame): Promise<Outcome> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        frame,
        answer: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
      });
    });
  }

  /** Typed ids: the catalogue of this test holds OP01-021 and ST01-007. */
  matchCardByID(cardID: CardID): Promise<Outcome> {
    const card = [base, other].find((c) => c.cardID.getRaw() === cardID.getRaw());
    return Promise.resolve(card ? right(card) : left(ScannerFailure.cardNotFound()));
  }
}

/** One reading after another, each answered before the next, as the camera view does. */
async function readInTurn(
  controller: ScannerController,
  service: ScriptedService,
  outcome: Outcome,
) {
  const scan = controller.scan(frame());
  service.pending.at(-1)!.answer(outcome);
  await scan;
}

const frame = (width = 250): CameraFrame => ({
  format: 'nv21',
  bytes: new Uint8Array((width * 100 * 3) / 2),
  width,
  height: 100,
  planes: [{ bytesPerRow: width }, { bytesPerRow: width }],
  rotation: 0,
});

const base = fixtureCard('OP01-021', 0);
const other = fixtureCard('ST01-007', 0);

function heard(controller: { addListener(l: (s: unknown) => void, o?: object): () => void }) {
  const states: string[] = [];
  controller.addListener((state) => states.push(String(state)), { fireImmediately: false });
  return states;
}

describe('ScannerState and ScannerShowState', () => {
  it.each([
    [ScannerState.idle(), 'ScannerState.idle()'],
    [ScannerState.scanning(), 'ScannerState.scanning()'],
    [ScannerState.scannedCard(base), `ScannerState.scannedCard(card: ${String(base)})`],
    [ScannerState.paused(), 'ScannerState.paused()'],
    [ScannerShowState.opened(), 'ScannerShowState.opened()'],
    [ScannerShowState.closed(), 'ScannerShowState.closed()'],
  ])('%s prints its variant and fields', (state, text) => {
    expect(String(state)).toBe(text);
  });

  it('compares by variant and card', () => {
    const all = [
      ScannerState.idle(),
      ScannerState.scanning(),
      ScannerState.scannedCard(base),
      ScannerState.scannedCard(other),
      ScannerState.paused(),
    ];
    for (const [i, a] of all.entries()) {
      for (const [j, b] of all.entries()) expect(a.equals(b)).toBe(i === j);
    }
    expect(
      ScannerState.scannedCard(base).equals(ScannerState.scannedCard(fixtureCard('OP01-021', 0))),
    ).toBe(true);
    expect(
      ScannerState.scannedCard(base).equals(
        ScannerState.scannedCard(fixtureCard('OP01-021', 0, 2)),
      ),
    ).toBe(false);
    expect(ScannerShowState.opened().equals(ScannerShowState.closed())).toBe(false);
  });
});

describe('ScannerController', () => {
  it('starts idle and follows its transition table, never back to idle', async () => {
    const service = new ScriptedService();
    const controller = new ScannerController(service);
    expect(String(controller.state)).toBe('ScannerState.idle()');
    const states = heard(controller);

    controller.startScanning();
    const scan = controller.scan(frame());
    service.pending[0]!.answer(right(base));
    await scan;
    controller.pause();
    controller.startScanning();
    controller.pause();
    const again = controller.scan(frame());
    service.pending[1]!.answer(right(other));
    await again;

    expect(states).toEqual([
      'ScannerState.scanning()',
      `ScannerState.scannedCard(card: ${String(base)})`,
      'ScannerState.paused()',
      'ScannerState.scanning()',
      'ScannerState.paused()',
      `ScannerState.scannedCard(card: ${String(other)})`,
    ]);
  });

  it('notifies nobody when a field-less state is set again, but every card offered notifies', async () => {
    const service = new ScriptedService();
    const controller = new ScannerController(service);
    const states = heard(controller);
    controller.startScanning();
    controller.startScanning();
    controller.pause();
    controller.pause();
    await readInTurn(controller, service, right(fixtureCard('OP01-021', 0)));
    // typed, the same card is offered again
    await controller.findCard(new CardID('OP01-021'));
    expect(states).toEqual([
      'ScannerState.scanning()',
      'ScannerState.paused()',
      `ScannerState.scannedCard(card: ${String(base)})`,
      `ScannerState.scannedCard(card: ${String(base)})`,
    ]);
  });

  const A: Outcome = right(base);
  const B: Outcome = right(other);
  const miss: Outcome = left(ScannerFailure.invalidCardID());
  const unknown: Outcome = left(ScannerFailure.cardNotFound());
  it.each<[string, Outcome[], string[]]>([
    ['the same card staying in view', [A, A, A, A], ['OP01-021']],
    ['one missed reading, the card still there', [A, miss, A, unknown, A], ['OP01-021']],
    ['the card leaving and coming back', [A, miss, miss, A, A], ['OP01-021', 'OP01-021']],
    ['an unknown id while it is away', [A, unknown, miss, A], ['OP01-021', 'OP01-021']],
    ['another card', [A, B, B], ['OP01-021', 'ST01-007']],
    ['the first card again after another', [A, B, A], ['OP01-021', 'ST01-007', 'OP01-021']],
  ])('offers each card once while it stays in view: %s', async (_label, readings, offered) => {
    const service = new ScriptedService();
    const controller = new ScannerController(service);
    const cards: string[] = [];
    controller.addListener(
      (state) => {
        if (isScannedCard(state)) cards.push(state.card.cardID.getRaw());
      },
      { fireImmediately: false },
    );
    for (const reading of readings) await readInTurn(controller, service, reading);
    expect(cards).toEqual(offered);
  });

  it('offers the card in view again to a new camera view', async () => {
    const service = new ScriptedService();
    const controller = new ScannerController(service);
    const offered = heard(controller);
    await readInTurn(controller, service, right(base));
    await readInTurn(controller, service, right(base));
    controller.startScanning();
    await readInTurn(controller, service, right(base));
    expect(offered.filter((s) => s.startsWith('ScannerState.scannedCard'))).toHaveLength(2);
  });

  it('finds a typed id, or says it is not in the catalogue, offering only what it found', async () => {
    const service = new ScriptedService();
    const controller = new ScannerController(service);
    const states = heard(controller);
    expect(await controller.findCard(new CardID('OP13-999'))).toEqual(
      left(ScannerFailure.cardNotFound()),
    );
    expect(states).toEqual([]);
    expect(await controller.findCard(new CardID('ST01-007'))).toEqual(right(other));
    expect(states).toEqual([`ScannerState.scannedCard(card: ${String(other)})`]);
  });

  it.each([ScannerFailure.invalidCardID(), ScannerFailure.cardNotFound()])(
    'leaves the state as it was on %s',
    async (failure) => {
      const service = new ScriptedService();
      const controller = new ScannerController(service);
      controller.startScanning();
      const states = heard(controller);
      const scan = controller.scan(frame());
      service.pending[0]!.answer(left(failure));
      await scan;
      expect(states).toEqual([]);
      expect(String(controller.state)).toBe('ScannerState.scanning()');
    },
  );

  it('lets overlapping scans end in any order; one that ends after pause still gives its card', async () => {
    const service = new ScriptedService();
    const controller = new ScannerController(service);
    controller.startScanning();
    const first = controller.scan(frame(250));
    const second = controller.scan(frame(252));
    expect(service.pending.map((p) => p.frame.width)).toEqual([250, 252]);

    service.pending[1]!.answer(right(base));
    await second;
    controller.pause();
    service.pending[0]!.answer(right(other));
    await first;
    expect(controller.state.equals(ScannerState.scannedCard(other))).toBe(true);
  });

  it('passes an error of the service to the caller of scan, state unchanged', async () => {
    const service = new ScriptedService();
    const controller = new ScannerController(service);
    controller.pause();
    const scan = controller.scan(frame());
    service.pending[0]!.answer(new Error('engine crashed'));
    await expect(scan).rejects.toThrow('engine crashed');
    expect(String(controller.state)).toBe('ScannerState.paused()');
  });
});

describe('ShowScannerController', () => {
  it('starts closed, opens and closes, and notifies only on a change', () => {
    const controller = new ShowScannerController();
    expect(controller.state).toBe(ScannerShowState.closed());
    const states = heard(controller);
    controller.close();
    controller.open();
    controller.open();
    controller.close();
    expect(states).toEqual(['ScannerShowState.opened()', 'ScannerShowState.closed()']);
  });
});

describe('scanner providers', () => {
  let device: TestDevice;
  let container: ProviderContainer;
  afterEach(async () => {
    container.dispose();
    await device.close();
  });

  it('keep one scanner over the recognition service, and both states after their last listener', async () => {
    device = new TestDevice();
    ({ container } = await device.start());
    const scanner = container.read(scannerProvider.notifier);
    expect(scanner).toBeInstanceOf(ScannerController);
    expect(
      (scanner as unknown as { imageAnalysisService: unknown }).imageAnalysisService,
    ).toBeInstanceOf(ImageAnalysisService);

    const stopScanner = container.listen(scannerProvider, () => {});
    const stopShow = container.listen(showScannerProvider, () => {});
    scanner.pause();
    container.read(showScannerProvider.notifier).open();
    stopScanner();
    stopShow();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(container.read(scannerProvider.notifier)).toBe(scanner);
    expect(String(container.read(scannerProvider))).toBe('ScannerState.paused()');
    expect(String(container.read(showScannerProvider))).toBe('ScannerShowState.opened()');
  });
});
