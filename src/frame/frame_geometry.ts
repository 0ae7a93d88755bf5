/** The frame's card backs: more than the tallest phone or a desktop window shows at first. */
export const FRAME_CELLS = 10 * 6;

/** Where the built page's frame drew the grid, in the scroll area's own coordinates. */
export interface FrameGeometry {
  /** The grid's width, and its top below the start of the scroll area's content. */
  readonly gridWidth: number;
  readonly gridTop: number;
  /** The scroll area's own box. */
  readonly areaWidth: number;
  readonly areaHeight: number;
}

let kept: FrameGeometry | undefined;
let used = false;

/**
 * Reads the frame's boxes while the frame is still the page. It has been laid out and painted
 * by then, so this forces no layout; the app's first commit then needs none either, as its
 * boxes are the frame's.
 */
export function keepFrameGeometry(doc: Document = document): void {
  const area = doc.querySelector<HTMLElement>('.veska-frame');
  const grid = doc.querySelector<HTMLElement>('.veska-frame-grid');
  if (!area || !grid) return;
  const areaBox = area.getBoundingClientRect();
  const gridBox = grid.getBoundingClientRect();
  if (gridBox.width <= 0 || areaBox.height <= 0) return;
  kept = {
    gridWidth: gridBox.width,
    gridTop: gridBox.top - areaBox.top + area.scrollTop,
    areaWidth: areaBox.width,
    areaHeight: areaBox.height,
  };
  used = false;
}

/**
 * The frame's geometry for the first grid that shows, and none once one has used it: a grid
 * made later (after an empty result, say) may find the area scrolled and measures itself.
 */
export function frameGeometry(): FrameGeometry | undefined {
  return used ? undefined : kept;
}

export function markFrameGeometryUsed(): void {
  used = true;
}
