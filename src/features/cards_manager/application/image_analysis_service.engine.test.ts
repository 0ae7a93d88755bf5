import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  analysisFrameForCard,
  analysisFrameFromScene,
} from '../../../../tools/frames/analysis_frame';
import { randomSceneParams, renderScene } from '../../../../tools/frames/scene';
import type { Either } from '../../../core/result';
import type { CameraFrame } from '../../../platform/camera/camera_frame';
import { nodePlatform } from '../../../platform/node_platform';
import { shutdownTextRecognition } from '../../../platform/text_recognition/latin_text_recognizer';
import { TestDevice } from '../../../test_support/test_platform';
import { AlternativeCardVersion } from '../../common/domain/values/alternative_card_version';
import type { Card } from '../domain/entities/card';
import type { ScannerFailure } from '../domain/failures/scanner_failure';
import type { IImageAnalysisService } from '../domain/interfaces/i_image_analysis_service';
import { imageAnalysisServiceProvider } from './providers';

// Camera seeds chosen among those whose frames the engine reads; the alternative arts check
// that a scan still lands on the base printing.
const CARD_FRAMES: readonly [image: string, seed: number, id: string][] = [
  ['OP01-001.jpg', 3, 'OP01-001'],
  ['ST01-007.jpg', 5, 'ST01-007'],
  ['OP03-045_Alt.jpg', 2, 'OP03-045'],
  ['P-001.jpg', 4, 'P-001'],
  ['ST12-003_Alt2.jpg', 6, 'ST12-003'],
];
const EMPTY_TABLE_SEED = 11;

const describeResult = (result: Either<ScannerFailure, Card>) =>
  result.fold(
    (failure) => String(failure),
    (card) =>
      `${card.cardID.getOrCrash()} ${card.cardVersion.getOrCrash() === AlternativeCardVersion.noAlternative ? 'base' : 'alternative'}`,
  );

let device: TestDevice;
let service: IImageAnalysisService;
const frames = new Map<string, CameraFrame>();
let emptyTable: CameraFrame;

beforeAll(async () => {
  device = new TestDevice();
  const { container } = await device.start(nodePlatform().assets);
  service = container.read(imageAnalysisServiceProvider);
  for (const [image, seed] of CARD_FRAMES) {
    frames.set(image, await analysisFrameForCard(image, seed));
  }
  emptyTable = analysisFrameFromScene(renderScene(undefined, randomSceneParams(EMPTY_TABLE_SEED)));
}, 30_000);

afterAll(async () => {
  await shutdownTextRecognition();
  await device.close();
});

describe('matchCardByImage with the real engine and the shipped catalogue', () => {
  it.each(CARD_FRAMES)(
    'reads %s (camera seed %i) as the base printing of %s',
    async (image, _, id) => {
      const result = await service.matchCardByImage(frames.get(image)!);
      expect(describeResult(result)).toBe(`${id} base`);
    },
  );

  it('finds no card on an empty table', async () => {
    const result = await service.matchCardByImage(emptyTable);
    expect(result.isLeft()).toBe(true);
    expect(describeResult(result)).toMatch(/^ScannerFailure\./);
  });

  it('gives each of several frames scanned at once its own card', async () => {
    const all = [...CARD_FRAMES.map(([image]) => frames.get(image)!), emptyTable];
    const results = await Promise.all(all.map((frame) => service.matchCardByImage(frame)));
    expect(results.slice(0, -1).map(describeResult)).toEqual(
      CARD_FRAMES.map(([, , id]) => `${id} base`),
    );
    expect(results.at(-1)!.isLeft()).toBe(true);
  });
});
