import type { GrayImage } from './gray_image';
import { boxMean } from './id_text_preprocessing';

/**
 * Below this spread between the darkest and the lightest of a neighbourhood, it holds no
 * ink: plain paper, a plain border, or letters burnt out beyond reading.
 */
const MIN_LOCAL_SPREAD = 14;

/** Per cell of `cell` pixels: the lowest and the highest level in it. */
function cellExtremes(image: GrayImage, cell: number) {
  const cols = Math.ceil(image.width / cell);
  const rows = Math.ceil(image.height / cell);
  const low = new Float32Array(cols * rows).fill(255);
  const high = new Float32Array(cols * rows);
  for (let y = 0; y < image.height; y++) {
    const row = Math.floor(y / cell) * cols;
    for (let x = 0; x < image.width; x++) {
      const v = image.data[y * image.width + x] ?? 0;
      const c = row + Math.floor(x / cell);
      if (v < (low[c] ?? 255)) low[c] = v;
      if (v > (high[c] ?? 0)) high[c] = v;
    }
  }
  return { cols, rows, low, high };
}

/** Each cell takes the lowest (or highest) of itself and its eight neighbours. */
function spread(
  values: Float32Array,
  cols: number,
  rows: number,
  pick: (a: number, b: number) => number,
): Float32Array {
  const out = new Float32Array(values.length);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      let v = values[r * cols + c] ?? 0;
      for (let dr = -1; dr <= 1; dr++) {
        for (let dc = -1; dc <= 1; dc++) {
          const rr = r + dr;
          const cc = c + dc;
          if (rr >= 0 && rr < rows && cc >= 0 && cc < cols)
            v = pick(v, values[rr * cols + cc] ?? v);
        }
      }
      out[r * cols + c] = v;
    }
  }
  return out;
}

/** Where each pixel lies between the cells' centres along one axis: the two cells and the weight of the second. */
function axisSteps(length: number, cells: number, cell: number) {
  const first = new Int32Array(length);
  const second = new Int32Array(length);
  const weight = new Float32Array(length);
  for (let p = 0; p < length; p++) {
    const f = Math.min(cells - 1, Math.max(0, (p + 0.5) / cell - 0.5));
    const c0 = Math.floor(f);
    first[p] = c0;
    second[p] = Math.min(cells - 1, c0 + 1);
    weight[p] = f - c0;
  }
  return { first, second, weight };
}

/**
 * The image with its light made even: each pixel stretched between the darkest and the
 * lightest level around it (over about `cell` pixels each way), so letters washed out by a
 * glare spot, or darkened by a shadow's edge, come out as dark on white as the others.
 * Levels are first averaged over 3×3 pixels, so sensor noise on plain paper is not
 * stretched into specks; where the neighbourhood is plain, the pixel becomes paper.
 */
export function evenLight(image: GrayImage, cell: number): GrayImage {
  const { width, height } = image;
  const size = Math.max(2, Math.round(cell));
  const mean = boxMean(image, 1);
  const smooth = new Uint8Array(width * height);
  for (let i = 0; i < smooth.length; i++) smooth[i] = Math.round(mean[i] ?? 0);
  const { cols, rows, low, high } = cellExtremes({ width, height, data: smooth }, size);
  const lows = spread(low, cols, rows, Math.min);
  const highs = spread(high, cols, rows, Math.max);
  const xs = axisSteps(width, cols, size);
  const ys = axisSteps(height, rows, size);
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const r0 = (ys.first[y] ?? 0) * cols;
    const r1 = (ys.second[y] ?? 0) * cols;
    const ay = ys.weight[y] ?? 0;
    for (let x = 0; x < width; x++) {
      const c0 = xs.first[x] ?? 0;
      const c1 = xs.second[x] ?? 0;
      const ax = xs.weight[x] ?? 0;
      const w00 = (1 - ax) * (1 - ay);
      const w01 = ax * (1 - ay);
      const w10 = (1 - ax) * ay;
      const w11 = ax * ay;
      const hi =
        (highs[r0 + c0] ?? 0) * w00 +
        (highs[r0 + c1] ?? 0) * w01 +
        (highs[r1 + c0] ?? 0) * w10 +
        (highs[r1 + c1] ?? 0) * w11;
      const lowHere =
        (lows[r0 + c0] ?? 0) * w00 +
        (lows[r0 + c1] ?? 0) * w01 +
        (lows[r1 + c0] ?? 0) * w10 +
        (lows[r1 + c1] ?? 0) * w11;
      const lo = Math.min(lowHere, hi - MIN_LOCAL_SPREAD);
      const i = y * width + x;
      const v = ((smooth[i] ?? 0) - lo) / (hi - lo);
      data[i] = v <= 0 ? 0 : v >= 1 ? 255 : Math.round(255 * v);
    }
  }
  return { width, height, data };
}
