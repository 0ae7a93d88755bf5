import type { GrayImage } from './gray_image';
import { inkRegions, type InkRegion } from './ink_regions';

/** Share of darkest and brightest pixels ignored when stretching the contrast (glare, specks). */
const STRETCH_CLIP_FRACTION = 0.01;
/** Below this spread of gray levels the image is taken as blank and left as it is. */
const MIN_USEFUL_SPREAD = 24;
/**
 * Capital letters are scaled to about this height: measured over our frame set, 40 px read
 * best (28 px: 76 %, 34 px: 94 %, 40 px: 97 %, 48 px: 96 %, and slower).
 */
const TARGET_GLYPH_HEIGHT_PX = 40;
/** A line tilted by less than this is left as it is; more than the max is not a text line. */
const MIN_DESKEW_RAD = 0.005;
const MAX_DESKEW_RAD = 0.3;
/** Upscaling beyond this only blows up blur and costs time. */
const MAX_UPSCALE = 3;
/** Dark blobs of this height range are taken as glyphs when estimating the text size. */
const MIN_GLYPH_HEIGHT_PX = 5;
const MAX_GLYPH_HEIGHT_SHARE = 0.8;
/**
 * Ink this close to a row's end (in row heights) belongs to it: a glyph that blur broke into
 * pieces too small to pass for a glyph. The engine reads some margin beyond the row, and a
 * glyph half inside it reads as another ("7" as "1").
 */
const ROW_REACH_SHARE = 1;
/** Specks smaller than this share of the row's height squared are noise, not a glyph's piece. */
const MIN_PIECE_SHARE = 0.02;
/** Tesseract needs some clear margin around text lines touching the border. */
const BORDER_PX = 12;

export function histogramOf(image: GrayImage): Uint32Array {
  const h = new Uint32Array(256);
  for (const v of image.data) h[v] = (h[v] ?? 0) + 1;
  return h;
}

/** The gray level below which `fraction` of the pixels lie. */
function percentileOf(histogram: Uint32Array, total: number, fraction: number): number {
  const target = fraction * total;
  let seen = 0;
  for (let level = 0; level < 256; level++) {
    seen += histogram[level] ?? 0;
    if (seen > target) return level;
  }
  return 255;
}

/** Maps the range between the clipped darkest and brightest pixels onto 0..255. */
export function stretchContrast(image: GrayImage, clip = STRETCH_CLIP_FRACTION): GrayImage {
  const hist = histogramOf(image);
  const total = image.width * image.height;
  const low = percentileOf(hist, total, clip);
  const high = percentileOf(hist, total, 1 - clip);
  if (high - low < MIN_USEFUL_SPREAD) return image;
  const lut = new Uint8Array(256);
  const span = high - low;
  for (let v = 0; v < 256; v++) {
    lut[v] = Math.max(0, Math.min(255, Math.round(((v - low) * 255) / span)));
  }
  const data = new Uint8Array(image.data.length);
  for (let i = 0; i < data.length; i++) data[i] = lut[image.data[i] ?? 0] ?? 0;
  return { width: image.width, height: image.height, data };
}

/** The level that best splits the histogram into two classes (Otsu's between-class variance). */
export function otsuThreshold(image: GrayImage): number {
  const hist = histogramOf(image);
  const total = image.width * image.height;
  let sumAll = 0;
  for (let level = 0; level < 256; level++) sumAll += level * (hist[level] ?? 0);
  let weightBelow = 0;
  let sumBelow = 0;
  let best = 0;
  let bestVariance = -1;
  for (let level = 0; level < 256; level++) {
    weightBelow += hist[level] ?? 0;
    if (weightBelow === 0) continue;
    const weightAbove = total - weightBelow;
    if (weightAbove === 0) break;
    sumBelow += level * (hist[level] ?? 0);
    const meanBelow = sumBelow / weightBelow;
    const meanAbove = (sumAll - sumBelow) / weightAbove;
    const variance = weightBelow * weightAbove * (meanBelow - meanAbove) ** 2;
    if (variance > bestVariance) {
      bestVariance = variance;
      best = level;
    }
  }
  return best;
}

/** Pixels at or below the threshold become black (0), the others white (255). */
export function binarize(image: GrayImage, threshold: number): GrayImage {
  const data = new Uint8Array(image.data.length);
  for (let i = 0; i < data.length; i++) data[i] = (image.data[i] ?? 0) <= threshold ? 0 : 255;
  return { width: image.width, height: image.height, data };
}

