import type { CameraFrame } from './camera_frame';

/**
 * RGBA to YUV 4:2:0 with the BT.601 matrix, in 8.8 fixed point. Full range (0..255, as
 * camera NV21 images are) or limited "studio" range (16..235 / 16..240, as video players
 * such as Chromium's fake camera read I420). Chroma is the mean of each 2x2 block (centred
 * siting); odd sizes get a last half block.
 */
export type YuvRange = 'full' | 'limited';

export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray;
  /** Defaults to `width * 4`. */
  readonly bytesPerRow?: number;
}

interface Planes {
  y: Uint8Array;
  /** Blue-difference (Cb), `chromaWidth * chromaHeight` samples. */
  u: Uint8Array;
  /** Red-difference (Cr). */
  v: Uint8Array;
  chromaWidth: number;
  chromaHeight: number;
}

function checkRgba(image: RgbaImage): number {
  const { width, height } = image;
  const stride = image.bytesPerRow ?? width * 4;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new RangeError(`Invalid image size ${width}x${height}`);
  }
  if (stride < width * 4) throw new RangeError(`Row stride ${stride} is below 4 x width ${width}`);
  if (image.data.length < stride * (height - 1) + width * 4) {
    throw new RangeError(
      `RGBA buffer of ${image.data.length} bytes is too short for ${width}x${height}`,
    );
  }
  return stride;
}

const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);

function toPlanes(image: RgbaImage, range: YuvRange): Planes {
  const stride = checkRgba(image);
  const { width, height, data } = image;
  const limited = range === 'limited';
  const y = new Uint8Array(width * height);
  for (let row = 0; row < height; row++) {
    let p = row * stride;
    let o = row * width;
    for (let col = 0; col < width; col++, p += 4, o++) {
      const r = data[p] ?? 0;
      const g = data[p + 1] ?? 0;
      const b = data[p + 2] ?? 0;
      y[o] = limited
        ? clamp(((66 * r + 129 * g + 25 * b + 128) >> 8) + 16, 16, 235)
        : (77 * r + 150 * g + 29 * b + 128) >> 8;
    }
  }
  const chromaWidth = Math.ceil(width / 2);
  const chromaHeight = Math.ceil(height / 2);
  const u = new Uint8Array(chromaWidth * chromaHeight);
  const v = new Uint8Array(chromaWidth * chromaHeight);
  for (let cy = 0; cy < chromaHeight; cy++) {
    for (let cx = 0; cx < chromaWidth; cx++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let n = 0;
      for (let dy = 0; dy < 2; dy++) {
        const row = 2 * cy + dy;
        if (row >= height) continue;
        for (let dx = 0; dx < 2; dx++) {
          const col = 2 * cx + dx;
          if (col >= width) continue;
          const p = row * stride + col * 4;
          r += data[p] ?? 0;
          g += data[p + 1] ?? 0;
          b += data[p + 2] ?? 0;
          n++;
        }
      }
      r /= n;
      g /= n;
      b /= n;
      const o = cy * chromaWidth + cx;
      if (limited) {
        u[o] = clamp(Math.round((-38 * r - 74 * g + 112 * b) / 256) + 128, 16, 240);
        v[o] = clamp(Math.round((112 * r - 94 * g - 18 * b) / 256) + 128, 16, 240);
      } else {
        u[o] = clamp(Math.round((-43 * r - 85 * g + 128 * b) / 256) + 128, 0, 255);
        v[o] = clamp(Math.round((128 * r - 107 * g - 21 * b) / 256) + 128, 0, 255);
      }
    }
  }
  return { y, u, v, chromaWidth, chromaHeight };
}

/** NV21: the Y plane, then V and U interleaved (V first), both planes `2 * ceil(width / 2)` wide. */
export function rgbaToNv21(image: RgbaImage, range: YuvRange = 'full'): Uint8Array {
  const { y, u, v, chromaWidth, chromaHeight } = toPlanes(image, range);
  const out = new Uint8Array(y.length + 2 * chromaWidth * chromaHeight);
  out.set(y, 0);
  let o = y.length;
  for (let i = 0; i < u.length; i++) {
    out[o++] = v[i] ?? 128;
    out[o++] = u[i] ?? 128;
  }
  return out;
}

/** I420: the Y plane, then the U plane, then the V plane. */
export function rgbaToI420(image: RgbaImage, range: YuvRange = 'full'): Uint8Array {
  const { y, u, v } = toPlanes(image, range);
  const out = new Uint8Array(y.length + u.length + v.length);
  out.set(y, 0);
  out.set(u, y.length);
  out.set(v, y.length + u.length);
  return out;
}

/** An upright RGBA image as an NV21 analysis frame. */
export function nv21FrameFromRgba(image: RgbaImage): CameraFrame {
  const chromaRow = 2 * Math.ceil(image.width / 2);
  return {
    format: 'nv21',
    bytes: rgbaToNv21(image, 'full'),
    width: image.width,
    height: image.height,
    planes: [{ bytesPerRow: image.width }, { bytesPerRow: chromaRow }],
    rotation: 0,
  };
}
