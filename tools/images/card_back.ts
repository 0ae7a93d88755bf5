import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { CARD_IMAGE_PIXELS } from '../catalogue/card_image_name';
import { FONT, registerCardFonts } from './fonts';
import { plainWebp } from './webp_container';

/** The shared back of every card: a compass rose on deep blue with the game's name. */
export function drawCardBack(): Canvas {
  registerCardFonts();
  const { width: W, height: H } = CARD_IMAGE_PIXELS.full;
  const canvas = createCanvas(W, H);
  const ctx = canvas.getContext('2d');
  ctx.lang = 'en';
  const cx = W / 2;
  const cy = H / 2;

  ctx.fillStyle = '#16161b';
  ctx.fillRect(0, 0, W, H);
  ctx.beginPath();
  ctx.roundRect(0, 0, W, H, 26);
  const ground = ctx.createRadialGradient(cx, cy, 40, cx, cy, H * 0.7);
  ground.addColorStop(0, '#2c4c8c');
  ground.addColorStop(1, '#0d1833');
  ctx.fillStyle = ground;
  ctx.fill();

  ctx.save();
  ctx.clip();
  ctx.strokeStyle = 'rgba(240, 205, 120, 0.12)';
  ctx.lineWidth = 2;
  for (let r = 30; r < H; r += 26) {
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.restore();

  ctx.beginPath();
  ctx.roundRect(22, 22, W - 44, H - 44, 18);
  ctx.strokeStyle = '#d8b45a';
  ctx.lineWidth = 6;
  ctx.stroke();
  ctx.beginPath();
  ctx.roundRect(36, 36, W - 72, H - 72, 12);
  ctx.lineWidth = 2;
  ctx.stroke();

  // Compass rose: long points on the axes, short ones between.
  const points = 16;
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const angle = (Math.PI * i) / points - Math.PI / 2;
    const long = i % 4 === 0 ? 190 : i % 2 === 0 ? 120 : 46;
    const x = cx + Math.cos(angle) * long;
    const y = cy - 40 + Math.sin(angle) * long;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  const gold = ctx.createLinearGradient(cx - 190, cy - 230, cx + 190, cy + 150);
  gold.addColorStop(0, '#fff0b8');
  gold.addColorStop(0.5, '#d3a23c');
  gold.addColorStop(1, '#8a5f14');
  ctx.fillStyle = gold;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy - 40, 34, 0, Math.PI * 2);
  ctx.fillStyle = '#0d1833';
  ctx.fill();
  ctx.strokeStyle = '#f3d27a';
  ctx.lineWidth = 4;
  ctx.stroke();

  ctx.fillStyle = '#f3d27a';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.font = `64px ${FONT.serifBold}`;
  ctx.letterSpacing = '14px';
  ctx.fillText('VESKA', cx + 7, cy + 230);
  ctx.letterSpacing = '6px';
  ctx.font = `18px ${FONT.bold}`;
  ctx.fillText('CARD GAME', cx + 3, cy + 284);
  return canvas;
}

/**
 * The card back as packaged: a PNG of the full size at the path the catalogue names, and the
 * WebP the screens show, at the small size: they show it only under a small image that has
 * not loaded yet, where the PNG's 400 KB bought nothing.
 */
export function encodeCardBack(): { png: Buffer; webp: Buffer } {
  const back = drawCardBack();
  const { width, height } = CARD_IMAGE_PIXELS.little;
  const little = createCanvas(width, height);
  const ctx = little.getContext('2d');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(back, 0, 0, width, height);
  return { png: back.encodeSync('png'), webp: plainWebp(little.encodeSync('webp', 80)) };
}