/** The image inside a border of the given gray level. */
export function withBorder(image: GrayImage, border: number, level = 255): GrayImage {
  const width = image.width + 2 * border;
  const height = image.height + 2 * border;
  const data = new Uint8Array(width * height).fill(level);
  for (let y = 0; y < image.height; y++) {
    data.set(
      image.data.subarray(y * image.width, (y + 1) * image.width),
      (y + border) * width + border,
    );
  }
  return { width, height, data };
}

/**
 * Turns white every dark region that touches the image border: the table, the card's edge
 * and shadows around the crop, which the engine would otherwise read as characters. The
 * id lies inside the card's light strip and so never touches the border.
 */
export function clearBorderInk(binary: GrayImage): GrayImage {
  const { width, height } = binary;
  const data = binary.data.slice();
  const stack = new Int32Array(width * height);
  let sp = 0;
  const push = (p: number) => {
    if (data[p] === 0) {
      data[p] = 255;
      stack[sp++] = p;
    }
  };
  for (let x = 0; x < width; x++) {
    push(x);
    push((height - 1) * width + x);
  }
  for (let y = 0; y < height; y++) {
    push(y * width);
    push(y * width + width - 1);
  }
  while (sp > 0) {
    const p = stack[--sp] ?? 0;
    const x = p % width;
    if (x > 0) push(p - 1);
    if (x < width - 1) push(p + 1);
    if (p >= width) push(p - width);
    if (p < width * (height - 1)) push(p + width);
  }
  return { width, height, data };
}

/** Bounding box and centre of one dark connected blob. */
export interface Blob {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly centerX: number;
  readonly centerY: number;
}

/** The dark connected blobs of a binary image (0 = ink) that are shaped like glyphs. */
export function glyphBlobs(
  binary: GrayImage,
  regions: readonly InkRegion[] = inkRegions(binary),
): Blob[] {
  const maxHeight = binary.height * MAX_GLYPH_HEIGHT_SHARE;
  const blobs: Blob[] = [];
  for (const { left, top, right, bottom, size, sumX, sumY } of regions) {
    const h = bottom - top;
    const w = right - left;
    // Glyphs are taller than wide or nearly square and fill a fair part of their box;
    // rules, frames and noise are not.
    if (h >= MIN_GLYPH_HEIGHT_PX && h <= maxHeight && w <= 1.5 * h && size >= 0.15 * w * h) {
      blobs.push({ left, top, width: w, height: h, centerX: sumX / size, centerY: sumY / size });
    }
  }
  return blobs;
}

