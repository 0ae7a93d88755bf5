import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A picture for Chromium's fake camera, generated from the catalogue's own card images. */
export interface FakeCameraVideo {
  readonly file: string;
  /** The card image on the table. */
  readonly cardImage: string;
  /** Camera seed of the scene (placement, blur, light, noise). */
  readonly seed: number;
  /** The id printed on the card. */
  readonly cardId: string;
  /** The preview the card is placed for (its guide box); the whole picture by default. */
  readonly view?: { readonly width: number; readonly height: number };
}

export const CARD_SCAN_VIDEO: FakeCameraVideo = {
  file: fileURLToPath(new URL('./fixtures/generated/card_scan_OP01-001.y4m', import.meta.url)),
  cardImage: 'OP01-001.jpg',
  seed: 7,
  cardId: 'OP01-001',
};

/**
 * A card with two alternative printings, held in the guide box of the scanner's preview (the
 * left half of the overlay on a 412×915 screen).
 */
export const SCANNER_VIDEO: FakeCameraVideo = {
  file: fileURLToPath(new URL('./fixtures/generated/scanner_OP01-021.y4m', import.meta.url)),
  cardImage: 'OP01-021.jpg',
  seed: 7,
  cardId: 'OP01-021',
  view: { width: 206, height: 458 },
};

/** Writes the fake camera's videos before any browser starts (they read the file at launch). */
export default async function globalSetup(): Promise<void> {
  // Loaded here only, so tests that import the constants above do not load the renderer.
  const { renderFrame } = await import('../tools/frames/frame_set');
  const { randomSceneParams, SCENE_SIZE } = await import('../tools/frames/scene');
  const { encodeY4m } = await import('../tools/frames/y4m');
  for (const video of [CARD_SCAN_VIDEO, SCANNER_VIDEO]) {
    const scene = await renderFrame(
      {
        file: '',
        cardImage: video.cardImage,
        expectedId: video.cardId,
        params: randomSceneParams(video.seed),
      },
      video.view ?? SCENE_SIZE,
    );
    mkdirSync(dirname(video.file), { recursive: true });
    // Written aside and moved in, so a browser never reads half a file.
    const partial = `${video.file}.${process.pid}.partial`;
    writeFileSync(partial, encodeY4m([scene]));
    renameSync(partial, video.file);
  }
}
