import FFT from 'fft.js';
import type { GrayImage } from './gray_image';

/** A straight smear of the picture: a moving hand, the whole band moved along one line. */
export interface Smear {
  /** Pixels the picture moved while the shutter was open. */
  readonly length: number;
  /** Radians in [0, π): the line's direction (a smear has no sense of travel). */
  readonly angle: number;
  /**
   * How far the cepstrum's dip stands below the rest of the searched ring, in standard
   * deviations: a smeared band's dip stands out, a sharp band's deepest point is noise.
   */
  readonly clarity: number;
}

/** One two-dimensional transform of interleaved complex data, row by row then column by column. */
class Transform2d {
  private readonly rows: FFT;
  private readonly columns: FFT;
  private readonly lineOut: number[];
  private readonly columnIn: number[];
  private readonly columnOut: number[];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rows = new FFT(width);
    this.columns = new FFT(height);
    this.lineOut = this.rows.createComplexArray() as number[];
    this.columnIn = this.columns.createComplexArray() as number[];
    this.columnOut = this.columns.createComplexArray() as number[];
  }

  /** In place; the inverse scales by 1/(width·height) as fft.js's inverse does per line. */
  run(data: Float64Array, inverse: boolean): void {
    const { width, height } = this;
    for (let y = 0; y < height; y++) {
      const line = data.subarray(2 * y * width, 2 * (y + 1) * width);
      if (inverse) this.rows.inverseTransform(this.lineOut, line);
      else this.rows.transform(this.lineOut, line);
      line.set(this.lineOut);
    }
    for (let x = 0; x < width; x++) {
      for (let y = 0; y < height; y++) {
        this.columnIn[2 * y] = data[2 * (y * width + x)] ?? 0;
        this.columnIn[2 * y + 1] = data[2 * (y * width + x) + 1] ?? 0;
      }
      if (inverse) this.columns.inverseTransform(this.columnOut, this.columnIn);
      else this.columns.transform(this.columnOut, this.columnIn);
      for (let y = 0; y < height; y++) {
        data[2 * (y * width + x)] = this.columnOut[2 * y] ?? 0;
        data[2 * (y * width + x) + 1] = this.columnOut[2 * y + 1] ?? 0;
      }
    }
  }
}

const transforms = new Map<string, Transform2d>();

function transformOf(width: number, height: number): Transform2d {
  const key = `${width}x${height}`;
  let t = transforms.get(key);
  if (!t) transforms.set(key, (t = new Transform2d(width, height)));
  return t;
}

const floorPow2 = (n: number) => 2 ** Math.floor(Math.log2(n));
const ceilPow2 = (n: number) => 2 ** Math.ceil(Math.log2(n));

/** Shortest and longest smear looked for, in pixels of the band. */
const MIN_SMEAR_PX = 3;
const MAX_SMEAR_PX = 24;

/**
 * The smear of a band, from its cepstrum: a straight smear of length L multiplies the
 * spectrum by a sinc whose zeros repeat every 1/L along the smear's direction, and the log
 * of that repetition shows as a negative peak L pixels from the origin in that direction.
 * Undefined for a band too small to tell.
 */
