import type { GrayImage } from './gray_image';
import type { BandLooks, IdEngine } from './id_band_reading';
import type * as PpocrBandReadingModule from './ppocr_band_reading';
import type { PpocrBandReading } from './ppocr_band_reading';
import type * as PpocrModelModule from './ppocr_model';
import type { PpocrReadRequest, PpocrWorkerMessage } from './ppocr_protocol';
import { WarmEngine } from './warm_engine';

/** Where the model runs: its own worker in the browser, the calling thread under Node. */
export interface PpocrHost {
  readBand(image: GrayImage): Promise<PpocrBandReading>;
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
 * The model's modules, named in variables so the page's build leaves them (and the runtime
 * they load) to the worker's build.
 */
const IN_PROCESS_MODEL = './ppocr_model.ts';
const IN_PROCESS_READING = './ppocr_band_reading.ts';

/** Under Node (tests, tools) there is no page to keep free: the model runs in-process. */
async function startInProcess(): Promise<PpocrHost> {
  const [{ loadPpocrModel, releasePpocrModel }, { readBandWithModel }] = (await Promise.all([
    import(/* @vite-ignore */ IN_PROCESS_MODEL),
    import(/* @vite-ignore */ IN_PROCESS_READING),
  ])) as [typeof PpocrModelModule, typeof PpocrBandReadingModule];
  const model = await loadPpocrModel();
  return {
    readBand: (image) => readBandWithModel(model, image),
    end: () => releasePpocrModel(model),
  };
}

interface PendingRead {
  resolve(reading: PpocrBandReading): void;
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
      case 'read':
      case 'error': {
        const read = pending.get(data.id);
        pending.delete(data.id);
        if (data.kind === 'read') read?.resolve(data.reading);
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
    readBand(image) {
      if (stopped) return Promise.reject(stopped);
      const id = nextId++;
      return new Promise<PpocrBandReading>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        // A copy crosses over: the caller keeps its picture.
        const request: PpocrReadRequest = { id, image };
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
 * glyphs of the band's looks, which it prepares itself; started on first need in its own
 * worker, kept while used, ended when idle.
 */
export class SharedPpocrEngine extends WarmEngine<PpocrHost> implements IdEngine {
  constructor(start: () => Promise<PpocrHost> = isNode() ? startInProcess : startPpocrWorker) {
    super(start, (host) => host.end());
  }

  /** The looks are made where the model is; an engine after this one reads those. */
  async readId(looks: BandLooks): Promise<string | undefined> {
    const reading = await this.readBand(looks.image);
    if (reading.id === undefined) looks.adopt(reading.looks);
    return reading.id;
  }

  readBand(image: GrayImage): Promise<PpocrBandReading> {
    return this.run(async (host) => {
      try {
        return await host.readBand(image);
      } catch (error) {
        // A dead worker is replaced, so the jobs queued behind this one still run.
        if (error instanceof PpocrWorkerStopped) await this.shutdown();
        throw error;
      }
    });
  }
}
