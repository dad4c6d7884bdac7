import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { DrawContext } from '../../engine/core/Drawable';
import { context2d, createCanvas, type OffscreenSurface } from '../../engine/render/canvasFactory';
import { renderStats } from '../../engine/render/draw';
import type { Sprite } from '../../engine/render/Sprite';
import { SpriteStandIn } from '../../engine/render/SpriteStandIn';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';

/**
 * A sprite turned and scaled on screen (a lily pad), copied on Canvas 2D
 * from a bitmap painted at that turn and scale.
 *
 * Drawn as a sprite, a turned picture is resampled every frame, though a
 * pad's turn and size change only when it pulses or the camera zooms; the
 * sea under it moves only by whole pixels. So once its on-screen turn and
 * scale have held for a frame it is painted once, turned, into a bitmap on
 * whole pixels, and copied after that wherever the camera puts it (to the
 * nearest pixel, as the sea's own tiles are laid). While they change, and on
 * WebGL, which turns a picture for free, the node's `Sprite` draws as usual:
 * it holds the picture and is switched off here so that it draws only
 * through this component. A tint also leaves it to the sprite.
 *
 * `round`: the picture is round about the node's anchor (a radial glow), so
 * its turn changes nothing on screen: the copy is painted unturned and kept
 * however the node turns. Only for a square node anchored at its middle,
 * scaled evenly; any other is painted at its turn.
 */
export class SettledSprite extends SpriteStandIn {
  round = false;

  private bitmap: OffscreenSurface | null = null;
  private bitmapOf: SpriteFrame | null = null;
  /** The on-screen turn and scale painted, and the last frame's. */
  private readonly painted = [0, 0, 0, 0];
  private readonly last = [0, 0, 0, 0];
  /** Where the node's origin sits in the bitmap, in pixels from its top-left corner. */
  private ox = 0;
  private oy = 0;

  onDisable(): void {
    this.bitmap = null;
    this.bitmapOf = null;
  }

  /** Copies the settled picture; false where the sprite must draw it. */
  protected drawInstead(dc: DrawContext, sprite: Sprite): boolean {
    const ctx = dc.ctx;
    const frame = sprite.spriteFrame;
    if (!frame?.texture || !this.node.color.isWhite() || typeof ctx.getTransform !== 'function') return false;
    const m = this.round ? unturned(ctx.getTransform(), this.node) : ctx.getTransform();
    const held = same(this.last, m);
    setTurn(this.last, m);
    if (frame !== this.bitmapOf || !same(this.painted, m)) {
      // Wholly off the canvas it is not drawn (nor painted), as a sprite is not.
      if (this.offCanvas(ctx, m)) return true;
      // Paint only a picture that has held its turn and scale.
      if (!held || !this.paint(dc, sprite, frame, m)) return false;
    }
    const bitmap = this.bitmap!;
    const x = Math.round(m.e - this.ox);
    const y = Math.round(m.f - this.oy);
    const canvas = ctx.canvas as { width?: number; height?: number } | undefined;
    if (canvas?.width && canvas.height) {
      if (x >= canvas.width || y >= canvas.height || x + bitmap.width <= 0 || y + bitmap.height <= 0)
        return true;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const smooth = ctx.imageSmoothingEnabled;
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(bitmap, x, y);
    ctx.imageSmoothingEnabled = smooth;
    renderStats.drawCalls++;
    return true;
  }

  /** The node's content rectangle under the turn and scale of `m`, relative to its origin: left, top, right, bottom. */
  private box(m: DOMMatrix): [number, number, number, number] {
    const n = this.node;
    const x0 = -n.anchorX * n.width;
    const y0 = -n.anchorY * n.height;
    const xs = [x0, x0 + n.width];
    const ys = [y0, y0 + n.height];
    let l = Infinity;
    let t = Infinity;
    let r = -Infinity;
    let b = -Infinity;
    for (const x of xs)
      for (const y of ys) {
        const px = m.a * x + m.c * y;
        const py = m.b * x + m.d * y;
        l = Math.min(l, px);
        r = Math.max(r, px);
        t = Math.min(t, py);
        b = Math.max(b, py);
      }
    return [l, t, r, b];
  }

  private offCanvas(ctx: CanvasRenderingContext2D, m: DOMMatrix): boolean {
    const canvas = ctx.canvas as { width?: number; height?: number } | undefined;
    if (!canvas?.width || !canvas.height) return false;
    const [l, t, r, b] = this.box(m);
    return m.e + r < 0 || m.f + b < 0 || m.e + l > canvas.width || m.f + t > canvas.height;
  }

  private paint(dc: DrawContext, sprite: Sprite, frame: SpriteFrame, m: DOMMatrix): boolean {
    const [l, t, r, b] = this.box(m);
    // The bitmap's pixels are the screen's where the picture lies now: its
    // origin keeps the fraction of a pixel it has on screen.
    const left = Math.floor(m.e + l);
    const top = Math.floor(m.f + t);
    const w = Math.ceil(m.e + r) - left;
    const h = Math.ceil(m.f + b) - top;
    if (!(w > 0) || !(h > 0) || w * h > 1024 * 1024) return false;
    let bitmap = this.bitmap;
    if (!bitmap || bitmap.width !== w || bitmap.height !== h) bitmap = createCanvas(w, h);
    const ctx = context2d(bitmap);
    if (!bitmap || !ctx) return false;
    this.ox = m.e - left;
    this.oy = m.f - top;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, w, h);
    ctx.setTransform(m.a, m.b, m.c, m.d, this.ox, this.oy);
    sprite.draw({ ctx, opacity: 1, node: this.node, cheapPatterns: dc.cheapPatterns });
    this.bitmap = bitmap;
    this.bitmapOf = frame;
    setTurn(this.painted, m);
    return true;
  }
}

/**
 * The matrix without its turn (or a mirroring), for a node square and
 * anchored at its middle under a matrix that scales evenly: the same scale
 * and place. Any other matrix as it is.
 */
function unturned(
  m: DOMMatrix,
  node: { anchorX: number; anchorY: number; width: number; height: number },
): DOMMatrix {
  if (node.anchorX !== 0.5 || node.anchorY !== 0.5 || node.width !== node.height) return m;
  // The canvas hands its matrix back in single precision: to a millionth, a turn keeps shapes
  // and the scale holds (a millionth of a 700 px glow is under a thousandth of a pixel).
  const sx = Math.hypot(m.a, m.b);
  const eps = 1e-6 * sx;
  if (Math.abs(sx - Math.hypot(m.c, m.d)) > eps || Math.abs(m.a * m.c + m.b * m.d) > eps * sx) return m;
  const s = Math.round(Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) * 1e6) / 1e6;
  return { a: s, b: 0, c: 0, d: -s, e: m.e, f: m.f } as DOMMatrix;
}

function setTurn(out: number[], m: DOMMatrix): void {
  out[0] = m.a;
  out[1] = m.b;
  out[2] = m.c;
  out[3] = m.d;
}

/** The same turn and scale, to a billionth. */
function same(turn: readonly number[], m: DOMMatrix): boolean {
  const eps = 1e-9 * (Math.abs(m.a) + Math.abs(m.b) + Math.abs(m.c) + Math.abs(m.d));
  return (
    Math.abs(turn[0] - m.a) <= eps &&
    Math.abs(turn[1] - m.b) <= eps &&
    Math.abs(turn[2] - m.c) <= eps &&
    Math.abs(turn[3] - m.d) <= eps
  );
}

registerComponent(SettledSprite, 'SettledSprite');
