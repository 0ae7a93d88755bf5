import type { GrayImage } from './gray_image';
import { trustedIdOf, type EngineLine } from './id_reading_guard';
import { findLightStrips } from './light_strip_finding';
import { binarize, otsuThreshold, prepareBand, type PreparedBand } from './id_text_preprocessing';

/** What the recognizer needs of an engine: read lines from a prepared band, shared and warm. */
export interface IdEngine {
  warmUp(): Promise<void>;
  /** A handle holds the engine against idle release until it lets go. */
  retain(): void;
  release(): void;
  shutdown(): Promise<void>;
  readLines(band: PreparedBand): Promise<EngineLine[]>;
}

/** The strip is at least this many pixels high in the prepared band: a glyph and its margins. */
const MIN_STRIP_PX = 10;

/**
 * Where no row of separate glyphs shows (blur runs them together), the id's light strip
 * itself, a little inside its edges, is the row to read.
 */
function withStripFallback(band: PreparedBand): PreparedBand {
  if (band.rows.length > 0) return band;
  const strip = findLightStrips(binarize(band.gray, otsuThreshold(band.gray)), MIN_STRIP_PX)[0];
  if (!strip) return band;
  const inset = 0.12 * strip.height;
  return {
    ...band,
    rows: [
      {
        left: strip.left + inset,
        top: strip.top + inset,
        width: strip.width - 2 * inset,
        height: strip.height - 2 * inset,
      },
    ],
  };
}

/**
 * The card id read with certainty from the id band of a camera image, or "". Engines are
 * asked in turn; the next only when the one before found no id it is sure of.
 */
export async function readIdFromBand(
  image: GrayImage,
  engines: readonly IdEngine[],
): Promise<string> {
  const band = withStripFallback(prepareBand(image));
  for (const engine of engines) {
    const id = trustedIdOf(await engine.readLines(band));
    if (id !== undefined) return id;
  }
  return '';
}
