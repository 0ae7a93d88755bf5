// The PP-OCR engine itself: the model, its input and its output, wherever it is hosted.
import type * as Ort from 'onnxruntime-web';
import { assetFile } from './asset_source';
import type { GrayImage } from './gray_image';
import type { EngineLine } from './id_reading_guard';
import type { Box, PreparedBand } from './id_text_preprocessing';
import { PPOCR_ASSET_DIR, PPOCR_KEYS_ASSET, PPOCR_MODEL_ASSET } from './ppocr_assets';
import type { RecognitionAsset } from './recognition_asset';

/** The model reads lines scaled to this height. */
const INPUT_HEIGHT = 48;
/** Room around a row of glyphs, in glyph heights: the model wants some background. */
const MARGIN_Y = 0.45;
const MARGIN_X = 0.8;
/** Wider inputs only cost time: an id is eight characters. */
const MAX_INPUT_WIDTH = 480;
/** Rows read per band: the id is the lowest text of the card, so the lowest two suffice. */
const MAX_ROWS = 2;
/** Everything a printed id is made of; the model's other classes are never chosen. */
const ID_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-';

function isNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

async function loadBytes(asset: RecognitionAsset): Promise<Uint8Array> {
  if (isNode()) {
    const { readFile } = process.getBuiltinModule('node:fs/promises');
    return new Uint8Array(await readFile(assetFile(asset, import.meta.url)));
  }
  const response = await fetch(assetUrl(asset));
  if (!response.ok) throw new Error(`${asset.name}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function assetUrl(asset: RecognitionAsset): string {
  return new URL(
    `${import.meta.env.BASE_URL}${PPOCR_ASSET_DIR}/${asset.name}`,
    // the page's or the worker's own address: both are of the app's origin
    globalThis.location.href,
  ).href;
}

/** What the model reads of a prepared band: its gray picture and its rows of glyphs. */
export type LineBand = Pick<PreparedBand, 'gray' | 'rows'>;

export interface PpocrModel {
  readonly ort: typeof Ort;
  readonly session: Ort.InferenceSession;
  /** Class index -> character, for the classes an id can use; -1 elsewhere. */
  readonly allowed: Int32Array;
  readonly characters: string[];
}

/** Node's build of the runtime, named in a variable so the browser build never bundles it. */
const NODE_RUNTIME = 'onnxruntime-web';

/**
 * The runtime's WebAssembly-only build in the browser (the default one carries WebGPU and
 * wants a 29 MB binary); its Node build under Node.
 */
async function loadRuntime(): Promise<typeof Ort> {
  if (isNode()) return (await import(/* @vite-ignore */ NODE_RUNTIME)) as typeof Ort;
  return import('onnxruntime-web/wasm');
}

/** Loads the runtime, the model and its character list, and starts an inference session. */
export async function loadPpocrModel(): Promise<PpocrModel> {
  // The files download while the runtime loads.
  const files = Promise.all([loadBytes(PPOCR_MODEL_ASSET), loadBytes(PPOCR_KEYS_ASSET)]);
  files.catch(() => {});
  const ort = await loadRuntime();
  ort.env.wasm.numThreads = 1;
  ort.env.wasm.proxy = false;
  const [model, keys] = await files;
  // Class 0 is the CTC blank, then one class per line of the list, then the blank character.
  const characters = [
    '',
    ...new TextDecoder()
      .decode(keys)
      .split(/\r?\n/)
      .filter((c, i, all) => c !== '' || i < all.length - 1),
    ' ',
  ];
  const allowed = new Int32Array(characters.length).fill(-1);
  characters.forEach((c, i) => {
    if (c.length === 1 && (ID_CHARACTERS.includes(c) || c === ' ')) allowed[i] = i;
  });
  const session = await ort.InferenceSession.create(model, {
    executionProviders: ['wasm'],
    // Constant folding and redundant nodes removed; the fusions and layout changes of 'all'
    // cost about 300 ms at every start, read no faster, and read the same ids on our frames.
    graphOptimizationLevel: 'basic',
  });
  return { ort, session, allowed, characters };
}

/**
 * A row of glyphs with margins, scaled to the model's height, as its normalised input; none
 * for a row whose margins reach past the band's sides. Such a row may be an id cut off by
 * the band's edge, whose half glyph the model would read as a whole one ("7" as "1").
 */
function lineInput(gray: GrayImage, row: Box): { data: Float32Array; width: number } | undefined {
  const my = MARGIN_Y * row.height;
  const mx = MARGIN_X * row.height;
  if (row.left - mx < 0 || row.left + row.width + mx > gray.width) return undefined;
  const left = row.left - mx;
  const top = Math.max(0, row.top - my);
  const right = row.left + row.width + mx;
  const bottom = Math.min(gray.height, row.top + row.height + my);
  const scale = INPUT_HEIGHT / (bottom - top);
  const width = Math.max(8, Math.min(MAX_INPUT_WIDTH, Math.round((right - left) * scale)));
  const plane = INPUT_HEIGHT * width;
  const data = new Float32Array(3 * plane);
  for (let y = 0; y < INPUT_HEIGHT; y++) {
    const sy = Math.min(gray.height - 1, top + (y + 0.5) / scale - 0.5);
    const y0 = Math.max(0, Math.floor(sy));
    const y1 = Math.min(gray.height - 1, y0 + 1);
    const fy = Math.max(0, sy - y0);
    for (let x = 0; x < width; x++) {
      const sx = Math.min(gray.width - 1, left + ((x + 0.5) * (right - left)) / width - 0.5);
      const x0 = Math.max(0, Math.floor(sx));
      const x1 = Math.min(gray.width - 1, x0 + 1);
      const fx = Math.max(0, sx - x0);
      const d = gray.data;
      const top2 = (d[y0 * gray.width + x0] ?? 0) * (1 - fx) + (d[y0 * gray.width + x1] ?? 0) * fx;
      const bot2 = (d[y1 * gray.width + x0] ?? 0) * (1 - fx) + (d[y1 * gray.width + x1] ?? 0) * fx;
      const v = (top2 * (1 - fy) + bot2 * fy) / 127.5 - 1;
      const o = y * width + x;
      data[o] = v;
      data[plane + o] = v;
      data[2 * plane + o] = v;
    }
  }
  return { data, width };
}

/**
 * Greedy CTC decoding over the classes an id can use: the best such class per step, runs
 * merged, blanks dropped; each character's confidence is its best probability in its run.
 */
export function decodeCtc(
  probabilities: Float32Array,
  steps: number,
  classes: number,
  allowed: Int32Array,
  characters: readonly string[],
): EngineLine {
  let text = '';
  const confidences: number[] = [];
  let previous = -1;
  for (let t = 0; t < steps; t++) {
    const base = t * classes;
    let best = 0;
    let bestP = probabilities[base] ?? 0;
    for (let c = 1; c < classes; c++) {
      const p = probabilities[base + c] ?? 0;
      if (p > bestP && allowed[c] !== -1) {
        best = c;
        bestP = p;
      }
    }
    if (best !== 0 && best === previous) {
      const last = confidences.length - 1;
      confidences[last] = Math.max(confidences[last] ?? 0, bestP);
    } else if (best !== 0) {
      text += characters[best] ?? '';
      confidences.push(bestP);
    }
    previous = best;
  }
  return { text, confidences };
}

/** The lowest rows of glyphs of the band, each read by the model. */
export async function readBandLines(model: PpocrModel, band: LineBand): Promise<EngineLine[]> {
  const lines: EngineLine[] = [];
  for (const row of band.rows.slice(0, MAX_ROWS)) {
    const line = lineInput(band.gray, row);
    if (!line) continue;
    const { data, width } = line;
    const input = new model.ort.Tensor('float32', data, [1, 3, INPUT_HEIGHT, width]);
    const inputName = model.session.inputNames[0] ?? 'x';
    const outputs = await model.session.run({ [inputName]: input });
    const output = outputs[model.session.outputNames[0] ?? ''];
    if (!output) continue;
    const [, steps = 0, classes = 0] = output.dims;
    lines.push(
      decodeCtc(output.data as Float32Array, steps, classes, model.allowed, model.characters),
    );
    input.dispose();
    output.dispose();
  }
  return lines;
}

export function releasePpocrModel(model: PpocrModel): Promise<void> {
  return model.session.release();
}
