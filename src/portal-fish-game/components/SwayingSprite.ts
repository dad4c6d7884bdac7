import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { DrawContext } from '../../engine/core/Drawable';
import { context2d, createCanvas, type OffscreenSurface } from '../../engine/render/canvasFactory';
import { renderStats } from '../../engine/render/draw';
import type { Sprite } from '../../engine/render/Sprite';
import { SpriteStandIn } from '../../engine/render/SpriteStandIn';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';

/** A painted copy: its step of turn and stretch, and where the node's origin sits in it. */
interface Copy {
  key: string;
  bitmap: OffscreenSurface;
  ox: number;
  oy: number;
  /** When it was last shown, in draws. */
  shown: number;
}

/**
 * A picture that sways over a few degrees and stretches a little (the
 * dragon's idle sway), drawn on Canvas 2D from copies painted at steps of its
 * turn and stretch.
 *
 * Drawn as a sprite, a turned picture is resampled every frame. Here the
 * on-screen turn is rounded to `angleStep` degrees and each side's scale to
 * `scaleStep` (a share of it), and the picture is painted at that step into
 * a bitmap once the step has held for a frame; after that a frame is one
 * copy laid on whole pixels. A sway passes the same steps over and over, so once it has
 * swung through its range nothing is painted again. The copies together
 * hold at most `maxPixels`; the longest unshown goes first.
 *
 * Where the node's matrix is not a turn and two side scales (a shear), on
 * WebGL, which turns a picture for free, or with a tint, the node's `Sprite`
 * draws as usual: it holds the picture and is switched off here so that it
 * draws only through this component.
 */
export class SwayingSprite extends SpriteStandIn {
  // At these steps a copy lies within about half a pixel of the true picture at the corners of
  // the dragon's 340 × 400 px, as close as laying it on whole pixels keeps it anyway.
  /** Degrees; the shown turn is at most half a step off. */
  angleStep = 0.2;
  /** A share of the scale; the shown scale is at most half a step off. */
  scaleStep = 0.004;
  maxPixels = 4 * 1024 * 1024;

  private copies = new Map<string, Copy>();
  private copiesOf: SpriteFrame | null = null;
  private pixels = 0;
  private draws = 0;
  private lastKey = '';

  onDisable(): void {
    this.drop();
  }

  /** Pixels the copies hold now. */
  get heldPixels(): number {
    return this.pixels;
  }

  protected drawInstead(dc: DrawContext, sprite: Sprite): boolean {
    const ctx = dc.ctx;
    const frame = sprite.spriteFrame;
    if (!frame?.texture || !this.node.color.isWhite() || typeof ctx.getTransform !== 'function') return false;
    const m = ctx.getTransform();
    const sx = Math.hypot(m.a, m.b);
    const sy = Math.hypot(m.c, m.d);
    // Columns at right angles (to a millionth, as the canvas hands its matrix back in single precision).
    if (!(sx > 0) || !(sy > 0) || Math.abs(m.a * m.c + m.b * m.d) > 1e-6 * sx * sy) return false;
    const flip = m.a * m.d - m.b * m.c < 0 ? -1 : 1;
    const turn = Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI / this.angleStep);
    const kx = Math.round(Math.log(sx) / this.scaleStep);
    const ky = Math.round(Math.log(sy) / this.scaleStep);
    const key = `${turn} ${kx} ${ky} ${flip}`;
    if (frame !== this.copiesOf) {
      this.drop();
      this.copiesOf = frame;
    }
    const held = key === this.lastKey;
    this.lastKey = key;
    let copy = this.copies.get(key);
    if (!copy) {
      // Only a step that has held for a frame: a rise or a pulse passes a new one every frame.
      if (!held) return false;
      const painted = this.paint(dc, sprite, key, turn, kx, ky, flip);
      if (!painted) return false;
      copy = painted;
    }
    copy.shown = ++this.draws;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const smooth = ctx.imageSmoothingEnabled;
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(copy.bitmap, Math.round(m.e - copy.ox), Math.round(m.f - copy.oy));
    ctx.imageSmoothingEnabled = smooth;
    renderStats.drawCalls++;
    return true;
  }

  private drop(): void {
    this.copies.clear();
    this.copiesOf = null;
    this.pixels = 0;
  }

  /** Paints the picture at the step's turn and scales; null where it does not fit. */
  private paint(
    dc: DrawContext,
    sprite: Sprite,
    key: string,
    turn: number,
    kx: number,
    ky: number,
    flip: number,
  ): Copy | null {
    const th = (turn * this.angleStep * Math.PI) / 180;
    const sx = Math.exp(kx * this.scaleStep);
    const sy = Math.exp(ky * this.scaleStep);
    const cos = Math.cos(th);
    const sin = Math.sin(th);
    // The second column at a right angle to the first, on the side the flip puts it.
    const a = sx * cos;
    const b = sx * sin;
    const c = -flip * sy * sin;
    const d = flip * sy * cos;
    const n = this.node;
    const x0 = -n.anchorX * n.width;
    const y0 = -n.anchorY * n.height;
    let l = Infinity;
    let t = Infinity;
    let r = -Infinity;
    let btm = -Infinity;
    for (const x of [x0, x0 + n.width])
      for (const y of [y0, y0 + n.height]) {
        const px = a * x + c * y;
        const py = b * x + d * y;
        l = Math.min(l, px);
        r = Math.max(r, px);
        t = Math.min(t, py);
        btm = Math.max(btm, py);
      }
    const w = Math.ceil(r) - Math.floor(l);
    const h = Math.ceil(btm) - Math.floor(t);
    if (!(w > 0) || !(h > 0) || w * h > this.maxPixels) return null;
    while (this.pixels + w * h > this.maxPixels) this.dropLongestUnshown();
    const bitmap = createCanvas(w, h);
    const ctx = bitmap && context2d(bitmap);
    if (!bitmap || !ctx) return null;
    // The node's origin on a whole pixel of the copy.
    const ox = -Math.floor(l);
    const oy = -Math.floor(t);
    ctx.setTransform(a, b, c, d, ox, oy);
    sprite.draw({ ctx, opacity: 1, node: n, cheapPatterns: dc.cheapPatterns });
    const copy: Copy = { key, bitmap, ox, oy, shown: 0 };
    this.copies.set(key, copy);
    this.pixels += w * h;
    return copy;
  }

  private dropLongestUnshown(): void {
    let oldest: Copy | null = null;
    for (const c of this.copies.values()) if (!oldest || c.shown < oldest.shown) oldest = c;
    if (!oldest) return;
    this.copies.delete(oldest.key);
    this.pixels -= oldest.bitmap.width * oldest.bitmap.height;
  }
}

registerComponent(SwayingSprite, 'SwayingSprite');
