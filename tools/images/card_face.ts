/*
 * Turns a printing and its card text into finished card images. The two records merge into one
 * flat face, which is painted layer by layer on a full-size canvas; that canvas is then scaled
 * down for the little image, and both are encoded in each format. The drawing steps share one
 * context and leave their font, alignment and colours set on it, so each step sets what it needs
 * and resets letter spacing after use. Positions come from fixed boxes in full-size pixels, and
 * text shrinks or wraps to fit them.
 */
import { type Canvas, type SKRSContext2D, createCanvas } from '@napi-rs/canvas';
import { artSeedOf } from '../catalogue/art_seed';
import {
  CARD_IMAGE_FORMATS,
  CARD_IMAGE_PIXELS,
  type CardImageFormat,
  type CardImageSize,
} from '../catalogue/card_image_name';
import type { CardTextJson, PrintingJson } from '../catalogue/generate_catalogue';
import { FONT, registerCardFonts } from './fonts';
import { frameColorOf, shade } from './palette';
import { drawProceduralArt } from './procedural_art';
import { plainWebp } from './webp_container';

/** Everything printed on one face. */
export interface CardFace {
  id: string;
  /**
   * 0 is the regular printing; a higher number gets the gold art border and that many stars in the
   * ALT tag.
   */
  version: number;
  /**
   * Derived from id and version, so a printing keeps its seed from run to run.
   */
  artSeed: number;
  name: string;
  category: string;
  rarity: string;
  colors: readonly string[];
  /**
   * Null leaves an ornament in the text box, as does a text of nothing but spaces.
   */
  effect: string | null;
  /**
   * Shares the top left badge with life and wins when both are set.
   */
  cost: number | null;
  life: number | null;
  power: number | null;
  /**
   * Null and 0 both print no counter tag.
   */
  counter: number | null;
  types: readonly string[];
}

/**
 * Absent optional values become null, while a 0 survives because ?? replaces only null and
 * undefined. A cost of 0 is therefore still printed.
 */
export function cardFaceOf(printing: PrintingJson, text: CardTextJson): CardFace {
  return {
    id: printing.id,
    version: printing.version,
    artSeed: artSeedOf(printing.id, printing.version),
    name: text.name,
    category: text.category,
    rarity: text.rarity,
    colors: text.colors,
    effect: text.effect ?? null,
    cost: text.cost ?? null,
    life: text.life ?? null,
    power: text.power ?? null,
    counter: text.counter ?? null,
    types: text.types,
  };
}

const { width: W, height: H } = CARD_IMAGE_PIXELS.full;
const MARGIN = 30;
/**
 * 600 less a margin of 30 on each side leaves 540.
 */
const INNER = W - 2 * MARGIN;
/**
 * The boxes stack without overlap: art from 30 to 500, name from 512 to 570, text from 580 to 770,
 * band from 778 to 822, on a card 838 high. Growing one means moving those below it.
 */
const ART = { x: MARGIN, y: MARGIN, width: INNER, height: 470 };
const NAME_BOX = { y: 512, height: 58 };
const TEXT_BOX = { y: 580, height: 190 };
const BAND = { y: 778, height: 44 };
const INK = '#1d1b18';
const PAPER = '#f7f0de';
const ID_PAPER = '#fbf8f0';

/**
 * A rarity missing here is printed as a question mark.
 */
const RARITY_CODES: Readonly<Record<string, string>> = {
  Promo: 'PR',
  Leader: 'L',
  'Secret Rare': 'SEC',
  'Super Rare': 'SR',
  Rare: 'R',
  Uncommon: 'UC',
  Common: 'C',
};

/**
 * Only replaces the current path; the caller decides whether to fill, stroke or clip it.
 */
function roundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

function font(size: number, family: string): string {
  return `${size}px ${family}`;
}

/** Shrinks a one-line text until it fits. */
function fitFont(ctx: SKRSContext2D, text: string, family: string, size: number, max: number) {
  let current = size;
  ctx.font = font(current, family);
  // Stops at 12 px even if the text is still too wide. The fitted font stays set on the context,
  // and callers rely on that by drawing straight afterwards.
  while (current > 12 && ctx.measureText(text).width > max) {
    current -= 1;
    ctx.font = font(current, family);
  }
  return current;
}

