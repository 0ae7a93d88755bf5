import { createCanvas, ImageData } from '@napi-rs/canvas';
import { captureAnalysisFrame } from '../../src/platform/camera/analysis_crop_drawing';
import type { CameraFrame } from '../../src/platform/camera/camera_frame';
import {
  analysisCrop,
  type AnalysisCrop,
  type Size,
} from '../../src/platform/camera/guide_box_geometry';
import type { RgbaImage } from '../../src/platform/camera/yuv_conversion';
import { renderFrame } from './frame_set';
import { randomSceneParams, SCENE_SIZE } from './scene';

/**
 * The analysis image the camera facility would deliver for this scene frame, shown in a
 * preview of size `view` (by default the frame's own size).
 */
export function analysisFrameFromScene(
  scene: RgbaImage,
  view: Size = scene,
  minWidth?: number,
): CameraFrame {
  return captureSceneRegion(scene, analysisCrop(scene, view, minWidth));
}

/** The region `crop` of a scene frame, scaled and converted as the camera facility does it. */
export function captureSceneRegion(scene: RgbaImage, crop: AnalysisCrop): CameraFrame {
  const source = createCanvas(scene.width, scene.height);
  const pixels = new ImageData(
    new Uint8ClampedArray(scene.data.buffer, scene.data.byteOffset, scene.width * scene.height * 4),
    scene.width,
    scene.height,
  );
  source.getContext('2d').putImageData(pixels, 0, 0);
  const target = createCanvas(crop.width, crop.height);
  return captureAnalysisFrame(target.getContext('2d'), source, crop);
}

/** The analysis image of one catalogue card photographed with the camera of `seed`. */
export async function analysisFrameForCard(
  cardImage: string,
  seed: number,
  view: Size = SCENE_SIZE,
): Promise<CameraFrame> {
  const params = randomSceneParams(seed);
  const scene = await renderFrame({ file: '', cardImage, expectedId: null, params }, view);
  return analysisFrameFromScene(scene, view);
}
