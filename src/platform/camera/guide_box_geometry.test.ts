import { describe, expect, it } from 'vitest';
import {
  ANALYSIS_ID_TEXT_HEIGHT_PX,
  ANALYSIS_MAX_WIDTH_PX,
  ANALYSIS_MIN_WIDTH_PX,
  CARD_ASPECT_RATIO,
  GUIDE_BOX_HEIGHT_SHARE,
  ID_TEXT_HEIGHT_SHARE,
  analysisCrop,
  guideBoxInFrame,
  guideBoxInView,
  viewRectToFrame,
} from './guide_box_geometry';

const FRAME = { width: 1280, height: 960 };

describe('guideBoxInView', () => {
  it.each([
    { view: '640x480 landscape', size: { width: 640, height: 480 }, heightBound: true },
    { view: '640x360 wide', size: { width: 640, height: 360 }, heightBound: true },
    { view: '195x422 narrow portrait', size: { width: 195, height: 422 }, heightBound: false },
  ])('is card-shaped, centred and inside the $view view', ({ size, heightBound }) => {
    const box = guideBoxInView(size);
    expect(box.width / box.height).toBeCloseTo(CARD_ASPECT_RATIO, 9);
    expect(box.x + box.width / 2).toBeCloseTo(size.width / 2, 9);
    expect(box.y + box.height / 2).toBeCloseTo(size.height / 2, 9);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    if (heightBound) expect(box.height).toBeCloseTo(GUIDE_BOX_HEIGHT_SHARE * size.height, 9);
    else expect(box.height).toBeLessThan(GUIDE_BOX_HEIGHT_SHARE * size.height);
  });
});

describe('viewRectToFrame', () => {
  it('is the identity when the view has the frame size', () => {
    const rect = { x: 10, y: 20, width: 30, height: 40 };
    expect(viewRectToFrame(rect, FRAME, FRAME)).toEqual(rect);
  });

  it('undoes the cover scaling and the cut-off sides of a narrow view', () => {
    // 300x600 covering a 1280x960 frame: scale 0.625, the middle 480 frame px shown.
    const r = viewRectToFrame({ x: 0, y: 0, width: 300, height: 600 }, FRAME, {
      width: 300,
      height: 600,
    });
    expect(r).toEqual({ x: 400, y: 0, width: 480, height: 960 });
  });

  it('undoes the cut-off top and bottom of a wide view', () => {
    // 640x360: scale 0.5, 1280x720 shown, 120 px cut off above and below.
    const r = viewRectToFrame({ x: 0, y: 0, width: 640, height: 360 }, FRAME, {
      width: 640,
      height: 360,
    });
    expect(r).toEqual({ x: 0, y: 120, width: 1280, height: 720 });
  });
});

describe('analysisCrop', () => {
  const views = [
    { name: 'frame-sized', view: FRAME },
    { name: 'phone half screen', view: { width: 195, height: 422 } },
    { name: 'desktop half overlay', view: { width: 640, height: 360 } },
    { name: 'small camera frame', view: FRAME, frame: { width: 640, height: 480 } },
  ];

  it.each(views)('takes the lower right of the guide box, inside the frame ($name)', (c) => {
    const frame = c.frame ?? FRAME;
    const box = guideBoxInFrame(frame, c.view);
    const { source } = analysisCrop(frame, c.view);
    expect(source.x).toBeGreaterThan(box.x + box.width / 3);
    expect(source.y).toBeGreaterThan(box.y + box.height * 0.75);
    expect(source.x + source.width).toBeLessThanOrEqual(frame.width);
    expect(source.y + source.height).toBeLessThanOrEqual(frame.height);
    expect(source.x + source.width).toBeGreaterThanOrEqual(
      Math.min(frame.width, box.x + box.width),
    );
    expect(source.y + source.height).toBeGreaterThanOrEqual(
      Math.min(frame.height, box.y + box.height),
    );
    expect(Number.isInteger(source.x) && Number.isInteger(source.width)).toBe(true);
  });

  it.each(views)('scales the id to its target height within the width bounds ($name)', (c) => {
    const frame = c.frame ?? FRAME;
    const crop = analysisCrop(frame, c.view);
    expect(crop.width % 2).toBe(0);
    expect(crop.height % 2).toBe(0);
    expect(crop.width).toBeGreaterThanOrEqual(ANALYSIS_MIN_WIDTH_PX);
    expect(crop.width).toBeLessThanOrEqual(ANALYSIS_MAX_WIDTH_PX);
    const idPx =
      (ID_TEXT_HEIGHT_SHARE * guideBoxInFrame(frame, c.view).height * crop.width) /
      crop.source.width;
    expect(idPx).toBeGreaterThan(ANALYSIS_ID_TEXT_HEIGHT_PX - 2);
    expect(idPx).toBeLessThan(ANALYSIS_ID_TEXT_HEIGHT_PX + 4);
    // Same aspect as the source, up to the rounding to even sizes.
    expect(crop.height / crop.width).toBeCloseTo(crop.source.height / crop.source.width, 1);
  });

  it('widens the image to the asked width, but never past the upper bound', () => {
    expect(analysisCrop(FRAME, FRAME, 500).width).toBe(500);
    expect(analysisCrop(FRAME, FRAME, 5000).width).toBe(ANALYSIS_MAX_WIDTH_PX);
  });
});