function drawFrame(ctx: SKRSContext2D, face: CardFace): void {
  ctx.fillStyle = '#16161b';
  ctx.fillRect(0, 0, W, H);
  const first = frameColorOf(face.colors[0]);
  const second = face.colors[1] === undefined ? undefined : frameColorOf(face.colors[1]);
  // One colour shades from top to bottom; two colours meet along a diagonal.
  const gradient =
    second === undefined
      ? ctx.createLinearGradient(0, 0, 0, H)
      : ctx.createLinearGradient(0, 0, W, H * 0.4);
  if (second === undefined) {
    gradient.addColorStop(0, shade(first, 0.12));
    gradient.addColorStop(1, shade(first, -0.14));
  } else {
    gradient.addColorStop(0, shade(first, 0.06));
    // Both colours stay nearly pure up to the middle and blend only between 47 and 53 percent, so
    // the split reads as a soft edge rather than a long mix.
    gradient.addColorStop(0.47, first);
    gradient.addColorStop(0.53, second);
    gradient.addColorStop(1, shade(second, -0.06));
  }
  roundRect(ctx, 0, 0, W, H, 26);
  ctx.fillStyle = gradient;
  ctx.fill();

  // Fine engraving lines, as on a printed frame.
  ctx.save();
  // Clips to the rounded card path just filled, so no other path may be started in between. The
  // surrounding save and restore lift the clip again.
  ctx.clip();
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.07)';
  ctx.lineWidth = 2;
  // Each line runs down and to the right by the full height, so starting at -H is what covers the
  // lower left: the line from x = -838 reaches the bottom edge at x = 0.
  for (let x = -H; x < W; x += 14) {
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x + H, H);
    ctx.stroke();
  }
  ctx.restore();
  roundRect(ctx, 9, 9, W - 18, H - 18, 20);
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.35)';
  ctx.lineWidth = 2;
  ctx.stroke();
}

function drawArtWindow(ctx: SKRSContext2D, face: CardFace): void {
  ctx.save();
  roundRect(ctx, ART.x, ART.y, ART.width, ART.height, 14);
  // Keeps the art inside the rounded window.
  ctx.clip();
  drawProceduralArt(ctx, ART, face.artSeed, face.colors, face.category);
  ctx.restore();
  // The path is not part of the saved state and the art may have replaced it, so it is built
  // again. Stroking after the restore also keeps the outer half of the border, which the clip
  // would cut off.
  roundRect(ctx, ART.x, ART.y, ART.width, ART.height, 14);
  if (face.version > 0) {
    const gold = ctx.createLinearGradient(0, ART.y, W, ART.y + ART.height);
    gold.addColorStop(0, '#fbe7a1');
    gold.addColorStop(0.5, '#c9962b');
    gold.addColorStop(1, '#fff1bf');
    ctx.strokeStyle = gold;
    ctx.lineWidth = 7;
  } else {
    ctx.strokeStyle = PAPER;
    ctx.lineWidth = 5;
  }
  ctx.stroke();
}

/**
 * The paper disc is 5 px larger than the coloured one painted over it, which leaves a light ring
 * around the badge.
 */
function badge(ctx: SKRSContext2D, cx: number, cy: number, radius: number, face: CardFace) {
  ctx.beginPath();
  ctx.arc(cx, cy, radius + 5, 0, Math.PI * 2);
  ctx.fillStyle = PAPER;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, Math.PI * 2);
  // The inner circle sits up and to the left of the centre, giving the badge a highlight on that
  // side.
  const fill = ctx.createRadialGradient(cx - 10, cy - 12, 4, cx, cy, radius);
  const color = frameColorOf(face.colors[0]);
  fill.addColorStop(0, shade(color, 0.1));
  fill.addColorStop(1, shade(color, -0.22));
  ctx.fillStyle = fill;
  ctx.fill();
}

