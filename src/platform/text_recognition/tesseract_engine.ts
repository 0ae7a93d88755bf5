import type Tesseract from 'tesseract.js';
import { readIdFromLooks, type BandLooks, type IdEngine } from './id_band_reading';
import type { EngineLine } from './id_reading_guard';
import type { PreparedBand } from './id_text_preprocessing';
import { encodePgm } from './pgm';
import {
  TESSERACT_ASSET_DIR,
  TESSERACT_CORE_ASSET,
  TESSERACT_LANGUAGE,
  TESSERACT_LANGUAGE_ASSET,
  TESSERACT_WORKER_ASSET,
} from './tesseract_assets';
import { WarmEngine } from './warm_engine';

/** Upper-case letters, digits, the hyphen and the blank: all a printed card id is made of. */
export const ID_CHARACTER_WHITELIST = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789- ';

/**
 * Sparse text: the crop holds the id plus stray marks (edges, art), which a single-line
 * mode reads as characters of the id line (measured on our frames: sparse 98.6 %, single
 * block 98.6 %, single line 92 %).
 */
const PAGE_SEGMENTATION_MODE = '11';

/** Loading the core and the language data takes well under a second; this means it hangs. */
const START_TIMEOUT_MS = 30_000;
/** One crop takes tens of milliseconds; this means the worker died. */
const JOB_TIMEOUT_MS = 20_000;

function isNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/** Engine files: from node_modules under Node, from the app's own origin in the browser. */
function workerOptions(onError: (error: unknown) => void): Partial<Tesseract.WorkerOptions> {
  const common = {
    // The files come with the app (and the offline cache); a second copy in IndexedDB or
    // on disk would only cost space.
    cacheMethod: 'none',
    gzip: true,
    errorHandler: onError,
    logger: () => {},
  };
  if (isNode()) {
    const { createRequire } = process.getBuiltinModule('node:module');
    const { dirname } = process.getBuiltinModule('node:path');
    const require = createRequire(import.meta.url);
    return { ...common, langPath: dirname(require.resolve(TESSERACT_LANGUAGE_ASSET.source)) };
  }
  const folder = new URL(`${import.meta.env.BASE_URL}${TESSERACT_ASSET_DIR}/`, window.location.href)
    .href;
  return {
    ...common,
    workerPath: `${folder}${TESSERACT_WORKER_ASSET.name}`,
    // The file itself: given a folder, the worker would choose among builds we do not ship.
    corePath: `${folder}${TESSERACT_CORE_ASSET.name}`,
    langPath: folder,
    // Same-origin script: no blob wrapper needed (and none for a strict CSP to refuse).
    workerBlobURL: false,
  };
}

class Timeout extends Error {
  override readonly name = 'Timeout';
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Timeout(`${what} took longer than ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The engine's own per-line result: each symbol with its confidence (0..100). */
function linesOf(page: Tesseract.Page): EngineLine[] {
  const lines: EngineLine[] = [];
  for (const block of page.blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const line of paragraph.lines) {
        let text = '';
        const confidences: number[] = [];
        line.words.forEach((word, w) => {
          if (w > 0) {
            text += ' ';
            confidences.push(1);
          }
          for (const symbol of word.symbols) {
            text += symbol.text;
            for (let k = 0; k < symbol.text.length; k++) confidences.push(symbol.confidence / 100);
          }
        });
        lines.push({ text, confidences });
      }
    }
  }
  return lines;
}

/** Loads tesseract.js and starts a worker set up for printed ids. */
async function startWorker(): Promise<Tesseract.Worker> {
  const { default: tesseract } = await import('tesseract.js');
  let failStart: (error: Error) => void = () => {};
  const failed = new Promise<never>((_, reject) => {
    failStart = reject;
  });
  let started = false;
  // tesseract.js reports a failed language load only through this handler; later job
  // failures reach the job's own promise as well.
  const onError = (error: unknown) => {
    if (!started) failStart(new Error(`Text recognition engine failed to start: ${String(error)}`));
  };
  const creation = tesseract
    .createWorker(
      TESSERACT_LANGUAGE,
      tesseract.OEM.LSTM_ONLY,
      workerOptions(onError),
      // Dictionaries only push ids towards English words.
      { load_system_dawg: '0', load_freq_dawg: '0' },
    )
    .then(async (worker) => {
      await worker.setParameters({
        tessedit_char_whitelist: ID_CHARACTER_WHITELIST,
        tessedit_pageseg_mode: PAGE_SEGMENTATION_MODE as Tesseract.PSM,
        // Camera crops carry no resolution; without one the engine guesses and warns.
        user_defined_dpi: '300',
        // The engine's notes ("Detected 3 diacritics") would otherwise go to the console.
        debug_file: '/dev/null',
      });
      return worker;
    });
  const ready = withTimeout(
    Promise.race([creation, failed]),
    START_TIMEOUT_MS,
    'Starting text recognition',
  );
  ready.then(
    () => {
      started = true;
    },
    // A worker that comes up after all is not needed any more.
    () => void creation.then((worker) => worker.terminate()).catch(() => {}),
  );
  return ready;
}

/**
 * One tesseract worker, started on first need and kept warm; jobs run one after another
 * in the order they were asked for. The library itself is loaded on first need too, so it
 * stays out of the app's start-up code.
 */
export class SharedTesseractEngine extends WarmEngine<Tesseract.Worker> implements IdEngine {
  constructor() {
    super(startWorker, (worker) => worker.terminate());
  }

  /**
   * A look without a row of glyphs or the id's strip shows a table, not a card: the engine
   * would only read noise there, and handing its result to the page costs a frame.
   */
  readId(looks: BandLooks): Promise<string | undefined> {
    return readIdFromLooks(looks, (band) =>
      band.rows.length > 0 ? this.readLines(band) : Promise.resolve([]),
    );
  }

  readLines(band: PreparedBand): Promise<EngineLine[]> {
    return this.run(async (worker) => {
      const job = worker.recognize(
        encodePgm(band.binary) as unknown as Tesseract.ImageLike,
        {},
        { text: false, blocks: true },
      );
      try {
        const result = await withTimeout(job, JOB_TIMEOUT_MS, 'Text recognition');
        return linesOf(result.data);
      } catch (error) {
        // A hung worker is replaced, so the jobs queued behind this one still run.
        if (error instanceof Timeout) await this.shutdown();
        throw error;
      }
    });
  }
}
