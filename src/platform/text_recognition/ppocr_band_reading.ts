// The PP-OCR engine's whole reading of a band, where the model is: in its worker in the
// browser, so that preparing the band's looks stays off the page's thread too.
import type { GrayImage } from './gray_image';
import { BandLooks, readIdFromLooks } from './id_band_reading';
import type { PreparedBand } from './id_text_preprocessing';
import { readBandLines, type PpocrModel } from './ppocr_model';

/** What the model made of a band: the id it is sure of, or the looks for the next engine. */
export interface PpocrBandReading {
  readonly id: string | undefined;
  /** Every look at the band when no id was read; none when one was. */
  readonly looks: readonly PreparedBand[];
}

export async function readBandWithModel(
  model: PpocrModel,
  image: GrayImage,
): Promise<PpocrBandReading> {
  const looks = new BandLooks(image);
  const id = await readIdFromLooks(looks, (band) => readBandLines(model, band));
  return { id, looks: id === undefined ? looks.all() : [] };
}

/**
 * The buffers of the looks, each once (looks share their gray picture), to be handed over
 * rather than copied when they cross to the page.
 */
export function buffersOf(looks: readonly PreparedBand[]): ArrayBuffer[] {
  const buffers = new Set<ArrayBuffer>();
  for (const look of looks) {
    buffers.add(look.gray.data.buffer as ArrayBuffer);
    buffers.add(look.binary.data.buffer as ArrayBuffer);
  }
  return [...buffers];
}
