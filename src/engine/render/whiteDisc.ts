import { context2d, createCanvas, type OffscreenSurface } from './canvasFactory';

/** The disc's diameter in pixels: enough for a smooth edge on the biggest dots drawn from it. */
export const WHITE_DISC_SIZE = 64;

let disc: OffscreenSurface | null = null;

/**
 * One white disc, painted once. Where the renderer tints pictures for free
 * (WebGL), round dots (particles, line joins and caps) are this disc tinted,
 * and its white middle gives plain tinted quads (line segments), all in one
 * batch. Null where no canvas can be made.
 */
export function whiteDisc(): OffscreenSurface | null {
  if (disc) return disc;
  const c = createCanvas(WHITE_DISC_SIZE, WHITE_DISC_SIZE);
  const ctx = context2d(c);
  if (!c || !ctx) return null;
  const r = WHITE_DISC_SIZE / 2;
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  ctx.arc(r, r, r, 0, Math.PI * 2);
  ctx.fill();
  return (disc = c);
}
