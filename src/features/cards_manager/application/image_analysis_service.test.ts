import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Either } from '../../../core/result';
import type { CameraFrame } from '../../../platform/camera/camera_frame';
import type { InputImage } from '../../../platform/text_recognition/input_image';
import type { TextRecognizer } from '../../../platform/text_recognition/text_recognizer';
import { TestDevice } from '../../../test_support/test_platform';
import type { ICardFacade } from '../../common/domain/interfaces/i_card_facade';
import { cardFacadeProvider } from '../../common/infrastructure/providers';
import type { Card } from '../domain/entities/card';
import type { ScannerFailure } from '../domain/failures/scanner_failure';
import { imageAnalysisServiceProvider } from './providers';
import { ImageAnalysisService } from './image_analysis_service';

/** A recognizer whose output is fixed, counting what it was asked to do. */
class ScriptedRecognizer implements TextRecognizer {
  static created: ScriptedRecognizer[] = [];
  readonly inputs: InputImage[] = [];
  closes = 0;

  constructor(private readonly answer: () => Promise<string>) {
    ScriptedRecognizer.created.push(this);
  }

  processImage(input: InputImage): Promise<string> {
    this.inputs.push(input);
    return this.answer();
  }

  close(): Promise<void> {
    this.closes++;
    return Promise.resolve();
  }
}

class ScriptedService extends ImageAnalysisService {
  constructor(
    facade: ICardFacade,
    private readonly answer: () => Promise<string>,
  ) {
    super(facade);
  }

  protected override _newLatinTextRecognizer(): TextRecognizer {
    return new ScriptedRecognizer(this.answer);
  }
}

function nv21Frame(width = 8, height = 4, bytesPerRow = 10): CameraFrame {
  return {
    format: 'nv21',
    bytes: new Uint8Array(bytesPerRow * height * 1.5),
    width,
    height,
    planes: [{ bytesPerRow }, { bytesPerRow }],
    rotation: 0,
  };
}

const describeCard = (result: Either<ScannerFailure, Card>) =>
  result.fold(
    (failure) => String(failure),
    (card) => `${card.cardID.getOrCrash()} v${card.cardVersion.getOrCrash().version}`,
  );

let device: TestDevice;
let facade: ICardFacade;

beforeAll(async () => {
  device = new TestDevice();
  const { container } = await device.start();
  facade = container.read(cardFacadeProvider);
});

afterAll(async () => {
  await device.close();
});

describe('matchCardByImage', () => {
  it.each([
    ['ST01 OO7', 'ST01-007 v0'],
    ['noise OPO1 O21 then ST01-007', 'OP01-021 v0'],
    ['P-001', 'P-001 v0'],
    ['', 'ScannerFailure.invalidCardID()'],
    ['no id here', 'ScannerFailure.invalidCardID()'],
    ['OP01 - 021', 'ScannerFailure.invalidCardID()'],
    ['OP09-999', 'ScannerFailure.cardNotFound()'],
    // ST02-001 exists only as an alternative art: a scan finds base printings only
    ['ST02-001', 'ScannerFailure.cardNotFound()'],
  ])('turns the recognised text %j into %s', async (text, expected) => {
    ScriptedRecognizer.created = [];
    const service = new ScriptedService(facade, () => Promise.resolve(text));
    expect(describeCard(await service.matchCardByImage(nv21Frame()))).toBe(expected);
    expect(ScriptedRecognizer.created).toHaveLength(1);
    expect(ScriptedRecognizer.created[0]!.closes).toBe(1);
  });

  it('hands the NV21 buffer over unchanged with the first plane stride', async () => {
    ScriptedRecognizer.created = [];
    const frame = { ...nv21Frame(8, 4, 12), rotation: 90 as const };
    await new ScriptedService(facade, () => Promise.resolve('')).matchCardByImage(frame);
    const input = ScriptedRecognizer.created[0]!.inputs[0]!;
    expect(input.bytes).toBe(frame.bytes);
    expect(input.metadata).toEqual({
      width: 8,
      height: 4,
      rotation: 90,
      format: 'nv21',
      bytesPerRow: 12,
    });
  });

  it.each(['bgra8888', 'yuv420', 'jpeg'] as const)(
    'refuses a %s frame without recognition, closing the recognizer once',
    async (format) => {
      ScriptedRecognizer.created = [];
      const service = new ScriptedService(facade, () => Promise.resolve('ST01-007'));
      const result = await service.matchCardByImage({ ...nv21Frame(), format });
      expect(describeCard(result)).toBe('ScannerFailure.cardNotFound()');
      expect(ScriptedRecognizer.created[0]!.inputs).toHaveLength(0);
      expect(ScriptedRecognizer.created[0]!.closes).toBe(1);
    },
  );

  it('passes a recognition error through after closing the recognizer', async () => {
    ScriptedRecognizer.created = [];
    const service = new ScriptedService(facade, () => Promise.reject(new Error('engine died')));
    await expect(service.matchCardByImage(nv21Frame())).rejects.toThrow('engine died');
    expect(ScriptedRecognizer.created[0]!.closes).toBe(1);
  });

  it('serves concurrent calls each with its own recognizer', async () => {
    ScriptedRecognizer.created = [];
    const service = new ScriptedService(facade, () => Promise.resolve('OP01-001'));
    const results = await Promise.all([1, 2, 3].map(() => service.matchCardByImage(nv21Frame())));
    expect(results.map(describeCard)).toEqual(['OP01-001 v0', 'OP01-001 v0', 'OP01-001 v0']);
    expect(ScriptedRecognizer.created.map((r) => r.closes)).toEqual([1, 1, 1]);
  });

  it('is provided once over the repository', async () => {
    const { container } = await new TestDevice().start();
    expect(container.read(imageAnalysisServiceProvider)).toBe(
      container.read(imageAnalysisServiceProvider),
    );
  });
});
