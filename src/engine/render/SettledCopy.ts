import { context2d, createCanvas, type OffscreenSurface } from './canvasFactory';
import { drawImageUpright, renderStats, type ImageSource } from './draw';

/** The largest copy kept, in pixels. */
const MAX_PIXELS = 1024 * 1024;

/**
 * A turned picture on Canvas 2D, copied from a bitmap painted at its turn
 * once it has held still, instead of resampled every frame.
 *
 * Drawing a picture turned costs several times what copying it upright does,
 * and a cut piece lying at rest on a shelf is drawn turned frame after frame
 * at exactly the same place. Once the on-screen matrix has held for a frame,
 * the picture is painted once through it into a bitmap on the screen's pixel
 * grid (keeping the fraction of a pixel its origin has on screen), and that
 * bitmap is copied pixel for pixel after that. A move by whole pixels keeps
 * the copy; any other change draws directly again, so the copy shows exactly
 * the pixels the direct draw would.
 *
 * A piece that keeps turning has no cheaper exact form, as measured in the
 * cutting simulator's busiest frame: filling the piece's own outline with its
 * bitmap as a pattern samples a fifth fewer pixels but costs more per pixel
 * (the frame went 15.4 → 16.1 ms at 4× slowdown) and shifts the edge pixels;
 * drawing turned pieces without smoothing saves about 1 ms but changes their
 * edges and marks (about 0.7 % of the screen, by up to 160/255). Their bitmaps
 * are already drawn at the scale they were painted at, and a turn that holds
 * from one frame to the next is rare while anything moves (one draw in fifty).
 */
export class SettledCopy {
  private bitmap: OffscreenSurface | null = null;
  private paintedKey: unknown = null;
  /** The matrix painted and the last frame's: a, b, c, d, e, f. */
  private readonly painted = [0, 0, 0, 0, 0, 0];
  private readonly last = [NaN, 0, 0, 0, 0, 0];
  /** Where the bitmap's top-left pixel sat on screen when painted. */
  private left = 0;
  private top = 0;

  /**
   * Draws `image` over the y-up rectangle (x, y, w, h) under the matrix
   * (a … f) from the copy, painting the copy first when the matrix has held
   * since the last frame; false when the caller must draw it directly.
   * `key` names what the image shows: a new key paints the copy again. The
   * context's transform and state are left as they were.
   */
  draw(
    ctx: CanvasRenderingContext2D,
    a: number,
    b: number,
    c: number,
    d: number,
    e: number,
    f: number,
    opacity: number,
    key: unknown,
    image: ImageSource,
    x: number,
    y: number,
    w: number,
    h: number,
  ): boolean {
    const held = sameUpToPixels(this.last, a, b, c, d, e, f);
    const last = this.last;
    last[0] = a;
    last[1] = b;
    last[2] = c;
    last[3] = d;
    last[4] = e;
    last[5] = f;
    if (key !== this.paintedKey || !sameUpToPixels(this.painted, a, b, c, d, e, f)) {
      if (!held || !this.paint(key, image, x, y, w, h)) return false;
    }
    const bitmap = this.bitmap!;
    const left = this.left + Math.round(e - this.painted[4]);
    const top = this.top + Math.round(f - this.painted[5]);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = opacity;
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(bitmap, left, top);
    ctx.restore();
    renderStats.drawCalls++;
    return true;
  }

  /** Paints the copy through this frame's matrix (`last`). */
  private paint(key: unknown, image: ImageSource, x: number, y: number, w: number, h: number): boolean {
    const [a, b, c, d, e, f] = this.last;
    let l = Infinity;
    let t = Infinity;
    let r = -Infinity;
    let btm = -Infinity;
    for (let i = 0; i < 4; i++) {
      const cx = i & 1 ? x + w : x;
      const cy = i & 2 ? y + h : y;
      const px = a * cx + c * cy + e;
      const py = b * cx + d * cy + f;
      if (px < l) l = px;
      if (px > r) r = px;
      if (py < t) t = py;
      if (py > btm) btm = py;
    }
    // A pixel all round for the resampled edge.
    const left = Math.floor(l) - 1;
    const top = Math.floor(t) - 1;
    const pw = Math.ceil(r) + 1 - left;
    const ph = Math.ceil(btm) + 1 - top;
    if (!(pw > 0) || !(ph > 0) || pw * ph > MAX_PIXELS) return false;
    let bitmap = this.bitmap;
    if (!bitmap || bitmap.width !== pw || bitmap.height !== ph) bitmap = createCanvas(pw, ph);
    const ctx = context2d(bitmap);
    if (!bitmap || !ctx) return false;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, pw, ph);
    ctx.setTransform(a, b, c, d, e - left, f - top);
    drawImageUpright(ctx, image, x, y, w, h);
    this.bitmap = bitmap;
    this.paintedKey = key;
    this.left = left;
    this.top = top;
    for (let k = 0; k < 6; k++) this.painted[k] = this.last[k];
    return true;
  }
}

/** The same turn and scale to a billionth, and a place that differs by whole pixels (to a millionth of one). */
function sameUpToPixels(
  m: readonly number[],
  a: number,
  b: number,
  c: number,
  d: number,
  e: number,
  f: number,
): boolean {
  const eps = 1e-9 * (Math.abs(a) + Math.abs(b) + Math.abs(c) + Math.abs(d));
  if (!(
    Math.abs(m[0] - a) <= eps &&
    Math.abs(m[1] - b) <= eps &&
    Math.abs(m[2] - c) <= eps &&
    Math.abs(m[3] - d) <= eps
  ))
    return false;
  const dx = e - m[4];
  const dy = f - m[5];
  return Math.abs(dx - Math.round(dx)) <= 1e-6 && Math.abs(dy - Math.round(dy)) <= 1e-6;
}
