/**
 * Where the card is expected in the preview and which part of the full-resolution video
 * frame is analysed. The id is 3–5 px tall in a whole 250-px-wide frame, far too small to
 * read; the lower band of the guide box, taken at full resolution and scaled so the id is
 * ~18 px tall, reads well.
 */

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A trading card is 63 mm x 88 mm. */
export const CARD_ASPECT_RATIO = 63 / 88;

/** The guide box is this share of the preview's height... */
export const GUIDE_BOX_HEIGHT_SHARE = 0.7;
/** ...unless that would make it wider than this share of the preview's width. */
export const GUIDE_BOX_MAX_WIDTH_SHARE = 0.9;

/**
 * The band holding the printed id, as shares of the guide box (0 = left/top edge, 1 =
 * right/bottom edge). On our cards the id's light strip spans 0.59–0.95 of the width and
 * 0.93–0.98 of the height, the letters 0.62–0.92 and 0.937–0.965. The band reaches past
 * that, and past the box, so a card held off (shifted by 8 %, a fifth smaller or 4 %
 * larger, turned by up to 8 degrees) still has its whole id inside; the recognizer finds
 * the id as the lowest text in it.
 */
export const ID_BAND_IN_GUIDE_BOX = { left: 0.44, top: 0.78, right: 1.04, bottom: 1.04 } as const;

/** Cap height of the printed id as a share of the card's height (25 px of 838). */
export const ID_TEXT_HEIGHT_SHARE = 0.03;

/** The analysis image is scaled so the id's capitals are about this tall... */
export const ANALYSIS_ID_TEXT_HEIGHT_PX = 18;
/** ...within these widths (smaller is unreadable, larger only slows the engine). */
export const ANALYSIS_MIN_WIDTH_PX = 250;
export const ANALYSIS_MAX_WIDTH_PX = 640;

/** The guide box in preview coordinates: card-shaped and centred. */
export function guideBoxInView(view: Size): Rect {
  let height = view.height * GUIDE_BOX_HEIGHT_SHARE;
  let width = height * CARD_ASPECT_RATIO;
  const maxWidth = view.width * GUIDE_BOX_MAX_WIDTH_SHARE;
  if (width > maxWidth) {
    width = maxWidth;
    height = width / CARD_ASPECT_RATIO;
  }
  return { x: (view.width - width) / 2, y: (view.height - height) / 2, width, height };
}

/**
 * Maps preview coordinates to video frame coordinates for a preview that covers its area
 * (the frame scaled to fill the view and centred, the overflow cut off).
 */
export function viewRectToFrame(rect: Rect, frame: Size, view: Size): Rect {
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const offsetX = (view.width - frame.width * scale) / 2;
  const offsetY = (view.height - frame.height * scale) / 2;
  return {
    x: (rect.x - offsetX) / scale,
    y: (rect.y - offsetY) / scale,
    width: rect.width / scale,
    height: rect.height / scale,
  };
}

/** The guide box in video frame coordinates. */
export function guideBoxInFrame(frame: Size, view: Size): Rect {
  return viewRectToFrame(guideBoxInView(view), frame, view);
}

export interface AnalysisCrop {
  /** The part of the video frame to take, in whole pixels, inside the frame. */
  readonly source: Rect;
  /** Size of the analysis image it is scaled to; both even, as NV21 wants. */
  readonly width: number;
  readonly height: number;
}

const even = (n: number) => Math.max(2, 2 * Math.round(n / 2));

/**
 * The id band of the guide box in the frame, and the size to scale it to. `minWidth`
 * raises the lower bound of the analysis width (a camera setting), never above the upper.
 */
export function analysisCrop(
  frame: Size,
  view: Size,
  minWidth = ANALYSIS_MIN_WIDTH_PX,
): AnalysisCrop {
  const box = guideBoxInFrame(frame, view);
  const b = ID_BAND_IN_GUIDE_BOX;
  const left = Math.max(0, Math.floor(box.x + b.left * box.width));
  const top = Math.max(0, Math.floor(box.y + b.top * box.height));
  const right = Math.min(frame.width, Math.ceil(box.x + b.right * box.width));
  const bottom = Math.min(frame.height, Math.ceil(box.y + b.bottom * box.height));
  const source = {
    x: left,
    y: top,
    width: Math.max(1, right - left),
    height: Math.max(1, bottom - top),
  };
  const idTextPx = ID_TEXT_HEIGHT_SHARE * box.height;
  const lower = Math.min(Math.max(minWidth, ANALYSIS_MIN_WIDTH_PX), ANALYSIS_MAX_WIDTH_PX);
  const wanted = (source.width * ANALYSIS_ID_TEXT_HEIGHT_PX) / idTextPx;
  const width = even(Math.min(ANALYSIS_MAX_WIDTH_PX, Math.max(lower, wanted)));
  const height = even((width * source.height) / source.width);
  return { source, width, height };
}