export function estimateSmear(image: GrayImage): Smear | undefined {
  const w = Math.min(256, floorPow2(image.width));
  const h = Math.min(256, floorPow2(image.height));
  if (w < 2 * MAX_SMEAR_PX || h < 2 * MAX_SMEAR_PX) return undefined;
  const left = Math.floor((image.width - w) / 2);
  const top = image.height - h;
  let mean = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) mean += image.data[(top + y) * image.width + left + x] ?? 0;
  }
  mean /= w * h;
  const data = new Float64Array(2 * w * h);
  for (let y = 0; y < h; y++) {
    const wy = 0.5 - 0.5 * Math.cos((2 * Math.PI * y) / (h - 1));
    for (let x = 0; x < w; x++) {
      const wx = 0.5 - 0.5 * Math.cos((2 * Math.PI * x) / (w - 1));
      const v = (image.data[(top + y) * image.width + left + x] ?? 0) - mean;
      data[2 * (y * w + x)] = v * wx * wy;
    }
  }
  const t = transformOf(w, h);
  t.run(data, false);
  for (let i = 0; i < w * h; i++) {
    const re = data[2 * i] ?? 0;
    const im = data[2 * i + 1] ?? 0;
    data[2 * i] = Math.log(1 + Math.hypot(re, im));
    data[2 * i + 1] = 0;
  }
  t.run(data, true);
  let best = 0;
  let bestX = 0;
  let bestY = 0;
  let sum = 0;
  let sumSquares = 0;
  let count = 0;
  for (let dy = 0; dy <= MAX_SMEAR_PX; dy++) {
    for (let dx = -MAX_SMEAR_PX; dx <= MAX_SMEAR_PX; dx++) {
      const r = Math.hypot(dx, dy);
      if (r < MIN_SMEAR_PX || r > MAX_SMEAR_PX || (dy === 0 && dx < 0)) continue;
      const c = data[2 * (dy * w + ((dx + w) % w))] ?? 0;
      sum += c;
      sumSquares += c * c;
      count++;
      if (c < best) {
        best = c;
        bestX = dx;
        bestY = dy;
      }
    }
  }
  if (best === 0) return undefined;
  const ringMean = sum / count;
  const spread = Math.sqrt(Math.max(1e-12, sumSquares / count - ringMean * ringMean));
  const angle = Math.atan2(bestY, bestX);
  return {
    length: Math.hypot(bestX, bestY),
    angle: angle >= Math.PI ? angle - Math.PI : angle,
    clarity: (ringMean - best) / spread,
  };
}

/** Mirrors an index into [0, n): the band continues as its own reflection. */
function mirror(i: number, n: number): number {
  const period = 2 * n;
  const m = ((i % period) + period) % period;
  return m < n ? m : period - 1 - m;
}

/**
 * The band with `smear` undone by a Wiener filter: the spectrum divided by the smear's,
 * damped where the smear's is near zero (`noise` is the noise-to-signal power ratio), so
 * the zeros of the smear do not blow the sensor's noise up.
 */
export function undoSmear(image: GrayImage, smear: Smear, noise: number): GrayImage {
  const pad = Math.ceil(smear.length);
  const w = ceilPow2(image.width + 2 * pad);
  const h = ceilPow2(image.height + 2 * pad);
  const data = new Float64Array(2 * w * h);
  for (let y = 0; y < h; y++) {
    const sy = mirror(y - pad, image.height);
    for (let x = 0; x < w; x++) {
      data[2 * (y * w + x)] = image.data[sy * image.width + mirror(x - pad, image.width)] ?? 0;
    }
  }
  const psf = new Float64Array(2 * w * h);
  const steps = Math.max(2, Math.ceil(4 * smear.length));
  const cos = Math.cos(smear.angle);
  const sin = Math.sin(smear.angle);
  for (let k = 0; k < steps; k++) {
    const s = (k / (steps - 1) - 0.5) * smear.length;
    const fx = s * cos;
    const fy = s * sin;
    const x0 = Math.floor(fx);
    const y0 = Math.floor(fy);
    const ax = fx - x0;
    const ay = fy - y0;
    // Bilinear weights: a smear between pixels shares its light among the four.
    for (const [dx, dy, weight] of [
      [0, 0, (1 - ax) * (1 - ay)],
      [1, 0, ax * (1 - ay)],
      [0, 1, (1 - ax) * ay],
      [1, 1, ax * ay],
    ] as const) {
      const px = (x0 + dx + w) % w;
      const py = (y0 + dy + h) % h;
      psf[2 * (py * w + px)] = (psf[2 * (py * w + px)] ?? 0) + weight / steps;
    }
  }
  const t = transformOf(w, h);
  t.run(data, false);
  t.run(psf, false);
  for (let i = 0; i < w * h; i++) {
    const gr = data[2 * i] ?? 0;
    const gi = data[2 * i + 1] ?? 0;
    const hr = psf[2 * i] ?? 0;
    const hi = psf[2 * i + 1] ?? 0;
    const d = hr * hr + hi * hi + noise;
    // G · conj(H) / (|H|² + noise)
    data[2 * i] = (gr * hr + gi * hi) / d;
    data[2 * i + 1] = (gi * hr - gr * hi) / d;
  }
  t.run(data, true);
  const out = new Uint8Array(image.width * image.height);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const v = data[2 * ((y + pad) * w + x + pad)] ?? 0;
      out[y * image.width + x] = v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
    }
  }
  return { width: image.width, height: image.height, data: out };
}
