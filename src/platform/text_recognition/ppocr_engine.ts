import type { IdEngine } from './id_band_reading';
import type { EngineLine } from './id_reading_guard';
import type { PreparedBand } from './id_text_preprocessing';
import type * as PpocrModelModule from './ppocr_model';
import type { LineBand } from './ppocr_model';
import type { PpocrReadRequest, PpocrWorkerMessage } from './ppocr_protocol';
import { WarmEngine } from './warm_engine';

/** Where the model runs: its own worker in the browser, the calling thread under Node. */
export interface PpocrHost {
  readLines(band: LineBand): Promise<EngineLine[]>;
  end(): Promise<void>;
}

/** The engine's worker stopped (it failed, or was ended): its jobs cannot finish. */
export class PpocrWorkerStopped extends Error {
  override readonly name = 'PpocrWorkerStopped';
}

function isNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/**
 * The model's module, named in a variable so the page's build leaves it (and the runtime
 * it loads) to the worker's build.
 */
const IN_PROCESS_MODEL = './ppocr_model.ts';

/** Under Node (tests, tools) there is no page to keep free: the model runs in-process. */
async function startInProcess(): Promise<PpocrHost> {
  const { loadPpocrModel, readBandLines, releasePpocrModel } = (await import(
    /* @vite-ignore */ IN_PROCESS_MODEL
  )) as typeof PpocrModelModule;
  const model = await loadPpocrModel();
  return {
    readLines: (band) => readBandLines(model, band),
    end: () => releasePpocrModel(model),
  };
}

interface PendingRead {
  resolve(lines: EngineLine[]): void;
  reject(error: Error): void;
}

/**
 * Starts the engine's worker and resolves once its model is loaded. Ending the worker
 * frees all its memory at once (a released session would leave the WebAssembly heap grown).
 */
export function startPpocrWorker(): Promise<PpocrHost> {
  const worker = new Worker(new URL('./ppocr_worker.ts', import.meta.url), {
    type: 'module',
    name: 'ppocr',
  });
  const pending = new Map<number, PendingRead>();
  let nextId = 1;
  let stopped: Error | undefined;
  let settleStart: { resolve(): void; reject(error: Error): void } | undefined;
  const started = new Promise<void>((resolve, reject) => {
    settleStart = { resolve, reject };
  });

  const stop = (error: Error) => {
    stopped ??= error;
    worker.terminate();
    settleStart?.reject(stopped);
    for (const read of pending.values()) read.reject(stopped);
    pending.clear();
  };

  worker.addEventListener('message', ({ data }: MessageEvent<PpocrWorkerMessage>) => {
    switch (data.kind) {
      case 'ready':
        settleStart?.resolve();
        settleStart = undefined;
        return;
      case 'failed':
        stop(new PpocrWorkerStopped(`The PP-OCR engine failed to start: ${data.message}`));
        return;
      case 'lines':
      case 'error': {
        const read = pending.get(data.id);
        pending.delete(data.id);
        if (data.kind === 'lines') read?.resolve(data.lines);
        else read?.reject(new Error(`PP-OCR could not read the band: ${data.message}`));
        return;
      }
    }
  });
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    stop(new PpocrWorkerStopped(`The PP-OCR worker failed: ${event.message || 'load error'}`));
  });
  worker.addEventListener('messageerror', () =>
    stop(new PpocrWorkerStopped('The PP-OCR worker sent a message that could not be read')),
  );

  const host: PpocrHost = {
    readLines(band) {
      if (stopped) return Promise.reject(stopped);
      const id = nextId++;
      return new Promise<EngineLine[]>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        // Only what the model reads crosses over, not the band's other pictures.
        const request: PpocrReadRequest = { id, band: { gray: band.gray, rows: band.rows } };
        worker.postMessage(request);
      });
    },
    async end() {
      stop(new PpocrWorkerStopped('The PP-OCR engine was ended'));
    },
  };
  return started.then(() => host);
}

/**
 * PaddleOCR's PP-OCRv4 recognition model on the ONNX runtime, reading the lowest rows of
 * glyphs of the band; started on first need in its own worker, kept while used, ended when
 * idle.
 */
export class SharedPpocrEngine extends WarmEngine<PpocrHost> implements IdEngine {
  constructor(start: () => Promise<PpocrHost> = isNode() ? startInProcess : startPpocrWorker) {
    super(start, (host) => host.end());
  }

  readLines(band: PreparedBand): Promise<EngineLine[]> {
    return this.run(async (host) => {
      try {
        return await host.readLines(band);
      } catch (error) {
        // A dead worker is replaced, so the jobs queued behind this one still run.
        if (error instanceof PpocrWorkerStopped) await this.shutdown();
        throw error;
      }
    });
  }
}
