import type { GrayImage } from './gray_image';

/** A normalised Gaussian of the given spread, out to three sigmas. */
function gaussianKernel(sigma: number): Float32Array {
  const radius = Math.max(1, Math.ceil(3 * sigma));
  const kernel = new Float32Array(2 * radius + 1);
  let sum = 0;
  for (let i = -radius; i <= radius; i++) {
    const k = Math.exp(-(i * i) / (2 * sigma * sigma));
    kernel[i + radius] = k;
    sum += k;
  }
  for (let i = 0; i < kernel.length; i++) kernel[i] = (kernel[i] ?? 0) / sum;
  return kernel;
}

/** `source` blurred by the kernel along rows, then along columns; edges repeat outwards. */
function convolveSeparable(
  source: Float32Array,
  width: number,
  height: number,
  kernel: Float32Array,
  scratch: Float32Array,
  out: Float32Array,
): Float32Array {
  const radius = (kernel.length - 1) / 2;
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let i = -radius; i <= radius; i++) {
        const xx = x + i < 0 ? 0 : x + i >= width ? width - 1 : x + i;
        sum += (kernel[i + radius] ?? 0) * (source[row + xx] ?? 0);
      }
      scratch[row + x] = sum;
    }
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let i = -radius; i <= radius; i++) {
        const yy = y + i < 0 ? 0 : y + i >= height ? height - 1 : y + i;
        sum += (kernel[i + radius] ?? 0) * (scratch[yy * width + x] ?? 0);
      }
      out[y * width + x] = sum;
    }
  }
  return out;
}

/**
 * Richardson–Lucy deconvolution for a Gaussian blur of spread `sigma` (pixels): a lens out
 * of focus spreads each point about so, and the iterations undo it without the ringing a
 * plain sharpening adds around the glyphs. Few iterations keep the noise down.
 */
export function deconvolveGaussian(image: GrayImage, sigma: number, iterations: number): GrayImage {
  const { width, height } = image;
  const n = width * height;
  const kernel = gaussianKernel(sigma);
  // Offset by one: the update divides by the blurred estimate, and black would be zero.
  const observed = new Float32Array(n);
  for (let i = 0; i < n; i++) observed[i] = (image.data[i] ?? 0) + 1;
  const estimate = observed.slice();
  const scratch = new Float32Array(n);
  const blurred = new Float32Array(n);
  const ratio = new Float32Array(n);
  const correction = new Float32Array(n);
  for (let it = 0; it < iterations; it++) {
    convolveSeparable(estimate, width, height, kernel, scratch, blurred);
    for (let i = 0; i < n; i++) ratio[i] = (observed[i] ?? 0) / Math.max(1e-3, blurred[i] ?? 0);
    // The Gaussian is symmetric: its mirror image is itself.
    convolveSeparable(ratio, width, height, kernel, scratch, correction);
    for (let i = 0; i < n; i++) estimate[i] = (estimate[i] ?? 0) * (correction[i] ?? 0);
  }
  const data = new Uint8Array(n);
  for (let i = 0; i < n; i++)
    data[i] = Math.max(0, Math.min(255, Math.round((estimate[i] ?? 1) - 1)));
  return { width, height, data };
}
