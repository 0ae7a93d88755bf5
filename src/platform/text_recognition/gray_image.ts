import type { InputImage } from './input_image';
import { TextRecognitionError } from './text_recognizer';

/** An 8-bit single-channel image, rows packed without padding. */
export interface GrayImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** Checks that the buffer really holds an NV21 image of the stated size and stride. */
function checkNv21(input: InputImage): void {
  const { width, height, bytesPerRow, rotation } = input.metadata;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new TextRecognitionError(`Invalid image size ${width}x${height}`);
  }
  if (!Number.isInteger(bytesPerRow) || bytesPerRow < width) {
    throw new TextRecognitionError(`Row stride ${bytesPerRow} is smaller than the width ${width}`);
  }
  if (![0, 90, 180, 270].includes(rotation)) {
    throw new TextRecognitionError(`Unsupported rotation ${rotation}`);
  }
  // The last row of the luminance plane need not be padded to the full stride.
  const lumaBytes = bytesPerRow * (height - 1) + width;
  if (input.bytes.length < lumaBytes) {
    throw new TextRecognitionError(
      `NV21 buffer of ${input.bytes.length} bytes is too short for a ${width}x${height} image with stride ${bytesPerRow}`,
    );
  }
}

/**
 * The luminance plane of an NV21 image as an upright grayscale image: the stride padding is
 * dropped and the image is turned clockwise by its rotation.
 */
export function uprightLumaFromNv21(input: InputImage): GrayImage {
  checkNv21(input);
  const { width, height, bytesPerRow: stride, rotation } = input.metadata;
  const src = input.bytes;
  if (rotation === 0) {
    const data = new Uint8Array(width * height);
    for (let y = 0; y < height; y++) {
      data.set(src.subarray(y * stride, y * stride + width), y * width);
    }
    return { width, height, data };
  }
  const outW = rotation === 180 ? width : height;
  const outH = rotation === 180 ? height : width;
  const data = new Uint8Array(outW * outH);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    for (let x = 0; x < width; x++) {
      const v = src[row + x] ?? 0;
      let ox: number;
      let oy: number;
      if (rotation === 90) {
        ox = height - 1 - y;
        oy = x;
      } else if (rotation === 180) {
        ox = width - 1 - x;
        oy = height - 1 - y;
      } else {
        ox = y;
        oy = width - 1 - x;
      }
      data[oy * outW + ox] = v;
    }
  }
  return { width: outW, height: outH, data };
}
