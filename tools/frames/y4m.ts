import { rgbaToI420, type RgbaImage } from '../../src/platform/camera/yuv_conversion';

/**
 * YUV4MPEG2 for Chromium's fake camera (`--use-file-for-fake-video-capture`): progressive,
 * square pixels, 4:2:0 with centred chroma, frames as planar I420 in studio range.
 */
export function y4mHeader(width: number, height: number, fps = 30): string {
  if (width % 2 !== 0 || height % 2 !== 0) {
    throw new RangeError(`Y4M 4:2:0 frames need even sizes, got ${width}x${height}`);
  }
  return `YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`;
}

export const Y4M_FRAME_MARKER = 'FRAME\n';

/** Bytes of one I420 frame's pixel data. */
export function i420FrameBytes(width: number, height: number): number {
  return width * height + 2 * Math.ceil(width / 2) * Math.ceil(height / 2);
}

/** A whole Y4M file; every image must have the header's size. */
export function encodeY4m(images: readonly RgbaImage[], fps = 30): Uint8Array {
  const first = images[0];
  if (!first) throw new RangeError('A Y4M file needs at least one frame');
  const { width, height } = first;
  const header = new TextEncoder().encode(y4mHeader(width, height, fps));
  const marker = new TextEncoder().encode(Y4M_FRAME_MARKER);
  const frameBytes = i420FrameBytes(width, height);
  const out = new Uint8Array(header.length + images.length * (marker.length + frameBytes));
  out.set(header, 0);
  let offset = header.length;
  for (const image of images) {
    if (image.width !== width || image.height !== height) {
      throw new RangeError(
        `Frame of ${image.width}x${image.height} in a ${width}x${height} Y4M file`,
      );
    }
    out.set(marker, offset);
    offset += marker.length;
    out.set(rgbaToI420(image, 'limited'), offset);
    offset += frameBytes;
  }
  return out;
}
