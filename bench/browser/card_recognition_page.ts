import type { IImageAnalysisService } from '../../src/features/cards_manager/domain/interfaces/i_image_analysis_service';
import { imageAnalysisServiceProvider } from '../../src/features/cards_manager/application/providers';
import { AlternativeCardVersion } from '../../src/features/common/domain/values/alternative_card_version';
import { CardID } from '../../src/features/common/domain/values/card_id';
import type { CameraFrame } from '../../src/platform/camera/camera_frame';
import { nv21InputImage } from '../../src/platform/text_recognition/text_recognizer';
import type { ProviderContainer } from '../../src/platform/providers/container';
import {
  createLatinTextRecognizer,
  shutdownTextRecognition,
  warmUp,
} from '../../src/platform/text_recognition/latin_text_recognizer';

/** An NV21 analysis frame as it crosses into the page: its bytes in base64. */
export interface WireFrame {
  readonly width: number;
  readonly height: number;
  readonly bytesPerRow: readonly number[];
  readonly base64: string;
}

export interface FrameReading {
  /** The id the card id search finds in the recognised text, or null. */
  readonly id: string | null;
  readonly text: string;
  readonly ms: number;
}

export interface FrameMatch {
  /** "<card id> base" or "<card id> alternative" for a card; null for a failure. */
  readonly card: string | null;
  readonly failure: string | null;
  readonly ms: number;
}

export interface EngineRun {
  /** Cold start of the shared recognition worker. */
  readonly engineStartMs: number;
  readonly readings: FrameReading[];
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

/** Starts the engine from cold and reports how long that took. */
export async function coldEngineStart(): Promise<number> {
  await shutdownTextRecognition();
  const started = performance.now();
  await warmUp();
  return performance.now() - started;
}

/** The recognizer alone, one frame after another (as the camera hands them over). */
export async function readFrames(frames: readonly CameraFrame[]): Promise<FrameReading[]> {
  const readings: FrameReading[] = [];
  for (const frame of frames) {
    const recognizer = createLatinTextRecognizer();
    const started = performance.now();
    const text = await recognizer.processImage(nv21InputImage(frame));
    const ms = performance.now() - started;
    void recognizer.close();
    const id = CardID.fromFuzzyText(text);
    readings.push({ id: id.isValid() ? id.getOrCrash() : null, text, ms });
  }
  return readings;
}

/** The whole scan step: recognition, id search and catalogue look-up. */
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

/** In the development app's page: its own recognition service over the catalogue in OPFS. */
export async function runInApp(wireFrames: readonly WireFrame[]): Promise<EngineRun> {
  const veska = (globalThis as { veska?: { container: ProviderContainer } }).veska;
  if (!veska) throw new Error('Not the development app: globalThis.veska is missing');
  const frames = wireFrames.map(fromWireFrame);
  const engineStartMs = await coldEngineStart();
  const readings = await readFrames(frames);
  const matches = await matchFrames(veska.container.read(imageAnalysisServiceProvider), frames);
  return { engineStartMs, readings, matches };
}
