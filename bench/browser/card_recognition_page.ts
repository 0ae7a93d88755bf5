import { ImageAnalysisService } from '../../src/features/cards_manager/application/image_analysis_service';
import type { IImageAnalysisService } from '../../src/features/cards_manager/domain/interfaces/i_image_analysis_service';
import { AlternativeCardVersion } from '../../src/features/common/domain/values/alternative_card_version';
import type { ICardFacade } from '../../src/features/common/domain/interfaces/i_card_facade';
import { cardFacadeProvider } from '../../src/features/common/infrastructure/providers';
import type { CameraFrame } from '../../src/platform/camera/camera_frame';
import type { ProviderContainer } from '../../src/platform/providers/container';
import {
  createLatinTextRecognizer,
  shutdownTextRecognition,
  warmUp,
} from '../../src/platform/text_recognition/latin_text_recognizer';
import type { RecognitionEngineName } from '../../src/platform/text_recognition/engine_names';
import type { TextRecognizer } from '../../src/platform/text_recognition/text_recognizer';

/** An NV21 analysis frame as it crosses into the page: its bytes in base64. */
export interface WireFrame {
  readonly width: number;
  readonly height: number;
  readonly bytesPerRow: readonly number[];
  readonly base64: string;
}

export interface FrameMatch {
  /** "<card id> base" or "<card id> alternative" for a card; null for a failure. */
  readonly card: string | null;
  readonly failure: string | null;
  readonly ms: number;
}

export interface EngineRun {
  /** Cold start of the shared engine: loading its files and making it ready. */
  readonly engineStartMs: number;
  readonly matches: FrameMatch[];
}

export function toWireFrame(
  frame: CameraFrame,
  toBase64: (bytes: Uint8Array) => string,
): WireFrame {
  return {
    width: frame.width,
    height: frame.height,
    bytesPerRow: frame.planes.map((plane) => plane.bytesPerRow),
    base64: toBase64(frame.bytes),
  };
}

export function fromWireFrame(wire: WireFrame): CameraFrame {
  const binary = atob(wire.base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return {
    format: 'nv21',
    bytes,
    width: wire.width,
    height: wire.height,
    planes: wire.bytesPerRow.map((bytesPerRow) => ({ bytesPerRow })),
    rotation: 0,
  };
}

/** The app's service, reading with the given engine. */
export function serviceWithEngine(
  cardFacade: ICardFacade,
  engine: RecognitionEngineName,
): IImageAnalysisService {
  return new (class extends ImageAnalysisService {
    protected override _newLatinTextRecognizer(): TextRecognizer {
      return createLatinTextRecognizer({ engine });
    }
  })(cardFacade);
}

/** Starts the engine from cold and reports how long that took. */
export async function coldEngineStart(engine: RecognitionEngineName): Promise<number> {
  await shutdownTextRecognition();
  const started = performance.now();
  await warmUp(engine);
  return performance.now() - started;
}

/** The whole scan step, one frame after another: recognition, id search, catalogue look-up. */
export async function matchFrames(
  service: IImageAnalysisService,
  frames: readonly CameraFrame[],
): Promise<FrameMatch[]> {
  const matches: FrameMatch[] = [];
  for (const frame of frames) {
    const started = performance.now();
    const result = await service.matchCardByImage(frame);
    const ms = performance.now() - started;
    matches.push(
      result.fold<FrameMatch>(
        (failure) => ({ card: null, failure: String(failure), ms }),
        (card) => ({
          card: `${card.cardID.getOrCrash()} ${card.cardVersion.getOrCrash() === AlternativeCardVersion.noAlternative ? 'base' : 'alternative'}`,
          failure: null,
          ms,
        }),
      ),
    );
  }
  return matches;
}

export async function runEngine(
  cardFacade: ICardFacade,
  engine: RecognitionEngineName,
  frames: readonly CameraFrame[],
): Promise<EngineRun> {
  const engineStartMs = await coldEngineStart(engine);
  const matches = await matchFrames(serviceWithEngine(cardFacade, engine), frames);
  return { engineStartMs, matches };
}

/** The development app's own repository, over its catalogue in OPFS. */
function appCardFacade(): ICardFacade {
  const veska = (globalThis as { veska?: { container: ProviderContainer } }).veska;
  if (!veska) throw new Error('Not the development app: globalThis.veska is missing');
  return veska.container.read(cardFacadeProvider);
}

/** In the development app's page: its own repository over the catalogue in OPFS. */
export async function runInApp(
  wireFrames: readonly WireFrame[],
  engine: RecognitionEngineName,
): Promise<EngineRun> {
  return runEngine(appCardFacade(), engine, wireFrames.map(fromWireFrame));
}

/**
 * The frames read in the app's page by a warm engine, with the page's long tasks meanwhile:
 * what of the reading is left on the page's thread (preparing the band's looks) while the
 * engines run in their workers.
 */
export async function longTasksWhileReadingInApp(
  wireFrames: readonly WireFrame[],
  engine: RecognitionEngineName,
): Promise<number[]> {
  const service = serviceWithEngine(appCardFacade(), engine);
  const frames = wireFrames.map(fromWireFrame);
  await warmUp(engine);
  const longTasksMs: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasksMs.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  try {
    await matchFrames(service, frames);
    // The last tasks' entries are delivered after them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return longTasksMs;
  } finally {
    observer.disconnect();
  }
}
