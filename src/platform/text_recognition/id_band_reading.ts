import { deconvolveGaussian } from './deblurring';
import { evenLight } from './even_light';
import type { GrayImage } from './gray_image';
import {
  idGuessesOf,
  isContradicted,
  trustedIdOf,
  type EngineLine,
  type IdGuess,
} from './id_reading_guard';
import {
  binarize,
  clearBorderInk,
  cropBox,
  otsuThreshold,
  prepareBand,
  rowsOf,
  scaleAndRotate,
  stretchContrast,
  unsharpMask,
  withBorder,
  type Box,
  type PreparedBand,
} from './id_text_preprocessing';
import { findLightStrips } from './light_strip_finding';
import { estimateSmear, undoSmear, type Smear } from './motion_smear';

/** What the recognizer needs of an engine: the id it is sure of in a band's looks, shared and warm. */
export interface IdEngine {
  warmUp(): Promise<void>;
  /** A handle holds the engine against idle release until it lets go. */
  retain(): void;
  release(): void;
  shutdown(): Promise<void>;
  /** Reads the looks one by one until one shows an id it is sure of. */
  readId(looks: BandLooks): Promise<string | undefined>;
}

/** The strip is at least this many pixels high in the prepared band: a glyph and its margins. */
const MIN_STRIP_PX = 10;
/** Inside the strip's edges, as a share of its height: its rounded border is no ink. */
const STRIP_INSET = 0.12;
/** The strip's text is scaled to about this height before the threshold inside it. */
const STRIP_TARGET_PX = 70;
/** Unsharp masking for blurred bands: radius as a share of the band's height, and amount. */
const SHARPEN_RADIUS_SHARE = 0.04;
const SHARPEN_AMOUNT = 2;
const BORDER_PX = 12;
/**
 * Deconvolution works on the strip at this height (cheap, and the blur then has about one
 * size in pixels), and its result is read at twice that.
 */
const DEBLUR_STRIP_PX = 40;
const DEBLURRED_READ_FACTOR = 2;
/** A defocused camera's blur, as a share of the strip's height, and the iterations undoing it. */
const DEFOCUS_SIGMA_SHARE = 0.06;
const DECONVOLUTION_ITERATIONS = 15;
/**
 * Noise-to-signal power the Wiener filter assumes when it undoes a smear (measured on frames
 * drawn apart from the benchmark's: 0.002 read 84 %, 0.005 87 %, 0.01 84 %, 0.03 78 % of
 * smeared card frames on their own).
 */
const SMEAR_NOISE_RATIO = 0.005;
/** The cepstrum's dip of a smeared band stands out of its ring by this many deviations. */
const MIN_SMEAR_CLARITY = 3.5;
/** Room kept around the strip, as a share of its height: the engines want some background. */
const DEBLUR_MARGIN_SHARE = 0.35;

/**
 * Light is evened over cells of this size, each with its eight neighbours: the analysis
 * image's capitals are about 18 px tall, so that is about one letter and the paper around
 * it. Larger cells let the dark letters beside a glare spot set the level inside it
 * (measured on frames drawn apart from the benchmark's: 6 px read 90 %, 8 px 88 %, 12 px 79 %).
 */
const EVEN_LIGHT_CELL_PX = 6;

function insetOf(strip: Box): Box {
  const inset = STRIP_INSET * strip.height;
  return {
    left: strip.left + inset,
    top: strip.top + inset,
    width: strip.width - 2 * inset,
    height: strip.height - 2 * inset,
  };
}

/**
 * The id's light strip read alone: its own threshold, set by its paper and its letters only
 * (a shadow, a sleeve's veil or the dark border elsewhere in the band do not move it).
 */
function stripView(band: PreparedBand, strip: Box): PreparedBand {
  const inside = cropBox(band.gray, insetOf(strip));
  const factor = Math.min(3, Math.max(1, STRIP_TARGET_PX / inside.height));
  const scaled = factor > 1.1 ? scaleAndRotate(inside, factor, 0) : inside;
  const binary = withBorder(clearBorderInk(binarize(scaled, otsuThreshold(scaled))), BORDER_PX);
  return { ...band, binary, rows: [insetOf(strip)] };
}

/** The band with its edges sharpened, for a blurred picture (motion, focus). */
function sharpenedView(band: PreparedBand): PreparedBand {
  const radius = Math.max(1, Math.round(SHARPEN_RADIUS_SHARE * band.gray.height));
  const gray = unsharpMask(band.gray, radius, SHARPEN_AMOUNT);
  const clean = clearBorderInk(binarize(gray, otsuThreshold(gray)));
  const rows = rowsOf(clean);
  return { gray, binary: withBorder(clean, BORDER_PX), rows: rows.length ? rows : band.rows };
}

/**
 * The strip deconvolved for a lens out of focus: where sharpening only steepens the blurred
 * edges, this gives back the strokes' own width, so the counters of 0, 6, 8 and 9 open again.
 */