function drawCorners(ctx: SKRSContext2D, face: CardFace): void {
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const cx = MARGIN + 48;
  const cy = MARGIN + 48;
  // Compares with null rather than testing for truth, so a cost of 0 still gets its badge.
  if (face.cost !== null) {
    badge(ctx, cx, cy, 40, face);
    ctx.fillStyle = '#ffffff';
    ctx.font = font(46, FONT.bold);
    ctx.fillText(String(face.cost), cx, cy + 2);
  } else if (face.life !== null) {
    badge(ctx, cx, cy, 40, face);
    ctx.fillStyle = '#ffffff';
    ctx.font = font(13, FONT.bold);
    ctx.fillText('LIFE', cx, cy - 20);
    ctx.font = font(36, FONT.bold);
    ctx.fillText(String(face.life), cx, cy + 8);
  }

  if (face.counter !== null && face.counter > 0) {
    const text = `+${face.counter}`;
    // The tag spans x 40 to 118, so its text is centred at 79, which is MARGIN + 49.
    roundRect(ctx, MARGIN + 10, MARGIN + 104, 78, 30, 8);
    ctx.fillStyle = 'rgba(20, 20, 26, 0.82)';
    ctx.fill();
    ctx.fillStyle = '#ffe8a3';
    ctx.font = font(19, FONT.condensedBold);
    ctx.fillText(text, MARGIN + 49, MARGIN + 120);
  }

  if (face.power !== null) {
    // Gives 556, so the power plate spans x 406 to 556 and its right-aligned text grows leftwards
    // into it.
    const right = W - MARGIN - 14;
    roundRect(ctx, right - 150, MARGIN + 14, 150, 70, 12);
    ctx.fillStyle = 'rgba(20, 20, 26, 0.82)';
    ctx.fill();
    ctx.textAlign = 'right';
    ctx.fillStyle = '#d9d3c4';
    ctx.font = font(13, FONT.bold);
    ctx.fillText('POWER', right - 14, MARGIN + 30);
    ctx.fillStyle = '#ffffff';
    ctx.font = font(38, FONT.bold);
    ctx.fillText(String(face.power), right - 12, MARGIN + 60);
  }
}

function drawArtTags(ctx: SKRSContext2D, face: CardFace): void {
  ctx.textBaseline = 'middle';
  // With the art ending at 500 this is 478, and the 30 px pills run from 463 to 493, just inside
  // the window.
  const y = ART.y + ART.height - 22;
  ctx.font = font(15, FONT.bold);
  // Must be set before measuring, because the measured width includes the spacing and the pill is
  // sized from it.
  ctx.letterSpacing = '2px';
  const label = face.category.toUpperCase();
  // The 26 is 13 px of padding on each side; the text therefore starts at 14 + 13 = 27 from the
  // edge of the art.
  const width = ctx.measureText(label).width + 26;
  roundRect(ctx, ART.x + 14, y - 15, width, 30, 15);
  ctx.fillStyle = 'rgba(20, 20, 26, 0.85)';
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.textAlign = 'left';
  ctx.fillText(label, ART.x + 27, y + 1);
  if (face.version > 0) {
    // Version 2 gives "ALT ✦✦".
    const marker = `ALT ${'✦'.repeat(face.version)}`;
    const markerWidth = ctx.measureText(marker).width + 26;
    roundRect(ctx, ART.x + ART.width - 14 - markerWidth, y - 15, markerWidth, 30, 15);
    ctx.fillStyle = 'rgba(20, 20, 26, 0.85)';
    ctx.fill();
    ctx.fillStyle = '#f3d27a';
    // The pill's left edge is 14 + markerWidth from the right side of the art; adding the 13 px of
    // padding leaves the 1.
    ctx.fillText(marker, ART.x + ART.width - 1 - markerWidth, y + 1);
  }
  // The spacing would otherwise carry over into the name and rules text, widening both.
  ctx.letterSpacing = '0px';
}

function drawName(ctx: SKRSContext2D, face: CardFace): void {
  roundRect(ctx, MARGIN, NAME_BOX.y, INNER, NAME_BOX.height, 10);
  ctx.fillStyle = PAPER;
  ctx.fill();
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.45)';
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.fillStyle = INK;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  fitFont(ctx, face.name, FONT.bold, 32, INNER - 30);
  ctx.fillText(face.name, W / 2, NAME_BOX.y + NAME_BOX.height / 2 + 1);
}

/** The rarity code in a small dark pill; returns its width. */
function drawRarity(ctx: SKRSContext2D, face: CardFace, x: number, y: number): number {
  const rarity = RARITY_CODES[face.rarity] ?? '?';
  ctx.font = font(15, FONT.bold);
  // The minimum of 34 keeps a one-letter code such as "L" in a pill rather than a near circle.
  const width = Math.max(34, ctx.measureText(rarity).width + 18);
  roundRect(ctx, x, y, width, 26, 13);
  ctx.fillStyle = '#1f1d24';
  ctx.fill();
  ctx.fillStyle = '#f3d27a';
  ctx.textAlign = 'center';
  ctx.fillText(rarity, x + width / 2, y + 14);
  return width;
}

interface Word {
  text: string;
  keyword: boolean;
}

// Bracketed keywords such as "[Once per Turn]" never break across lines.
function wordsOf(effect: string): Word[] {
  // The bracket alternative comes first, so a whole "[Once per Turn]" is one word. An opening
  // bracket that is never closed falls to the second alternative and still counts as a keyword. An
  // empty text matches nothing, and the null becomes an empty list.
  return (effect.match(/\[[^\]]*\]|\S+/g) ?? []).map((text) => ({
    text,
    keyword: text.startsWith('['),
  }));
}