function median(values: number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Size and slope of the text, from glyphs of about the typical height. */
export interface TextLine {
  readonly glyphHeight: number;
  /** Radians; positive when the line falls to the right. */
  readonly skew: number;
}

/**
 * Fits a line through the centres of the glyphs of about the typical height. Fewer than
 * three such glyphs are no text line (every id has five or more characters), so a stray
 * speck neither sets the size nor the slope.
 */
export function textLineOf(blobs: readonly Blob[]): TextLine | undefined {
  const typical = median(blobs.map((b) => b.height));
  if (typical === undefined) return undefined;
  const line = blobs.filter((b) => b.height > 0.6 * typical && b.height < 1.5 * typical);
  if (line.length < 3) return undefined;
  const meanX = line.reduce((sum, b) => sum + b.centerX, 0) / line.length;
  const meanY = line.reduce((sum, b) => sum + b.centerY, 0) / line.length;
  let covariance = 0;
  let variance = 0;
  for (const b of line) {
    covariance += (b.centerX - meanX) * (b.centerY - meanY);
    variance += (b.centerX - meanX) ** 2;
  }
  const glyphHeight = median(line.map((b) => b.height)) ?? typical;
  return { glyphHeight, skew: variance === 0 ? 0 : Math.atan2(covariance, variance) };
}

/**
 * Scales by `factor` and turns by `-angle` about the centre in one bilinear pass; what
 * comes in from outside the image is paper.
 */
export function scaleAndRotate(image: GrayImage, factor: number, angle: number): GrayImage {
  const width = Math.max(1, Math.round(image.width * factor));
  const height = Math.max(1, Math.round(image.height * factor));
  const data = new Uint8Array(width * height);
  const src = image.data;
  const w = image.width;
  const h = image.height;
  // Source position of output pixel (x, y) is origin + x * stepX + y * stepY.
  const cos = Math.cos(angle) / factor;
  const sin = Math.sin(angle) / factor;
  const originX = w / 2 - 0.5 - cos * (width / 2 - 0.5) + sin * (height / 2 - 0.5);
  const originY = h / 2 - 0.5 - sin * (width / 2 - 0.5) - cos * (height / 2 - 0.5);
  for (let y = 0; y < height; y++) {
    let fx = originX - sin * y;
    let fy = originY + cos * y;
    let o = y * width;
    for (let x = 0; x < width; x++, fx += cos, fy += sin, o++) {
      const x0 = Math.floor(fx);
      const y0 = Math.floor(fy);
      if (x0 < 0 || y0 < 0 || x0 >= w - 1 || y0 >= h - 1) {
        // Edge pixels take the nearest sample inside; beyond that comes paper.
        const nx = Math.round(fx);
        const ny = Math.round(fy);
        data[o] = nx < 0 || ny < 0 || nx >= w || ny >= h ? 255 : (src[ny * w + nx] ?? 255);
        continue;
      }
      const ax = fx - x0;
      const ay = fy - y0;
      const p = y0 * w + x0;
      const top = (src[p] ?? 0) * (1 - ax) + (src[p + 1] ?? 0) * ax;
      const bottom = (src[p + w] ?? 0) * (1 - ax) + (src[p + w + 1] ?? 0) * ax;
      data[o] = (top * (1 - ay) + bottom * ay + 0.5) | 0;
    }
  }
  return { width, height, data };
}

export interface IdReadingOptions {
  /** Cap height the glyphs are scaled to. */
  readonly targetGlyphPx?: number;
  readonly maxUpscale?: number;
}

/** A rectangle in pixels. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Rows of glyphs: blobs of like height whose centres lie within half a glyph of each
 * other's level, three glyphs or more (every id has four or more besides its dash). The
 * lowest row comes first: the id is the lowest text on a card.
 */
export function glyphRows(blobs: readonly Blob[]): Box[] {
  const sorted = [...blobs].sort((a, b) => a.centerX - b.centerX);
  const rows: Blob[][] = [];
  for (const blob of sorted) {
    const row = rows.find((r) => {
      const last = r[r.length - 1]!;
      return (
        Math.abs(last.centerY - blob.centerY) < 0.5 * last.height &&
        blob.height > 0.6 * last.height &&
        blob.height < 1.6 * last.height &&
        blob.left - (last.left + last.width) < 2.5 * last.height
      );
    });
    if (row) row.push(blob);
    else rows.push([blob]);
  }
  return rows
    .filter((r) => r.length >= 3)
    .map((r) => {
      const left = Math.min(...r.map((b) => b.left));
      const top = Math.min(...r.map((b) => b.top));
      const right = Math.max(...r.map((b) => b.left + b.width));
      const bottom = Math.max(...r.map((b) => b.top + b.height));
      return { left, top, width: right - left, height: bottom - top };
    })
    .sort((a, b) => b.top + b.height - (a.top + a.height));
}

/** The id band made ready for the engines, in the forms each of them reads best. */
export interface PreparedBand {
  /** Contrast stretched, scaled to the target glyph size and turned level. */
  readonly gray: GrayImage;
  /** `gray` binarised, cleared of the dark surroundings and framed by a white border. */
  readonly binary: GrayImage;
  /** Rows of glyphs in `gray`, the lowest first. */
  readonly rows: readonly Box[];
  /**
   * Made on a guess about the picture (a smear measured on it): what it reads surely may
   * count, but its doubtful characters veto no other look, for the guess may be wrong.
   */
  readonly speculative?: boolean;
}

/** Ink as black on white, with the dark surroundings of the light id strip removed. */
function cleanBinary(image: GrayImage): GrayImage {
  return clearBorderInk(binarize(image, otsuThreshold(image)));
}

/**
 * Makes a camera crop easy for the engines: contrast stretched; upscaled when the glyphs
 * are small and turned level when the line is tilted (the card is hand-held); binarised
 * with Otsu's threshold; cleared of the dark surroundings of the card's light id strip;
 * framed by a white border; and the rows of glyphs found.
 */
export function prepareBand(gray: GrayImage, options: IdReadingOptions = {}): PreparedBand {
  const target = options.targetGlyphPx ?? TARGET_GLYPH_HEIGHT_PX;
  const maxUpscale = options.maxUpscale ?? MAX_UPSCALE;
  const stretched = stretchContrast(gray);
  const line = textLineOf(glyphBlobs(cleanBinary(stretched)));
  const factor = line ? Math.min(maxUpscale, Math.max(1, target / line.glyphHeight)) : 1;
  const skew = line?.skew ?? 0;
  const angle = Math.abs(skew) >= MIN_DESKEW_RAD && Math.abs(skew) <= MAX_DESKEW_RAD ? skew : 0;
  const upright =
    factor > 1.1 || angle !== 0 ? scaleAndRotate(stretched, factor, angle) : stretched;
  const clean = cleanBinary(upright);
  return {
    gray: upright,
    binary: withBorder(clean, BORDER_PX),
    rows: rowsOf(clean),
  };
}

/** The binary form of `prepareBand`, as the tesseract engine reads it. */
export function prepareForIdReading(gray: GrayImage, options: IdReadingOptions = {}): GrayImage {
  return prepareBand(gray, options).binary;
}

/**
 * The row grown over the ink beside its ends that lies on its line, piece by piece, so
 * the row ends where its text ends.
 */
export function rowOverInk(row: Box, regions: readonly InkRegion[]): Box {
  let left = row.left;
  let right = row.left + row.width;
  const top = row.top;
  const bottom = row.top + row.height;
  const reach = ROW_REACH_SHARE * row.height;
  const minSize = MIN_PIECE_SHARE * row.height * row.height;
  const pieces = regions.filter((r) => {
    const overlap = Math.min(bottom, r.bottom) - Math.max(top, r.top);
    return r.size >= minSize && overlap > 0.3 * row.height && r.bottom - r.top < 1.5 * row.height;
  });
  for (let grown = true; grown;) {
    grown = false;
    for (const r of pieces) {
      if (r.right > right && r.left <= right + reach && r.left >= left) {
        right = r.right;
        grown = true;
      } else if (r.left < left && r.right >= left - reach && r.right <= right) {
        left = r.left;
        grown = true;
      }
    }
  }
  return { left, top, width: right - left, height: row.height };
}

/** The rows of glyphs of a clean binary image, the lowest first, each to its text's ends. */
export function rowsOf(clean: GrayImage): Box[] {
  const regions = inkRegions(clean);
  return glyphRows(glyphBlobs(clean, regions)).map((row) => rowOverInk(row, regions));
}

/** The part of the image inside `box`, clipped to the image. */
export function cropBox(image: GrayImage, box: Box): GrayImage {
  const left = Math.max(0, Math.floor(box.left));
  const top = Math.max(0, Math.floor(box.top));
  const right = Math.min(image.width, Math.ceil(box.left + box.width));
  const bottom = Math.min(image.height, Math.ceil(box.top + box.height));
  const width = Math.max(1, right - left);
  const height = Math.max(1, bottom - top);
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const from = (top + y) * image.width + left;
    data.set(image.data.subarray(from, from + width), y * width);
  }
  return { width, height, data };
}

