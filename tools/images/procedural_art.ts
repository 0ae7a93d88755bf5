/*
 * Paints a card's art window from a seed, in layers from back to front. One generator runs through
 * the palette and then through all painters but the vignette, so adding, removing or reordering a
 * draw changes what the later steps receive, and with it the finished images. The palette is
 * settled before the first stroke and stays fixed. The painters share one canvas context, whose
 * fill, stroke and line settings carry over from one to the next until the final restore. They may
 * paint past the box, because the entry function clips to it first.
 */
import type { SKRSContext2D } from '@napi-rs/canvas';
import { Prng } from '../catalogue/prng';
import { type Hsl, frameColorOf, hexToHsl, hsl } from './palette';

/**
 * Art window in canvas units; x and y are its top left corner.
 */
export interface ArtBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Colours of one picture. Hues may lie outside 0 to 360, since hsl wraps them when it writes the
 * text.
 */
interface ArtPalette {
  /**
   * Top colour, then bottom colour.
   */
  sky: [Hsl, Hsl];
  land: Hsl;
  /** Lightness of the farthest ridge; nearer ones get darker. */
  landLight: number;
  accent: Hsl;
  glow: Hsl;
}

type Mood = 'day' | 'dusk' | 'night' | 'mist';

/**
 * Takes the hue shifts first, then the mood, then the mood's own colours, so the number of
 * generator calls depends on the mood. The first card colour sets the main hue; a second one
 * steers the land and, by day and in mist, the lower sky.
 */
function paletteOf(prng: Prng, colors: readonly string[]): ArtPalette {
  const first = hexToHsl(frameColorOf(colors[0]));
  const second = colors[1] === undefined ? undefined : hexToHsl(frameColorOf(colors[1]));
  // Black cards get a cold palette instead of plain greys.
  const base = first.s < 0.1 ? { h: prng.range(190, 280), s: 0.3, l: 0.3 } : first;
  // A missing or nearly grey second colour falls back to the base: Blue with Black uses blue for
  // both.
  const other = second === undefined || second.s < 0.1 ? base : second;
  const hue = base.h + prng.range(-35, 35);
  const mood = prng.weighted<Mood>([
    ['day', 3],
    ['dusk', 3],
    ['night', 2],
    ['mist', 2],
  ]);
  // Roughly opposite the main hue, which sets capes and sparks apart from a sky of that hue.
  const accent = { h: hue + 180 + prng.range(-40, 40), s: 0.8, l: 0.62 };
  // The floor keeps some colour in the land: the cold base of 0.3 would give 0.18 and is raised to
  // 0.25.
  const land = { h: other.h + prng.range(-25, 25), s: Math.max(0.25, base.s * 0.6), l: 0.3 };
  switch (mood) {
    case 'day':
      return {
        sky: [
          { h: hue, s: 0.55, l: 0.5 },
          { h: other.h + prng.range(-30, 30), s: 0.5, l: 0.86 },
        ],
        land,
        landLight: 0.6,
        accent,
        glow: { h: prng.range(40, 60), s: 0.9, l: 0.9 },
      };
    // Sky and glow have fixed warm and violet ranges here, so the card's colours show only in the
    // land and the accent.
    case 'dusk':
      return {
        sky: [
          { h: prng.range(245, 290), s: 0.45, l: 0.22 },
          { h: prng.range(10, 40), s: 0.85, l: 0.62 },
        ],
        land: { ...land, s: land.s * 0.7 },
        landLight: 0.45,
        accent,
        glow: { h: prng.range(25, 45), s: 0.95, l: 0.78 },
      };
    case 'night':
      return {
        sky: [
          { h: hue, s: 0.45, l: 0.08 },
          { h: hue + 30, s: 0.45, l: 0.32 },
        ],
        land: { ...land, s: land.s * 0.8 },
        landLight: 0.35,
        accent,
        glow: { h: prng.range(180, 220), s: 0.4, l: 0.9 },
      };
    case 'mist':
      return {
        sky: [
          { h: hue, s: 0.25, l: 0.62 },
          { h: other.h, s: 0.2, l: 0.9 },
        ],
        land: { ...land, s: land.s * 0.5 },
        landLight: 0.7,
        accent,
        glow: { h: prng.range(0, 360), s: 0.5, l: 0.95 },
      };
  }
}