/**
 * Fills lines greedily, measuring each word in the font it will be drawn in. It leaves the
 * context's font changed.
 */
function layoutLines(ctx: SKRSContext2D, words: readonly Word[], size: number, max: number) {
  const lines: Word[][] = [];
  let line: Word[] = [];
  let width = 0;
  for (const word of words) {
    ctx.font = font(size, word.keyword ? FONT.bold : FONT.regular);
    const wordWidth = ctx.measureText(word.text).width;
    ctx.font = font(size, FONT.regular);
    // Spaces are measured in the regular font even beside a bold keyword; the drawing loop does
    // the same, and the two must agree or lines would overrun the width they were fitted to.
    const space = line.length === 0 ? 0 : ctx.measureText(' ').width;
    // At a limit of 504, a line of 480 plus a space of 6 and a word of 20 makes 506, so the word
    // moves down. A word wider than the limit gets a line of its own and is not split.
    if (line.length > 0 && width + space + wordWidth > max) {
      lines.push(line);
      line = [];
      width = 0;
    }
    width += (line.length === 0 ? 0 : space) + wordWidth;
    line.push(word);
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

function drawRulesText(ctx: SKRSContext2D, face: CardFace): void {
  const top = TEXT_BOX.y;
  roundRect(ctx, MARGIN, top, INNER, TEXT_BOX.height, 10);
  ctx.fillStyle = '#fbf7ec';
  ctx.fill();
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.35)';
  ctx.lineWidth = 2;
  ctx.stroke();

  ctx.textBaseline = 'middle';
  // Drawn first because its width decides how much room the types line has.
  const rarityWidth = drawRarity(ctx, face, MARGIN + 10, top + 7);
  ctx.textAlign = 'center';
  ctx.fillStyle = '#5a5348';
  const typesText = face.types.join(' / ');
  // The types are centred, so the pill's room is kept free on both sides: a 34 px pill leaves 540
  // - 2 × 52 = 436. The 18 is the pill's inset of 10 plus a gap of 8.
  fitFont(ctx, typesText, FONT.oblique, 17, INNER - 2 * (rarityWidth + 18));
  ctx.fillText(typesText, W / 2, top + 20);
  ctx.strokeStyle = 'rgba(90, 83, 72, 0.4)';
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(MARGIN + 40, top + 36);
  ctx.lineTo(W - MARGIN - 40, top + 36);
  ctx.stroke();

  const effect = face.effect ?? '';
  const words = wordsOf(effect);
  // Gives a top of 626, a height of 134 and a width of 504.
  const area = { top: top + 46, height: TEXT_BOX.height - 56, width: INNER - 36 };
  if (words.length === 0) {
    // No rules text: a small ornament keeps the box from looking unfinished.
    ctx.fillStyle = 'rgba(90, 83, 72, 0.35)';
    for (let i = -1; i <= 1; i++) {
      const cx = W / 2 + i * 26;
      const cy = area.top + area.height / 2;
      ctx.beginPath();
      ctx.moveTo(cx, cy - 7);
      ctx.lineTo(cx + 7, cy);
      ctx.lineTo(cx, cy + 7);
      ctx.lineTo(cx - 7, cy);
      ctx.closePath();
      ctx.fill();
    }
    return;
  }
  let size = 20;
  let lines = layoutLines(ctx, words, size, area.width);
  // Wrapping is redone at each size, since smaller words may need fewer lines. At 20 px a line
  // takes 26, so 5 lines fit; a text that stays at 6 lines needs 156, 150 and 138 at 20, 19 and 18
  // px, and fits at 17 with 132. The search ends at 13 px, where 7 lines of 17 fit.
  while (size > 13 && lines.length * Math.round(size * 1.3) > area.height) {
    size -= 1;
    lines = layoutLines(ctx, words, size, area.width);
  }
  const lineHeight = Math.round(size * 1.3);
  ctx.textAlign = 'left';
  // Here y is the baseline, so adding the font size puts the first line's letters below the top of
  // the area.
  ctx.textBaseline = 'alphabetic';
  lines.forEach((line, index) => {
    let x = MARGIN + 18;
    const y = area.top + size + index * lineHeight;
    line.forEach((word, i) => {
      ctx.font = font(size, FONT.regular);
      // Advances by the regular font's space, as the wrapping counted it.
      if (i > 0) x += ctx.measureText(' ').width;
      ctx.font = font(size, word.keyword ? FONT.bold : FONT.regular);
      ctx.fillStyle = word.keyword ? '#7a2e12' : INK;
      ctx.fillText(word.text, x, y);
      x += ctx.measureText(word.text).width;
    });
  });
}

/**
 * The lower band holds nothing but the card id, on a plain light strip at the right, so that
 * text recognition reads it from a camera crop of this band. Measured with the recognition
 * engine on crops at several scales: the regular weight with a little letter spacing is read
 * right far more often than the bold one, and any other text on the same line (such as the
 * rarity) makes it read the letter O of "OP" as a zero.
 */
function drawBottomBand(ctx: SKRSContext2D, face: CardFace): void {
  // A calm, even footer: frame patterns or a colour split next to the id are read as letters.
  ctx.beginPath();
  // Covers y 772 to 828, starting 2 px below the text box; the larger lower radii follow the
  // rounded corners of the card.
  ctx.roundRect(10, BAND.y - 6, W - 20, H - 10 - (BAND.y - 6), [4, 4, 19, 19]);
  ctx.fillStyle = shade(frameColorOf(face.colors[0]), -0.2);
  ctx.fill();
  ctx.textBaseline = 'middle';
  ctx.font = font(34, FONT.regular);
  // Set before measuring so that the strip is sized for the spaced id.
  ctx.letterSpacing = '1px';
  // The strip keeps its right edge at x 570 and grows leftwards with the id: a measured width of
  // 166 gives a strip of 200, starting at 370.
  const stripWidth = ctx.measureText(face.id).width + 34;
  roundRect(ctx, W - MARGIN - stripWidth, BAND.y, stripWidth, BAND.height, 8);
  ctx.fillStyle = ID_PAPER;
  ctx.fill();
  ctx.fillStyle = '#111111';
  ctx.textAlign = 'right';
  ctx.fillText(face.id, W - MARGIN - 16, BAND.y + BAND.height / 2 + 1);
  ctx.letterSpacing = '0px';
}

/** Draws one card face at full size (600 × 838). */
export function drawCardFace(face: CardFace): Canvas {
  // Has to come before any drawing, because text is measured as well as painted with these fonts.
  registerCardFonts();
  const canvas = createCanvas(W, H);
  const ctx = canvas.getContext('2d');
  ctx.lang = 'en';
  // The order is the stacking: the frame covers the whole canvas and must come first, and the
  // corners and tags lie on top of the art.
  drawFrame(ctx, face);
  drawArtWindow(ctx, face);
  drawCorners(ctx, face);
  drawArtTags(ctx, face);
  drawName(ctx, face);
  drawRulesText(ctx, face);
  drawBottomBand(ctx, face);
  return canvas;
}

// JPEG at the paths the catalogue names; WebP is what the app shows: under half the bytes,
// and it decodes nearly as fast as JPEG (AVIF saved a fifth more but took twice as long to
// decode and to encode).
const QUALITY: Readonly<Record<CardImageSize, Readonly<Record<CardImageFormat, number>>>> = {
  little: { jpg: 86, webp: 78 },
  full: { jpg: 84, webp: 75 },
};

const ENCODERS: Readonly<Record<CardImageFormat, (canvas: Canvas, quality: number) => Buffer>> = {
  jpg: (canvas, quality) => canvas.encodeSync('jpeg', quality),
  webp: (canvas, quality) => plainWebp(canvas.encodeSync('webp', quality)),
};

/** Both packaged sizes of one face, in each packaged format. */
export function encodeCardImages(
  face: CardFace,
): Record<CardImageSize, Record<CardImageFormat, Buffer>> {
  // The face is drawn once and the little image is scaled from it, so both sizes share the same
  // line breaks and art.
  const full = drawCardFace(face);
  const { width, height } = CARD_IMAGE_PIXELS.little;
  const little = createCanvas(width, height);
  const ctx = little.getContext('2d');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(full, 0, 0, width, height);
  const canvases: Record<CardImageSize, Canvas> = { full, little };
  // Looks up canvas, encoder and quality by size and format, so a new format needs an entry in
  // both tables.
  const encode = (size: CardImageSize) =>
    Object.fromEntries(
      CARD_IMAGE_FORMATS.map((format) => [
        format,
        ENCODERS[format](canvases[size], QUALITY[size][format]),
      ]),
    ) as Record<CardImageFormat, Buffer>;
  return { full: encode('full'), little: encode('little') };
}
