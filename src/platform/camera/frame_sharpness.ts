import type { CameraFrame } from './camera_frame';

/**
 * How sharp an analysis image is: the variance of the Laplacian of its luminance plane.
 * The analysis image is the id band, so this measures the id's edges, not the table's; a
 * blurred or smeared band has weak second derivatives everywhere.
 */
export function laplacianVariance(frame: CameraFrame): number {
  const { width, height, bytes } = frame;
  const stride = frame.planes[0]?.bytesPerRow ?? width;
  if (width < 3 || height < 3) return 0;
  let sum = 0;
  let sumSq = 0;
  let n = 0;
  for (let y = 1; y < height - 1; y++) {
    const row = y * stride;
    for (let x = 1; x < width - 1; x++) {
      const p = row + x;
      const v =
        (bytes[p - 1] ?? 0) +
        (bytes[p + 1] ?? 0) +
        (bytes[p - stride] ?? 0) +
        (bytes[p + stride] ?? 0) -
        4 * (bytes[p] ?? 0);
      sum += v;
      sumSq += v * v;
      n++;
    }
  }
  const mean = sum / n;
  return sumSq / n - mean * mean;
}