/** The mean of the square of side 2r+1 around each pixel, from an integral image. */
export function boxMean(image: GrayImage, radius: number): Float32Array {
  const { width, height, data } = image;
  const w1 = width + 1;
  const integral = new Float64Array(w1 * (height + 1));
  for (let y = 0; y < height; y++) {
    let rowSum = 0;
    for (let x = 0; x < width; x++) {
      rowSum += data[y * width + x] ?? 0;
      integral[(y + 1) * w1 + x + 1] = (integral[y * w1 + x + 1] ?? 0) + rowSum;
    }
  }
  const out = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    const y0 = Math.max(0, y - radius);
    const y1 = Math.min(height, y + radius + 1);
    for (let x = 0; x < width; x++) {
      const x0 = Math.max(0, x - radius);
      const x1 = Math.min(width, x + radius + 1);
      const sum =
        (integral[y1 * w1 + x1] ?? 0) -
        (integral[y0 * w1 + x1] ?? 0) -
        (integral[y1 * w1 + x0] ?? 0) +
        (integral[y0 * w1 + x0] ?? 0);
      out[y * width + x] = sum / ((x1 - x0) * (y1 - y0));
    }
  }
  return out;
}

/** Edges steepened: each pixel moved away from its neighbourhood's mean by `amount` times. */
export function unsharpMask(image: GrayImage, radius: number, amount: number): GrayImage {
  const mean = boxMean(image, radius);
  const data = new Uint8Array(image.data.length);
  for (let i = 0; i < data.length; i++) {
    const v = image.data[i] ?? 0;
    data[i] = Math.max(0, Math.min(255, Math.round(v + amount * (v - (mean[i] ?? v)))));
  }
  return { width: image.width, height: image.height, data };
}
