import { closeSync, mkdirSync, openSync, writeFileSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Size } from '../../src/platform/camera/guide_box_geometry';
import { idOfCardImage, renderFrame } from './frame_set';
import { randomSceneParams } from './scene';
import { encodeY4m } from './y4m';

/**
 * What Chromium's fake camera shows, changed while the browser runs: the camera loops the
 * one frame of `file` and reads it again on every loop, so writing another frame over it in
 * place (same size, same inode) puts another card in front of the camera.
 */
export class FakeCameraScene {
  private readonly videos = new Map<string | null, Promise<Uint8Array>>();

  /** `view`: the preview whose guide box the card is placed in. */
  constructor(
    readonly file: string,
    private readonly view: Size,
    private readonly seed = 7,
  ) {}

  /** Writes the first scene: a new file, before the browser opens it. */
  async create(cardImage: string | null): Promise<void> {
    mkdirSync(dirname(this.file), { recursive: true });
    writeFileSync(this.file, await this.video(cardImage));
  }

  /** One card ("OP01-021.jpg") on the table, or the empty table (null), from now on. */
  async show(cardImage: string | null): Promise<void> {
    const bytes = await this.video(cardImage);
    const fd = openSync(this.file, 'r+');
    try {
      writeSync(fd, bytes, 0, bytes.length, 0);
    } finally {
      closeSync(fd);
    }
  }

  private video(cardImage: string | null): Promise<Uint8Array> {
    let video = this.videos.get(cardImage);
    if (!video) {
      video = renderFrame(
        {
          file: '',
          cardImage,
          expectedId: cardImage ? idOfCardImage(cardImage) : null,
          params: randomSceneParams(this.seed),
        },
        this.view,
      ).then((scene) => encodeY4m([scene]));
      this.videos.set(cardImage, video);
    }
    return video;
  }
}
