import { uprightLumaFromNv21 } from './gray_image';
import { prepareForIdReading } from './id_text_preprocessing';
import { SharedTesseractEngine } from './tesseract_engine';
import { TextRecognitionError, type InputImage, type TextRecognizer } from './text_recognizer';

// Creating a worker costs ~300 ms, far more than reading one crop: all handles share one.
const engine = new SharedTesseractEngine();

class LatinTextRecognizer implements TextRecognizer {
  private closed = false;

  constructor() {
    engine.retain();
  }

  async processImage(input: InputImage): Promise<string> {
    if (this.closed) throw new TextRecognitionError('The text recognizer has been closed');
    if (input.metadata.format !== 'nv21') {
      throw new TextRecognitionError(`Unsupported image format ${String(input.metadata.format)}`);
    }
    const prepared = prepareForIdReading(uprightLumaFromNv21(input));
    const text = await engine.recognize(prepared);
    return text.trim();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    engine.release();
  }
}

/** A light handle on the shared, warm recognition worker (started on first use). */
export function createLatinTextRecognizer(): TextRecognizer {
  return new LatinTextRecognizer();
}

/** Starts the shared worker ahead of the first image, e.g. when the scanner opens. */
export function warmUp(): Promise<void> {
  return engine.warmUp();
}

/** Ends the shared worker; the next image starts a new one. Tools and tests call it last. */
export function shutdownTextRecognition(): Promise<void> {
  return engine.shutdown();
}