/** Midpoint displacement: a jagged skyline, deterministic for its generator. */
function ridge(prng: Prng, count: number, roughness: number): number[] {
  // Starts with two random ends and puts a midpoint between all neighbours on each pass, so the
  // length grows 2, 3, 5, 9 and on to the first that reaches `count`. Asking for 65 gives exactly
  // 65 after six passes; asking for 66 would give 129.
  let points = [prng.range(-1, 1), prng.range(-1, 1)];
  let spread = 1;
  while (points.length < count) {
    const next: number[] = [];
    for (let i = 0; i < points.length - 1; i++) {
      const a = points[i] as number;
      const b = points[i + 1] as number;
      next.push(a, (a + b) / 2 + prng.range(-spread, spread));
    }
    // The loop pushes each left point with its midpoint, so the right end has to be added
    // separately.
    next.push(points[points.length - 1] as number);
    points = next;
    // A roughness below 1 makes later shifts smaller, which turns large peaks into fine detail.
    // Heights can leave the starting range of -1 to 1: with 0.5 the shifts add up to less than 2,
    // so they stay within -3 to 3.
    spread *= roughness;
  }
  return points;
}

/**
 * Lays the gradient, then the halo and its disc, then pale cloud bands over both.
 */
function drawSky(ctx: SKRSContext2D, box: ArtBox, prng: Prng, palette: ArtPalette): void {
  // Gradient points are canvas coordinates, not relative to the filled shape, so the box offset
  // has to be included.
  const sky = ctx.createLinearGradient(0, box.y, 0, box.y + box.height);
  sky.addColorStop(0, hsl(palette.sky[0]));
  sky.addColorStop(1, hsl(palette.sky[1]));
  ctx.fillStyle = sky;
  ctx.fillRect(box.x, box.y, box.width, box.height);

  const cx = box.x + box.width * prng.range(0.2, 0.8);
  const cy = box.y + box.height * prng.range(0.12, 0.4);
  const radius = prng.range(36, 100);
  const halo = ctx.createRadialGradient(cx, cy, radius * 0.3, cx, cy, radius * 3);
  halo.addColorStop(0, hsl(palette.glow, 0.55));
  halo.addColorStop(1, hsl(palette.glow, 0));
  ctx.fillStyle = halo;
  // Filling the whole box leaves no visible edge, as the last stop's zero alpha continues beyond
  // three radii.
  ctx.fillRect(box.x, box.y, box.width, box.height);
  ctx.fillStyle = hsl({ ...palette.glow, l: 0.93 });
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, Math.PI * 2);
  ctx.fill();
  // A tilted ring, drawn as a whole ellipse, so it also crosses the front of the disc.
  if (prng.chance(0.4)) {
    ctx.strokeStyle = hsl(palette.glow, 0.5);
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.ellipse(cx, cy, radius * 1.7, radius * 0.45, prng.range(-0.5, 0.5), 0, Math.PI * 2);
    ctx.stroke();
  }

  const bands = prng.int(2, 5);
  for (let i = 0; i < bands; i++) {
    ctx.fillStyle = hsl({ ...palette.sky[1], l: 0.9 }, prng.range(0.08, 0.22));
    ctx.beginPath();
    ctx.ellipse(
      box.x + box.width * prng.range(0, 1),
      box.y + box.height * prng.range(0.1, 0.5),
      prng.range(80, 220),
      prng.range(8, 22),
      0,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
}

/**
 * Paints the farthest ridge first, so that each nearer one covers the foot of those behind it.
 */
function drawLand(ctx: SKRSContext2D, box: ArtBox, prng: Prng, palette: ArtPalette): void {
  const layers = prng.int(3, 5);
  for (let layer = 0; layer < layers; layer++) {
    // Runs from 0 at the back to 1 at the front. With it the base line sinks from 50% to 80% of
    // the box height, the amplitude shrinks from 16% to 9% and the lightness falls from
    // `landLight` to 0.1. Three layers have depths 0, 0.5 and 1, so the middle one sits at 65%.
    const depth = layer / Math.max(1, layers - 1);
    const heights = ridge(prng, 65, prng.range(0.5, 0.62));
    const base = box.y + box.height * (0.5 + depth * 0.3);
    const amplitude = box.height * (0.16 - depth * 0.07);
    ctx.fillStyle = hsl({
      h: palette.land.h + layer * prng.range(-12, 12),
      s: palette.land.s,
      l: palette.landLight - depth * (palette.landLight - 0.1),
    });
    ctx.beginPath();
    // The outline begins and ends in the bottom corners, so the fill reaches from the skyline down
    // to the box's lower edge.
    ctx.moveTo(box.x, box.y + box.height);
    heights.forEach((value, i) => {
      // Dividing by the number of gaps puts the last point exactly on the right edge. The height
      // is subtracted because y grows downwards.
      ctx.lineTo(box.x + (box.width * i) / (heights.length - 1), base - value * amplitude);
    });
    ctx.lineTo(box.x + box.width, box.y + box.height);
    ctx.closePath();
    ctx.fill();
  }
}

/**
 * Draws a cloaked silhouette whose main proportions derive from `tall`, so it scales with the box.
 * Order gives the depth: spikes and cape lie behind the body, the head over it, and the eyes over
 * the headwear. `wind` ties the parts together: the cape blows to that side, the eyes shift
 * towards it and the held item goes on the other.
 */
function drawFigure(
  ctx: SKRSContext2D,
  box: ArtBox,
  prng: Prng,
  palette: ArtPalette,
  leader: boolean,
): void {
  const cx = box.x + box.width * prng.range(0.32, 0.68);
  // Ten units below the box, so the figure runs out of the picture instead of standing on its
  // edge.
  const foot = box.y + box.height + 10;
  const tall = box.height * prng.range(0.55, 0.72);
  const shoulder = tall * prng.range(0.2, 0.27);
  const head = tall * prng.range(0.085, 0.1);
  // Centre of the head, placed so that its top is exactly `tall` above the foot.
  const headY = foot - tall + head;
  const neck = headY + head * 1.25;
  const hem = shoulder * prng.range(1.3, 1.9);
  const lean = prng.range(-0.12, 0.12) * shoulder;
  const ink = hsl({ ...palette.land, l: 0.07 });
  const rim = hsl(palette.accent, 0.95);

  if (leader) {
    // A halo of spikes behind the head marks a leader.
    const spikes = prng.int(6, 10);
    ctx.fillStyle = hsl(palette.glow, 0.9);
    ctx.beginPath();
    // Points alternate between an outer and an inner radius. The loop includes `spikes * 2`, an
    // even index, so the last point falls on the first: 6 spikes take 13 points, 30 degrees apart.
    for (let i = 0; i <= spikes * 2; i++) {
      const angle = (Math.PI * 2 * i) / (spikes * 2);
      const r = i % 2 === 0 ? head * 2.6 : head * 1.5;
      const px = cx + Math.cos(angle) * r;
      const py = headY + Math.sin(angle) * r;
      if (i === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.closePath();
    ctx.fill();
  }

  // A scarf or cape caught by the wind, behind the body.
  const wind = prng.chance(0.5) ? 1 : -1;
  ctx.fillStyle = hsl({ ...palette.accent, l: 0.45 });
  ctx.beginPath();
  ctx.moveTo(cx, neck);
  // Upper edge of the cape out to its tip. The second curve comes back below the neck, and the
  // closing line runs down the middle, where the body covers it.
  ctx.bezierCurveTo(
    cx + wind * shoulder * 2,
    neck - head * prng.range(0, 2),
    cx + wind * shoulder * 3,
    neck + tall * 0.2,
    cx + wind * shoulder * prng.range(3.2, 4.2),
    neck + tall * prng.range(0.05, 0.3),
  );
  ctx.bezierCurveTo(
    cx + wind * shoulder * 2.4,
    neck + tall * 0.4,
    cx + wind * shoulder * 1.2,
    neck + tall * 0.3,
    cx,
    neck + tall * 0.35,
  );
  ctx.closePath();
  ctx.fill();

  // Body: rounded shoulders, a cloak that flares to a wavy hem.
  ctx.beginPath();
  ctx.moveTo(cx - head * 0.5, neck);
  // The outline goes down the left side, along the hem to the right and back up the mirrored right
  // side, so each curve starts where the one before ended.
  ctx.quadraticCurveTo(cx - shoulder, neck, cx - shoulder * 1.05, neck + head * 1.4);
  ctx.quadraticCurveTo(cx - hem * 0.8 + lean, foot - tall * 0.3, cx - hem + lean, foot);
  const waves = prng.int(3, 6);
  // Each wave is `2 * hem / waves` wide with its control point halfway, lifted off the ground. A
  // hem of 60 with 3 waves gives widths of 40, and the last wave ends at `cx + hem + lean`, where
  // the right side starts.
  for (let i = 1; i <= waves; i++) {
    const x = cx - hem + lean + (2 * hem * i) / waves;
    ctx.quadraticCurveTo(x - hem / waves, foot - prng.range(6, 22), x, foot);
  }
  ctx.quadraticCurveTo(
    cx + hem * 0.8 + lean,
    foot - tall * 0.3,
    cx + shoulder * 1.05,
    neck + head * 1.4,
  );
  ctx.quadraticCurveTo(cx + shoulder, neck, cx + head * 0.5, neck);
  ctx.closePath();
  // This fill and the rim stroke below also serve the head and headwear; the fill next changes for
  // the eyes.
  ctx.fillStyle = ink;
  ctx.fill();
  ctx.strokeStyle = rim;
  ctx.lineWidth = 3;
  ctx.stroke();

  // Head with a hood, a hat or a crest.
  ctx.beginPath();
  ctx.arc(cx, headY, head, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  // 0 is a hood, 1 a hat and 2 a crest. 3 leaves the path empty, so the fill below paints nothing.
  const headwear = prng.int(0, 3);
  ctx.beginPath();
  if (headwear === 0) {
    ctx.moveTo(cx - head * 1.25, headY + head * 0.6);
    ctx.quadraticCurveTo(
      cx - head * 1.2,
      headY - head * 1.6,
      cx + wind * head * 0.4,
      headY - head * 2.1,
    );
    ctx.quadraticCurveTo(cx + head * 1.3, headY - head * 1.2, cx + head * 1.25, headY + head * 0.6);
    ctx.closePath();
  } else if (headwear === 1) {
    ctx.ellipse(cx, headY - head * 0.6, head * 2.1, head * 0.42, 0, 0, Math.PI * 2);
    ctx.rect(cx - head * 0.85, headY - head * 1.9, head * 1.7, head * 1.35);
  } else if (headwear === 2) {
    // Five triangles 36 degrees apart. As y grows downwards, angles from 1.1 to 1.9 times pi lie
    // above the head's centre.
    for (let i = 0; i < 5; i++) {
      const a = Math.PI * (1.1 + i * 0.2);
      ctx.moveTo(cx + Math.cos(a) * head * 0.8, headY + Math.sin(a) * head * 0.8);
      ctx.lineTo(cx + Math.cos(a + 0.1) * head * 2, headY + Math.sin(a + 0.1) * head * 2);
      ctx.lineTo(cx + Math.cos(a + 0.2) * head * 0.8, headY + Math.sin(a + 0.2) * head * 0.8);
    }
  }
  ctx.fill();
  if (headwear !== 3) ctx.stroke();
  ctx.fillStyle = hsl(palette.glow);
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.arc(cx + side * head * 0.38 + wind * head * 0.15, headY, head * 0.13, 0, Math.PI * 2);
    ctx.fill();
  }

  // Something held: a staff, a blade or a lantern.
  const item = prng.int(0, 2);
  const side = -wind;
  const hand = cx + side * shoulder * 1.15;
  const handY = neck + tall * 0.3;
  ctx.lineCap = 'round';
  if (item === 0) {
    ctx.strokeStyle = ink;
    ctx.lineWidth = 8;
    ctx.beginPath();
    ctx.moveTo(hand, foot);
    // Measured from the same foot as the figure, so the staff's top stands 8% higher than the
    // head.
    ctx.lineTo(hand, foot - tall * 1.08);
    ctx.stroke();
    ctx.fillStyle = hsl(palette.accent);
    ctx.shadowColor = hsl(palette.accent);
    ctx.shadowBlur = 20;
    ctx.beginPath();
    ctx.arc(hand, foot - tall * 1.08, 12, 0, Math.PI * 2);
    ctx.fill();
    // Shadow blur applies to later drawing too, so without this reset the motes and the vignette
    // would be blurred as well.
    ctx.shadowBlur = 0;
  } else if (item === 1) {
    ctx.strokeStyle = hsl({ ...palette.glow, l: 0.95 });
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.moveTo(hand, handY);
    ctx.lineTo(hand + side * tall * 0.4, handY - tall * 0.45);
    ctx.stroke();
    ctx.strokeStyle = ink;
    ctx.lineWidth = 9;
    ctx.beginPath();
    ctx.moveTo(hand - 14, handY + 8);
    ctx.lineTo(hand + 14, handY - 8);
    ctx.stroke();
  } else {
    ctx.strokeStyle = ink;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(hand, handY);
    ctx.lineTo(hand, handY + 24);
    ctx.stroke();
    ctx.fillStyle = hsl(palette.glow);
    ctx.shadowColor = hsl(palette.glow);
    ctx.shadowBlur = 30;
    ctx.beginPath();
    ctx.arc(hand, handY + 38, 14, 0, Math.PI * 2);
    ctx.fill();
    ctx.shadowBlur = 0;
  }
}

/**
 * Paints a fan of rays, then loose arcs, then a bright core over the point where the rays meet.
 */
function drawBurst(ctx: SKRSContext2D, box: ArtBox, prng: Prng, palette: ArtPalette): void {
  const cx = box.x + box.width * prng.range(0.3, 0.7);
  const cy = box.y + box.height * prng.range(0.35, 0.6);
  const rays = prng.int(14, 30);
  const turn = prng.range(0, Math.PI);
  for (let i = 0; i < rays; i++) {
    // Rays are evenly spaced from a random start: 20 rays stand 18 degrees apart. `spread` is half
    // a ray's opening angle, in radians.
    const angle = turn + (Math.PI * 2 * i) / rays;
    const length = prng.range(box.width * 0.3, box.width * 0.8);
    const spread = prng.range(0.02, 0.07);
    ctx.fillStyle = hsl(i % 2 === 0 ? palette.glow : palette.accent, prng.range(0.25, 0.6));
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + Math.cos(angle - spread) * length, cy + Math.sin(angle - spread) * length);
    ctx.lineTo(cx + Math.cos(angle + spread) * length, cy + Math.sin(angle + spread) * length);
    ctx.closePath();
    ctx.fill();
  }
  const arcs = prng.int(3, 6);
  ctx.lineCap = 'round';
  for (let i = 0; i < arcs; i++) {
    ctx.strokeStyle = hsl({ ...palette.glow, l: 0.95 }, 0.8);
    ctx.lineWidth = prng.range(3, 9);
    const radius = prng.range(30, 150);
    const start = prng.range(0, Math.PI * 2);
    ctx.beginPath();
    // The sweep is 1 to 3.5 radians, about 57 to 200 degrees, so no arc closes into a circle.
    ctx.arc(cx, cy, radius, start, start + prng.range(1, 3.5));
    ctx.stroke();
  }
  const core = ctx.createRadialGradient(cx, cy, 0, cx, cy, 70);
  core.addColorStop(0, hsl({ ...palette.glow, l: 0.98 }));
  core.addColorStop(1, hsl(palette.glow, 0));
  ctx.fillStyle = core;
  ctx.beginPath();
  ctx.arc(cx, cy, 70, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Places towers from left to right until the count or the right edge is reached. The last one may
 * cross that edge, where the clip cuts it.
 */
function drawTowers(ctx: SKRSContext2D, box: ArtBox, prng: Prng, palette: ArtPalette): void {
  const count = prng.int(4, 8);
  const ground = box.y + box.height;
  const ink = hsl({ ...palette.land, l: 0.1 });
  const windows = hsl(palette.glow);
  let x = box.x + prng.range(0, 40);
  for (let i = 0; i < count && x < box.x + box.width; i++) {
    const width = prng.range(40, 95);
    const height = prng.range(box.height * 0.2, box.height * 0.62);
    const top = ground - height;
    ctx.fillStyle = ink;
    ctx.fillRect(x, top, width, height);
    ctx.beginPath();
    // A pointed roof overhangs each wall by 6. The dome's arc runs clockwise from pi to 0, which
    // is the upper half because y grows downwards.
    if (prng.chance(0.5)) {
      ctx.moveTo(x - 6, top);
      ctx.lineTo(x + width / 2, top - prng.range(30, 80));
      ctx.lineTo(x + width + 6, top);
    } else {
      ctx.arc(x + width / 2, top, width / 2, Math.PI, 0);
    }
    ctx.fill();
    ctx.fillStyle = windows;
    // Windows of 7 by 11 sit on a grid of 18 by 26, and the loop limits keep them inside the
    // walls: a tower 50 wide has columns at 10 and 28. Each cell takes one chance, lit or not, so
    // a tower's size also affects the draws that follow.
    for (let wy = top + 16; wy < ground - 20; wy += 26) {
      for (let wx = x + 10; wx < x + width - 14; wx += 18) {
        if (prng.chance(0.45)) ctx.fillRect(wx, wy, 7, 11);
      }
    }
    x += width + prng.range(4, 30);
  }
}

function drawMotes(ctx: SKRSContext2D, box: ArtBox, prng: Prng, palette: ArtPalette): void {
  const count = prng.int(30, 110);
  for (let i = 0; i < count; i++) {
    ctx.fillStyle = hsl(prng.chance(0.5) ? palette.glow : palette.accent, prng.range(0.3, 0.9));
    ctx.beginPath();
    ctx.arc(
      box.x + prng.range(0, box.width),
      box.y + prng.range(0, box.height),
      prng.range(1, 4),
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
}

/**
 * Clear up to 35% of the box height from the centre, then darkening to 45% black at 85%. It takes
 * no generator, so boxes of equal size get the same shading.
 */
function drawVignette(ctx: SKRSContext2D, box: ArtBox): void {
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const vignette = ctx.createRadialGradient(cx, cy, box.height * 0.35, cx, cy, box.height * 0.85);
  vignette.addColorStop(0, 'rgba(0, 0, 0, 0)');
  vignette.addColorStop(1, 'rgba(0, 0, 0, 0.45)');
  ctx.fillStyle = vignette;
  ctx.fillRect(box.x, box.y, box.width, box.height);
}

/**
 * Abstract scenery for a card's art window: sky, ridges and a motif by category. The seed
 * decides everything, so each art version of a card looks different and every run the same.
 */
export function drawProceduralArt(
  ctx: SKRSContext2D,
  box: ArtBox,
  seed: number,
  colors: readonly string[],
  category: string,
): void {
  const prng = new Prng(seed);
  const palette = paletteOf(prng, colors);
  // Encloses the clip and all style changes, so neither reaches what the caller paints next.
  ctx.save();
  ctx.beginPath();
  ctx.rect(box.x, box.y, box.width, box.height);
  ctx.clip();
  drawSky(ctx, box, prng, palette);
  // The burst goes behind the land, while towers and figures stand in front of it. A category not
  // named here gets the scenery alone.
  if (category === 'Event') drawBurst(ctx, box, prng, palette);
  drawLand(ctx, box, prng, palette);
  if (category === 'Stage') drawTowers(ctx, box, prng, palette);
  if (category === 'Character' || category === 'Leader') {
    drawFigure(ctx, box, prng, palette, category === 'Leader');
  }
  drawMotes(ctx, box, prng, palette);
  drawVignette(ctx, box);
  ctx.restore();
}
