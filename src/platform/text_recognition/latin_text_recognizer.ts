import { RECOGNITION_ENGINES, type RecognitionEngineName } from './engine_names';
import { uprightLumaFromNv21 } from './gray_image';
import { readIdFromBand, type IdEngine } from './id_band_reading';
import { SharedPpocrEngine } from './ppocr_engine';
import { SharedTesseractEngine } from './tesseract_engine';
import type { InputImage } from './input_image';
import { TextRecognitionError, type TextRecognizer } from './text_recognizer';

export interface LatinTextRecognizerOptions {
  /** Which engine reads the band; the app's own choice by default. */
  readonly engine?: RecognitionEngineName;
}

// Starting an engine costs far more than reading one crop: all handles share each engine.
const tesseract = new SharedTesseractEngine();
const ppocr = new SharedPpocrEngine();

/** The engines each choice asks, in order. */
const engines: Record<RecognitionEngineName, readonly IdEngine[]> = {
  ppocr: [ppocr],
  tesseract: [tesseract],
  cascade: [ppocr, tesseract],
};

/**
 * Ends the caller's task: the camera cuts an image out in one task, and reading it starts in
 * the next, so the page can paint or take a tap in between.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

class LatinTextRecognizer implements TextRecognizer {
  private closed = false;

  constructor(private readonly engines: readonly IdEngine[]) {
    for (const engine of engines) engine.retain();
  }

  async processImage(input: InputImage): Promise<string> {
    if (this.closed) throw new TextRecognitionError('The text recognizer has been closed');
    if (input.metadata.format !== 'nv21') {
      throw new TextRecognitionError(`Unsupported image format ${String(input.metadata.format)}`);
    }
    await nextTask();
    return readIdFromBand(uprightLumaFromNv21(input), this.engines);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const engine of this.engines) engine.release();
  }
}

function enginesOf(name: RecognitionEngineName = RECOGNITION_ENGINES[0]): readonly IdEngine[] {
  return engines[name];
}

/**
 * A light handle on the shared, warm recognition engine (started on first use). The text
 * it gives is the card id it is sure of, or empty: a doubtful reading never comes out.
 */
export function createLatinTextRecognizer(
  options: LatinTextRecognizerOptions = {},
): TextRecognizer {
  return new LatinTextRecognizer(enginesOf(options.engine));
}

/**
 * Starts the shared engines ahead of the first image, e.g. when the scanner opens: the first
 * one alone, then the fallback, so on a phone's few cores the engine that reads the first
 * card is not slowed by the one that is rarely needed.
 */
export async function warmUp(engine?: RecognitionEngineName): Promise<void> {
  for (const e of enginesOf(engine)) await e.warmUp();
}

/** Ends the shared engines; the next image starts a new one. Tools and tests call it last. */
export async function shutdownTextRecognition(): Promise<void> {
  await Promise.all([ppocr, tesseract].map((engine) => engine.shutdown()));
}
