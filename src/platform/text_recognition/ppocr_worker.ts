// The PP-OCR engine in its own thread: loading the runtime, compiling its WebAssembly,
// starting the session, preparing each band's looks and every inference stay off the
// page's thread.
import type { PpocrReadRequest, PpocrWorkerMessage } from './ppocr_protocol';
import { loadPpocrModel } from './ppocr_model';

// The parts of the dedicated worker scope used here (the project's types are the page's).
interface WorkerScope {
  postMessage(message: PpocrWorkerMessage, transfer?: Transferable[]): void;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<PpocrReadRequest>) => void,
  ): void;
}

const scope = globalThis as unknown as WorkerScope;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Loading starts with the worker: the page creates it only when it needs the engine. The
// code that prepares the bands loads meanwhile, so it never holds the model's start back.
const model = loadPpocrModel();
const reading = import('./ppocr_band_reading');
model.then(
  () => scope.postMessage({ kind: 'ready' }),
  (error: unknown) => scope.postMessage({ kind: 'failed', message: messageOf(error) }),
);

// One read at a time, in the order asked: the session runs one inference at a time anyway.
let tail: Promise<unknown> = Promise.resolve();

scope.addEventListener('message', ({ data: { id, image } }) => {
  tail = tail
    .then(async () => {
      const { buffersOf, readBandWithModel } = await reading;
      const result = await readBandWithModel(await model, image);
      return { result, transfer: buffersOf(result.looks) };
    })
    .then(
      ({ result, transfer }) => scope.postMessage({ kind: 'read', id, reading: result }, transfer),
      (error: unknown) => scope.postMessage({ kind: 'error', id, message: messageOf(error) }),
    );
});