function deblurredView(band: PreparedBand, strip: Box): PreparedBand {
  const margin = DEBLUR_MARGIN_SHARE * strip.height;
  const region = cropBox(band.gray, {
    left: strip.left - margin,
    top: strip.top - margin / 2,
    width: strip.width + 2 * margin,
    height: strip.height + margin,
  });
  // Where the crop began, clipped to the band as cropBox clips it.
  const originX = Math.max(0, Math.floor(strip.left - margin));
  const originY = Math.max(0, Math.floor(strip.top - margin / 2));
  const toWork = DEBLUR_STRIP_PX / strip.height;
  const work = scaleAndRotate(region, toWork, 0);
  const sharp = deconvolveGaussian(
    work,
    DEFOCUS_SIGMA_SHARE * DEBLUR_STRIP_PX,
    DECONVOLUTION_ITERATIONS,
  );
  const read = stretchContrast(scaleAndRotate(sharp, DEBLURRED_READ_FACTOR, 0));
  const factor = toWork * DEBLURRED_READ_FACTOR;
  const inset = insetOf(strip);
  const border = Math.round(0.75 * DEBLUR_STRIP_PX * DEBLURRED_READ_FACTOR);
  const row: Box = {
    left: (inset.left - originX) * factor + border,
    top: (inset.top - originY) * factor + border,
    width: inset.width * factor,
    height: inset.height * factor,
  };
  const inside = cropBox(read, { ...row, left: row.left - border, top: row.top - border });
  return {
    gray: withBorder(read, border),
    binary: withBorder(clearBorderInk(binarize(inside, otsuThreshold(inside))), BORDER_PX),
    rows: [row],
  };
}

/** The id's light strip in the band, if it shows one. */
function stripOf(band: PreparedBand): Box | undefined {
  return findLightStrips(binarize(band.gray, otsuThreshold(band.gray)), MIN_STRIP_PX)[0];
}

/**
 * The ways of looking at one band, cheapest and likeliest first: the band as prepared (or,
 * where blur has run the letters together so no row shows, its light strip); where the
 * band has a light strip, that strip thresholded inside itself, then the band sharpened,
 * then the strip deconvolved.
 */
function* looksAt(band: PreparedBand, strip = stripOf(band)): Generator<PreparedBand> {
  yield band.rows.length > 0 || !strip ? band : { ...band, rows: [insetOf(strip)] };
  // Without a strip there is no card in the band, or none to read: a table costs one look.
  if (!strip) return;
  yield stripView(band, strip);
  yield sharpenedView(band);
  yield deblurredView(band, strip);
}

/**
 * The looks at the band as the camera gave it, then at the band with its light evened, for
 * letters that a glare spot washed out or a shadow's edge split. A band plainly smeared by
 * a moving hand is looked at with the smear undone first: the plain looks at it are the
 * doubtful ones then, and may be sure of a wrong character. Where the smear is less plain,
 * that look comes last, when the others read nothing, and they vet what it reads; and only
 * where the band shows the id's strip: on a table, undoing a guessed smear draws one, and
 * both engines would read it.
 */
function* viewsOf(image: GrayImage): Generator<PreparedBand> {
  const smear = estimateSmear(image);
  const plain = smear !== undefined && smear.clarity >= MIN_SMEAR_CLARITY;
  if (plain) yield* smearUndoneLooks(image, smear);
  const band = prepareBand(image);
  const strip = stripOf(band);
  yield* looksAt(band, strip);
  yield* looksAt(prepareBand(evenLight(image, EVEN_LIGHT_CELL_PX)));
  if (smear && !plain && strip) yield* smearUndoneLooks(image, smear);
}

/** The band with `smear` undone, when it shows the id's light strip. */
function* smearUndoneLooks(image: GrayImage, smear: Smear): Generator<PreparedBand> {
  const band = prepareBand(undoSmear(image, smear, SMEAR_NOISE_RATIO));
  const strip = stripOf(band);
  if (!strip) return;
  yield { ...band, rows: band.rows.length > 0 ? band.rows : [insetOf(strip)], speculative: true };
}

/**
 * The looks at one band, each made on first need and kept for the next engine; or all of
 * them made elsewhere (in an engine's worker) and handed over.
 */
export class BandLooks {
  private readonly made: PreparedBand[] = [];
  private source: Iterator<PreparedBand> | undefined;

  constructor(readonly image: GrayImage) {
    this.source = viewsOf(image);
  }

  /** The look at `index`, cheapest and likeliest first; undefined past the last. */
  at(index: number): PreparedBand | undefined {
    while (this.made.length <= index && this.source) {
      const next = this.source.next();
      if (next.done) this.source = undefined;
      else this.made.push(next.value);
    }
    return this.made[index];
  }

  /** Every look, those not made yet made now. */
  all(): readonly PreparedBand[] {
    let i = this.made.length;
    while (this.at(i)) i++;
    return this.made;
  }

  /** The looks another thread made of this band: all of them, so none is made here. */
  adopt(looks: readonly PreparedBand[]): void {
    this.made.splice(0, this.made.length, ...looks);
    this.source = undefined;
  }
}

/**
 * The id one engine reads with certainty in a look of the band, trying them in order; not
 * one that an earlier look read otherwise at some character, fairly surely. A speculative
 * look's doubts are no rivals: a smear wrongly guessed on a sharp band would veto its id.
 */
export async function readIdFromLooks(
  looks: BandLooks,
  readLines: (band: PreparedBand) => Promise<EngineLine[]>,
): Promise<string | undefined> {
  const earlier: IdGuess[] = [];
  for (let i = 0, band = looks.at(0); band; band = looks.at(++i)) {
    const lines = await readLines(band);
    const id = trustedIdOf(lines);
    if (id !== undefined && !isContradicted(id, earlier)) return id;
    if (!band.speculative) earlier.push(...idGuessesOf(lines));
  }
  return undefined;
}

/**
 * The card id read with certainty from the id band of a camera image, or "". Each engine
 * in turn reads each look, the more reliable engine first through all of them; the next
 * reading only when those before found no id they were sure of, so a clear band costs one
 * reading, and looks are made only when needed.
 */
export async function readIdFromBand(
  image: GrayImage,
  engines: readonly IdEngine[],
): Promise<string> {
  const looks = new BandLooks(image);
  for (const engine of engines) {
    const id = await engine.readId(looks);
    if (id !== undefined) return id;
  }
  return '';
}
