import { afterEach, describe, expect, it } from 'vitest';
import type { GrayImage } from './gray_image';
import { BandLooks } from './id_band_reading';
import { SharedPpocrEngine, startPpocrWorker, type PpocrHost } from './ppocr_engine';

/** A band as the camera would give it: an id printed dark on a light strip. */
function bandWithId(id: string): GrayImage {
  const canvas = new OffscreenCanvas(250, 70);
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  ctx.fillStyle = '#303030';
  ctx.fillRect(0, 0, 250, 70);
  ctx.fillStyle = '#f2f2f2';
  ctx.fillRect(60, 18, 170, 34);
  ctx.fillStyle = '#101010';
  ctx.font = 'bold 20px sans-serif';
  ctx.textBaseline = 'middle';
  ctx.fillText(id, 80, 36);
  const { data } = ctx.getImageData(0, 0, 250, 70);
  const gray = new Uint8Array(250 * 70);
  for (let i = 0; i < gray.length; i++) gray[i] = data[4 * i + 1] ?? 0;
  return { width: 250, height: 70, data: gray };
}

/** The workers the page starts while `work` runs, by name. */
async function workersStartedDuring(work: () => Promise<void>): Promise<string[]> {
  const names: string[] = [];
  const PageWorker = globalThis.Worker;
  globalThis.Worker = class extends PageWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      names.push(options?.name ?? String(url));
    }
  };
  try {
    await work();
  } finally {
    globalThis.Worker = PageWorker;
  }
  return names;
}

/** The page's own downloads of the engine's runtime and model. */
function engineFilesFetchedByPage(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => /ort-wasm|\.onnx|onnxruntime/.test(name));
}

// Each test starts the engine cold: 15 MB of WebAssembly and a 10 MB model, slow on a busy machine.
describe('the PP-OCR engine in the browser', { timeout: 120_000 }, () => {
  const engines: SharedPpocrEngine[] = [];
  const newEngine = (start?: () => Promise<PpocrHost>) => {
    const engine = new SharedPpocrEngine(start);
    engines.push(engine);
    return engine;
  };
  afterEach(async () => {
    await Promise.all(engines.splice(0).map((engine) => engine.shutdown()));
  });

  it('reads an id in its own worker, the page loading neither runtime nor model', async () => {
    const engine = newEngine();
    let id: string | undefined;
    const workers = await workersStartedDuring(async () => {
      id = (await engine.readBand(bandWithId('OP01-001'))).id;
    });
    expect(workers).toEqual(['ppocr']);
    expect(id).toBe('OP01-001');
    expect(engineFilesFetchedByPage()).toEqual([]);
  });

  it('gives back every look the page would make of a band it cannot read, and none of one it can', async () => {
    const engine = newEngine();
    const unreadable = bandWithId('');
    const looks = new BandLooks(unreadable);
    expect(await engine.readId(looks)).toBeUndefined();
    const madeHere = new BandLooks(unreadable).all();
    const handedOver = looks.all();
    expect(handedOver.length).toBeGreaterThan(1);
    expect(handedOver.map((look) => [look.binary.width, look.binary.height, look.rows])).toEqual(
      madeHere.map((look) => [look.binary.width, look.binary.height, look.rows]),
    );
    handedOver.forEach((look, i) => expect(look.binary.data).toEqual(madeHere[i]?.binary.data));

    const readable = new BandLooks(bandWithId('ST01-007'));
    expect(await engine.readId(readable)).toBe('ST01-007');
  });

  it('runs reads one after another on one worker, and a new one after shutdown', async () => {
    const engine = newEngine();
    const ids = ['OP02-013', 'ST01-007', 'P-019'];
    let read: (string | undefined)[] = [];
    const first = await workersStartedDuring(async () => {
      read = await Promise.all(ids.map(async (id) => (await engine.readBand(bandWithId(id))).id));
    });
    expect(read).toEqual(ids);
    expect(first).toEqual(['ppocr']);
    await engine.shutdown();
    const second = await workersStartedDuring(async () => {
      await engine.readBand(bandWithId('OP01-001'));
    });
    expect(second).toEqual(['ppocr']);
  });

  it('replaces a worker that stopped, so the reads after the failed one go on', async () => {
    const hosts: PpocrHost[] = [];
    const engine = newEngine(async () => {
      const host = await startPpocrWorker();
      hosts.push(host);
      return host;
    });
    const band = bandWithId('OP01-001');
    await engine.readBand(band);
    // the worker dies under the engine, as a crashed one would
    await hosts[0]?.end();
    await expect(engine.readBand(band)).rejects.toThrow(/PP-OCR engine was ended/);
    expect((await engine.readBand(band)).id).toBe('OP01-001');
    expect(hosts).toHaveLength(2);
  });
});
