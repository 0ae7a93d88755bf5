import { createCanvas, ImageData, loadImage, type Canvas } from '@napi-rs/canvas';
import type { RgbaImage } from '../../src/platform/camera/yuv_conversion';

/** A canvas holding the picture's pixels. */
export function canvasOf(image: RgbaImage): Canvas {
  const canvas = createCanvas(image.width, image.height);
  const data = new Uint8ClampedArray(
    image.data.buffer,
    image.data.byteOffset,
    image.width * image.height * 4,
  );
  canvas.getContext('2d').putImageData(new ImageData(data, image.width, image.height), 0, 0);
  return canvas;
}

export function encodePng(image: RgbaImage): Buffer {
  return canvasOf(image).toBuffer('image/png');
}

export async function decodePng(file: string): Promise<RgbaImage> {
  const image = await loadImage(file);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const pixels = ctx.getImageData(0, 0, image.width, image.height);
  return { width: pixels.width, height: pixels.height, data: pixels.data };
}
