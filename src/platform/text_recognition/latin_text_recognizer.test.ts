import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CameraFrame } from '../camera/camera_frame';
import { analysisFrameForCard, analysisFrameFromScene } from '../../../tools/frames/analysis_frame';
import { randomSceneParams, renderScene } from '../../../tools/frames/scene';
import type { RecognitionEngineName } from './engine_names';
import {
  createLatinTextRecognizer,
  shutdownTextRecognition,
  warmUp,
} from './latin_text_recognizer';
import { nv21InputImage, type InputImage } from './input_image';
import { SharedTesseractEngine } from './tesseract_engine';
import { TextRecognitionError } from './text_recognizer';

// Frames of the generated set that read correctly with every camera seed we tried.
const CARDS = [
  { image: 'OP01-001.jpg', id: 'OP01-001' },
  { image: 'P-001.jpg', id: 'P-001' },
  { image: 'OP03-046_Alt.jpg', id: 'OP03-046' },
  { image: 'ST12-006.jpg', id: 'ST12-006' },
  { image: 'P-019.jpg', id: 'P-019' },
];

const frames = new Map<string, CameraFrame>();

const inputOf = nv21InputImage;

/** The luminance plane turned a quarter counter-clockwise, rows padded to `stride`. */
function sidewaysWithPadding(frame: CameraFrame, stride: number): InputImage {
  const { width, height } = frame;
  const bytes = new Uint8Array(stride * width + width * height).fill(17);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Pixel (x, y) goes to column y, row width-1-x.
      bytes[(width - 1 - x) * stride + y] = frame.bytes[y * width + x] ?? 0;
    }
  }
  return {
    bytes,
    metadata: { width: height, height: width, rotation: 90, format: 'nv21', bytesPerRow: stride },
  };
}

function frameOf(image: string): CameraFrame {
  const frame = frames.get(image);
  if (!frame) throw new Error(`no frame for ${image}`);
  return frame;
}

/** The frame with its right part cut away, so the id's last digit is half outside. */
function cutOff(frame: CameraFrame, share: number): InputImage {
  const input = inputOf(frame);
  const width = 2 * Math.round((frame.width * share) / 2);
  return { ...input, metadata: { ...input.metadata, width } };
}

let emptyTable: CameraFrame;

beforeAll(async () => {
  for (const card of CARDS) frames.set(card.image, await analysisFrameForCard(card.image, 3));
  emptyTable = analysisFrameFromScene(renderScene(undefined, randomSceneParams(11)));
  await warmUp();
}, 60_000);

afterAll(() => shutdownTextRecognition());

describe.each<RecognitionEngineName>(['ppocr', 'tesseract'])('the %s engine', (engine) => {
  const read = async (input: InputImage) => {
    const recognizer = createLatinTextRecognizer({ engine });
    try {
      return await recognizer.processImage(input);
    } finally {
      await recognizer.close();
    }
  };

  it.each(CARDS.slice(0, 3))('reads exactly $id from its camera crop', async ({ image, id }) => {
    expect(await read(inputOf(frameOf(image)))).toBe(id);
  });

  it.each([0.78, 0.74])('reads nothing from an id cut off at %s of the crop', async (share) => {
    expect(await read(cutOff(frameOf('OP01-001.jpg'), share))).toBe('');
    expect(await read(cutOff(frameOf('ST12-006.jpg'), share))).toBe('');
  });

  it('reads nothing from an empty table', async () => {
    expect(await read(inputOf(emptyTable))).toBe('');
  });
});

describe('the cascade', () => {
  it('asks the fallback engine nothing about an empty table, and reads a card with the first', async () => {
    const fallback = vi.spyOn(SharedTesseractEngine.prototype, 'readLines');
    try {
      const recognizer = createLatinTextRecognizer({ engine: 'cascade' });
      expect(await recognizer.processImage(inputOf(emptyTable))).toBe('');
      expect(await recognizer.processImage(inputOf(frameOf('OP01-001.jpg')))).toBe('OP01-001');
      await recognizer.close();
      expect(fallback).not.toHaveBeenCalled();
    } finally {
      fallback.mockRestore();
    }
  });
});

describe('createLatinTextRecognizer', () => {
  it.each(CARDS)('reads $id from its camera crop', async ({ image, id }) => {
    const recognizer = createLatinTextRecognizer();
    const text = await recognizer.processImage(inputOf(frameOf(image)));
    await recognizer.close();
    expect(text).toContain(id);
  });

  it('turns a sideways image upright and skips the row padding', async () => {
    const recognizer = createLatinTextRecognizer();
    const frame = frameOf('P-001.jpg');
    // Turned, the rows are as long as the crop is high; each gets 24 bytes of padding.
    const text = await recognizer.processImage(sidewaysWithPadding(frame, frame.height + 24));
    await recognizer.close();
    expect(text).toContain('P-001');
  });

  it('gives every one of several concurrent calls its own text', async () => {
    const handles = CARDS.map(() => createLatinTextRecognizer());
    const texts = await Promise.all(
      CARDS.map((card, i) => handles[i]?.processImage(inputOf(frameOf(card.image)))),
    );
    await Promise.all(handles.map((h) => h.close()));
    texts.forEach((text, i) => expect(text).toContain(CARDS[i]?.id));
  });

  it('lets a call finish when another handle closes meanwhile, and keeps the worker', async () => {
    const reading = createLatinTextRecognizer();
    const other = createLatinTextRecognizer();
    const pending = reading.processImage(inputOf(frameOf('ST12-006.jpg')));
    await other.close();
    expect(await pending).toContain('ST12-006');
    await reading.close();
    const next = createLatinTextRecognizer();
    expect(await next.processImage(inputOf(frameOf('OP01-001.jpg')))).toContain('OP01-001');
    await next.close();
  });

  it('refuses calls on a closed handle, and closing twice is harmless', async () => {
    const recognizer = createLatinTextRecognizer();
    await recognizer.close();
    await recognizer.close();
    await expect(recognizer.processImage(inputOf(frameOf('P-001.jpg')))).rejects.toThrow(
      TextRecognitionError,
    );
  });

  it('refuses a malformed image without harming the calls around it', async () => {
    const recognizer = createLatinTextRecognizer();
    const good = inputOf(frameOf('P-019.jpg'));
    const bad: InputImage = { ...good, metadata: { ...good.metadata, bytesPerRow: 3 } };
    const [before, refused, after] = await Promise.allSettled([
      recognizer.processImage(good),
      recognizer.processImage(bad),
      recognizer.processImage(good),
    ]);
    await recognizer.close();
    expect(refused).toMatchObject({ status: 'rejected', reason: expect.any(TextRecognitionError) });
    expect(before).toMatchObject({ status: 'fulfilled', value: expect.stringContaining('P-019') });
    expect(after).toMatchObject({ status: 'fulfilled', value: expect.stringContaining('P-019') });
  });

  it('reads nothing id-like from a blank image', async () => {
    const width = 320;
    const height = 120;
    const bytes = new Uint8Array(width * height * 1.5).fill(200);
    const recognizer = createLatinTextRecognizer();
    const text = await recognizer.processImage({
      bytes,
      metadata: { width, height, rotation: 0, format: 'nv21', bytesPerRow: width },
    });
    await recognizer.close();
    expect(text).toBe('');
  });
});
