import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { DrawContext } from '../core/Drawable';
import type { Mat23 } from '../core/Vec2';
import { context2d, createCanvas, type OffscreenSurface } from './canvasFactory';
import { drawImageUpright, drawTiles, renderStats } from './draw';
import type { Node } from '../core/Node';
import { Graphics } from './Graphics';
import { Label } from './Label';
import { frameId, paintsRectOpaque, Renderer } from './Renderer';
import { Sprite, SpriteType } from './Sprite';
import { markTextureDirty } from './textureVersion';
import type { SubtreePicture } from './TreeRenderer';

/** The period of a repeating layer, in its node's units. */
export interface LayerRepeat {
  width: number;
  height: number;
}

/**
 * A static subtree drawn as one picture.
 *
 * Add it to a node whose drawings and children look the same from frame to
 * frame (a table, a floor of tiles, a background made of many pictures).
 * Both renderers then skip the walk below that node: the node and its
 * subtree are painted once, by Canvas 2D, into an off-screen bitmap at the
 * node's scale on screen, and that bitmap is drawn in their place, one
 * picture (a texture on WebGL).
 *
 * - The bitmap covers the node's content rectangle: size the node to what
 *   it shows. Nothing outside the rectangle is drawn.
 * - `repeat`: the content repeats with this period from the rectangle's
 *   bottom-left corner (a tiled floor). Only one period is painted, a whole
 *   number of pixels; the rectangle is filled with it as one pattern laid
 *   pixel for pixel on Canvas 2D, or as one quad per period on WebGL.
 * - It paints again when the on-screen scale leaves `scaleStep` (a fraction)
 *   of the painted one, when a node inside moves, turns, scales, shows, hides
 *   or changes colour, a sprite's picture arrives or changes, a label's text
 *   or a `Graphics` path does (a walk of plain numbers, each frame), or
 *   after `markDirty()`: call that for any other change (a font, a custom
 *   drawing). Its node's own place and opacity apply when drawing, so moving
 *   or fading the layer costs no repaint.
 * - Drawn at its painted scale, unturned, the bitmap lands on whole pixels
 *   with smoothing off: the same pixels as the subtree drawn directly.
 * - A layer of one picture that declares a clear rectangle (a fog clear in
 *   the middle) is laid on Canvas 2D as the bands round it, each a bitmap of
 *   its own: only the pixels it tints are blended.
 * - A bitmap above `maxPixels` is not made: the subtree is drawn as usual.
 * - `paintsWhenStill`: a change is painted only once the subtree has held
 *   still for a frame; while it keeps changing it is drawn as usual. For a
 *   subtree that is often in motion (a school of fish that turns whenever
 *   the player steers), where a repaint every frame would cost more than
 *   drawing it directly.
 * - `turnsAsUsual`: while the node is turned on screen, its subtree is
 *   drawn as usual instead of a turned copy of the bitmap, for pictures
 *   that draw themselves turned more cheaply than a resampled square.
 */
export class CachedLayer extends Component implements SubtreePicture {
  readonly drawsOnScreen = true;
  readonly picturesSubtree = true;
  repeat: LayerRepeat | null = null;
  scaleStep = 0.1;
  maxPixels = 2048 * 2048;
  paintsWhenStill = false;
  turnsAsUsual = false;

  private bitmap: OffscreenSurface | null = null;
  private painter: Renderer | null = null;
  private dirty = true;
  /** What the bitmap shows, as plain values, and the walk's scratch copy. */
  private shown: (number | string)[] = [];
  private seen: (number | string)[] = [];
  /** The last frame's walk and scale, while waiting for the subtree to hold still. */
  private previous: (number | string)[] = [];
  private previousScale = 0;
  private paintedScale = 0;
  /** How the bitmap lies in the node's space: bottom-left corner and size. */
  private bx = 0;
  private by = 0;
  private bw = 0;
  private bh = 0;
  private pattern: CanvasPattern | null = null;
  private patternCtx: CanvasRenderingContext2D | null = null;
  private crisp = false;
  /** Every pixel of the bitmap is opaque: the node's own sprite fills it. */
  private opaque = false;
  /**
   * The bitmap cut round its clear box (the node's picture declares one):
   * bitmaps of the bands above, below and beside it, and where each lies in
   * the whole bitmap, so Canvas 2D blends only the pixels that show.
   */
  private bands: { bitmap: OffscreenSurface; x: number; y: number }[] | null = null;
  /** The clear box in the bitmap's pixels (left, top, right, bottom); its bands are cut when first drawn. */
  private hole: number[] | null = null;
  private screenX = 0;
  private screenY = 0;
  /** The node → canvas matrix of the last prepare, when it has no turn. */
  private unturned = false;
  private ma = 1;
  private md = -1;
  private mtx = 0;
  private mty = 0;
  /** How many times the bitmap was painted (what a repaint costs shows in tests and benches). */
  paints = 0;

  /** Something inside changed: paint again before the next draw. */
  markDirty(): void {
    this.dirty = true;
  }

  prepare(m: Mat23): boolean {
    const node = this.node;
    // The larger axis: a card folding flat as it turns keeps its bitmap.
    const scale = Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
    const w = node.width;
    const h = node.height;
    if (!(scale > 0) || !(w > 0) || !(h > 0)) return false;
    if (this.turnsAsUsual && !unturnedMatrix(m, scale)) return false;
    // Most frames nothing changed: the walk then only compares with what the bitmap shows.
    const unchanged =
      !this.dirty &&
      !!this.bitmap &&
      sameScale(scale, this.paintedScale, this.scaleStep) &&
      matchesSignature(node, this.shown, 0, true) === this.shown.length;
    if (!unchanged) {
      const seen = this.seen;
      seen.length = 0;
      signature(node, seen, true);
      const stale =
        this.dirty ||
        !sameValues(seen, this.shown) ||
        !this.bitmap ||
        !sameScale(scale, this.paintedScale, this.scaleStep);
      if (
        stale &&
        this.paintsWhenStill &&
        (!sameScale(scale, this.previousScale, 0) || !sameValues(seen, this.previous))
      ) {
        this.previousScale = scale;
        [this.previous, this.seen] = [seen, this.previous];
        return false;
      }
      if (stale && !this.paint(scale)) return false;
    }
    // At the painted scale with no turn, the bitmap's pixels are the screen's. A turn
    // tweened back to where it started ends a hair off a whole turn (359.99999999999994°),
    // which is no turn on screen.
    const ps = this.paintedScale;
    const eps = 1e-9 * ps;
    const flat = unturnedMatrix(m, ps);
    const exact = flat && Math.abs(m.a - ps) <= eps && Math.abs(m.d + ps) <= eps;
    this.crisp = exact && !this.repeat;
    this.unturned = flat && m.a > 0 && m.d < 0;
    this.ma = m.a;
    this.md = m.d;
    this.mtx = m.tx;
    this.mty = m.ty;
    if (this.crisp) {
      this.screenX = Math.round(m.a * this.bx + m.tx);
      this.screenY = Math.round(m.d * (this.by + this.bh) + m.ty);
    }
    return true;
  }

  /**
   * Does the draw just prepared hide a canvas of this size with opaque
   * pixels? Then the renderer need not clear what lies under it.
   */
  coversCanvas(width: number, height: number): boolean {
    const b = this.bitmap;
    if (!b || !this.opaque) return false;
    if (this.repeat) {
      if (!this.unturned) return false;
      const g = this.screenPeriods(width, height, this.node.width, this.node.height);
      return g[0] <= 0 && g[1] <= 0 && g[2] >= width && g[3] >= height;
    }
    if (!this.crisp) return false;
    const x = this.screenX;
    const y = this.screenY;
    return x <= 0 && y <= 0 && x + b.width >= width && y + b.height >= height;
  }

  draw(dc: DrawContext): void {
    const bitmap = this.bitmap;
    if (!bitmap) return;
    const ctx = dc.ctx;
    if (this.repeat) {
      this.drawRepeated(dc, bitmap);
      return;
    }
    if (this.crisp) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      const smooth = ctx.imageSmoothingEnabled;
      ctx.imageSmoothingEnabled = false;
      // Canvas 2D only: on WebGL each band would be a texture of its own, and the whole one costs no blend there.
      if (dc.cheapPatterns && this.hole && !this.bands) {
        this.bands = cutBands(bitmap, this.hole);
        if (!this.bands) this.hole = null;
      }
      const bands = dc.cheapPatterns ? this.bands : null;
      if (bands) {
        for (const b of bands) ctx.drawImage(b.bitmap, this.screenX + b.x, this.screenY + b.y);
        renderStats.drawCalls += bands.length;
      } else {
        ctx.drawImage(bitmap, this.screenX, this.screenY);
        renderStats.drawCalls++;
      }
      ctx.imageSmoothingEnabled = smooth;
      return;
    }
    drawImageUpright(ctx, bitmap, this.bx, this.by, this.bw, this.bh);
  }

  onDisable(): void {
    // Nothing is kept for a layer that is not shown.
    this.release();
  }

  onDestroy(): void {
    this.release();
  }

  private release(): void {
    this.bitmap = null;
    this.bands = null;
    this.hole = null;
    this.painter = null;
    this.pattern = null;
    this.patternCtx = null;
    this.dirty = true;
  }

  private paint(scale: number): boolean {
    const node = this.node;
    const x0 = -node.anchorX * node.width;
    const y0 = -node.anchorY * node.height;
    const rep = this.repeat;
    const spanW = rep ? Math.min(rep.width, node.width) : node.width;
    const spanH = rep ? Math.min(rep.height, node.height) : node.height;
    if (!(spanW > 0) || !(spanH > 0)) return false;
    // A period is a whole number of pixels, so the pattern needs no resampling seam.
    const pw = Math.max(1, rep ? Math.round(spanW * scale) : Math.ceil(spanW * scale));
    const ph = Math.max(1, rep ? Math.round(spanH * scale) : Math.ceil(spanH * scale));
    if (pw * ph > this.maxPixels) return false;
    let bitmap = this.bitmap;
    if (!bitmap || bitmap.width !== pw || bitmap.height !== ph) {
      bitmap = createCanvas(pw, ph);
      if (!bitmap) return false;
      this.painter = null;
    }
    const ctx = context2d(bitmap);
    if (!ctx) return false;
    const sx = rep ? pw / spanW : scale;
    const sy = rep ? ph / spanH : scale;
    this.bx = x0;
    this.by = y0;
    this.bw = pw / sx;
    this.bh = ph / sy;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, pw, ph);
    // Node space (y up) → the bitmap (y down), its top-left at (x0, y0 + bh);
    // the bitmap's own edges clip what lies outside.
    const painter = (this.painter ??= new Renderer(bitmap));
    painter.paintSubtree(node, sx, -sy, -x0 * sx, (y0 + this.bh) * sy);
    markTextureDirty(bitmap);
    this.bitmap = bitmap;
    this.opaque = rep
      ? periodCovered(node, x0, y0, spanW, spanH) || periodOpaque(ctx, pw, ph)
      : fillsOpaque(node, pw, ph, sx, sy);
    this.hole = rep ? null : clearBox(node, sx, sy);
    this.bands = null;
    this.paintedScale = rep ? scale : sx;
    this.pattern = null;
    this.dirty = false;
    [this.shown, this.seen] = [this.seen, this.shown];
    this.paints++;
    return true;
  }

  /**
   * Where the periods lie on screen when they are laid pixel for pixel, one
   * bitmap pixel to one screen pixel with no resampling: the rectangle to
   * fill (left, top, right, bottom, whole pixels) and the top-left corner of
   * one period (px, py). A period is a whole number of pixels, so periods far
   * from the screen's centre may sit up to a pixel or two from where a scaled
   * fill would put them; the one at the centre is exact. Both renderers lay
   * the periods the same way, so they show the same pixels.
   */
  private screenPeriods(cw: number, chh: number, w: number, h: number): number[] {
    const { ma, md, mtx, mty } = this;
    const x0 = this.bx;
    const y0 = this.by;
    const tw = this.bw;
    const th = this.bh;
    // The period corner nearest the screen's centre, in node space, then on screen.
    const i = Math.round(((cw / 2 - mtx) / ma - x0) / tw);
    const j = Math.round(((chh / 2 - mty) / md - y0) / th);
    const px = Math.round(ma * (x0 + i * tw) + mtx);
    const py = Math.round(md * (y0 + (j + 1) * th) + mty);
    const left = Math.round(ma * x0 + mtx);
    const right = Math.round(ma * (x0 + w) + mtx);
    const top = Math.round(md * (y0 + h) + mty);
    const bottom = Math.round(md * y0 + mty);
    return [
      Math.min(left, right),
      Math.min(top, bottom),
      Math.max(left, right),
      Math.max(top, bottom),
      px,
      py,
    ];
  }

  /** The screen pattern as one fill: the cheapest there is on Canvas 2D. */
  private fillScreenPattern(ctx: CanvasRenderingContext2D, pattern: CanvasPattern, g: number[]): void {
    pattern.setTransform?.({ a: 1, b: 0, c: 0, d: 1, e: g[4], f: g[5] });
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = pattern;
    const smooth = ctx.imageSmoothingEnabled;
    ctx.imageSmoothingEnabled = false;
    ctx.fillRect(g[0], g[1], g[2] - g[0], g[3] - g[1]);
    ctx.imageSmoothingEnabled = smooth;
    renderStats.drawCalls++;
  }

  /**
   * The same screen pattern as one picture per period (a quad each on
   * WebGL), each on whole pixels at one bitmap pixel to one screen pixel, cut
   * at the rectangle's and the screen's edges: periods meet edge to edge with
   * no gap, no overlap and no sampling across a period's border, so no seam
   * shows at the joins.
   */
  private drawScreenPeriods(ctx: CanvasRenderingContext2D, bitmap: OffscreenSurface, g: number[]): void {
    const pw = bitmap.width;
    const ph = bitmap.height;
    const cw = ctx.canvas?.width ?? Infinity;
    const chh = ctx.canvas?.height ?? Infinity;
    const left = Math.max(g[0], 0);
    const top = Math.max(g[1], 0);
    const right = Math.min(g[2], cw);
    const bottom = Math.min(g[3], chh);
    if (right <= left || bottom <= top) return;
    const firstX = g[4] + Math.floor((left - g[4]) / pw) * pw;
    const firstY = g[5] + Math.floor((top - g[5]) / ph) * ph;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const smooth = ctx.imageSmoothingEnabled;
    ctx.imageSmoothingEnabled = false;
    for (let y = firstY; y < bottom; y += ph) {
      const y0 = Math.max(y, top);
      const y1 = Math.min(y + ph, bottom);
      for (let x = firstX; x < right; x += pw) {
        const x0 = Math.max(x, left);
        const x1 = Math.min(x + pw, right);
        ctx.drawImage(bitmap, x0 - x, y0 - y, x1 - x0, y1 - y0, x0, y0, x1 - x0, y1 - y0);
        renderStats.drawCalls++;
      }
    }
    ctx.imageSmoothingEnabled = smooth;
  }

  private drawRepeated(dc: DrawContext, bitmap: OffscreenSurface): void {
    const ctx = dc.ctx;
    const node = this.node;
    const w = node.width;
    const h = node.height;
    if (this.unturned) {
      const g = this.screenPeriods(ctx.canvas?.width ?? 0, ctx.canvas?.height ?? 0, w, h);
      if (dc.cheapPatterns) {
        if (!this.pattern || this.patternCtx !== ctx) {
          this.pattern = ctx.createPattern(bitmap, 'repeat');
          this.patternCtx = ctx;
        }
        if (this.pattern) return this.fillScreenPattern(ctx, this.pattern, g);
      }
      return this.drawScreenPeriods(ctx, bitmap, g);
    }
    const tw = this.bw;
    const th = this.bh;
    drawTiles(ctx, bitmap, this.bx, this.by, w, h, tw, th, 0, 0, bitmap.width / tw, bitmap.height / th);
  }
}
registerComponent(CachedLayer, 'CachedLayer');

/**
 * Does the node's own sprite fill a bitmap of pw × ph pixels, painted at
 * sx, sy, with opaque pixels? Only when the node's rectangle ends on whole
 * pixels: a part-covered last column would be see-through.
 */
function fillsOpaque(node: Node, pw: number, ph: number, sx: number, sy: number): boolean {
  const s = node.getComponent(Sprite);
  if (!s?.enabled || !paintsRectOpaque(s, node)) return false;
  return Math.abs(node.width * sx - pw) <= 1e-6 && Math.abs(node.height * sy - ph) <= 1e-6;
}

/**
 * The box of bitmap pixels, painted at sx, sy, that the node's own picture
 * leaves clear (its declared clear rectangle, a pixel further in all round
 * for the resampled edge): [left, top, right, bottom], or null when the
 * layer paints more than that picture or the box is too small to matter.
 */
export function clearBox(node: Node, sx: number, sy: number): number[] | null {
  const s = node.getComponent(Sprite);
  const f = s?.enabled ? s.spriteFrame : null;
  const hole = f?.clearRect;
  if (!s || !f || !hole || f.trimmed || s.type !== SpriteType.SIMPLE) return null;
  for (const ch of node.children) if (ch.active) return null;
  for (const k of node.components)
    if (
      k !== s &&
      k.enabled &&
      (k as { drawsOnScreen?: boolean }).drawsOnScreen &&
      !(k instanceof CachedLayer)
    )
      return null;
  const kx = (node.width * sx) / f.width;
  const ky = (node.height * sy) / f.height;
  const l = Math.ceil(hole.x * kx) + 1;
  const t = Math.ceil(hole.y * ky) + 1;
  const r = Math.floor((hole.x + hole.width) * kx) - 1;
  const b = Math.floor((hole.y + hole.height) * ky) - 1;
  return r - l >= 64 && b - t >= 64 ? [l, t, r, b] : null;
}

/**
 * Copies of the bitmap's bands round the box: above and below it across the
 * whole width, then beside it. Each is drawn whole, which the browser does
 * faster than a part of the big bitmap.
 */
function cutBands(
  bitmap: OffscreenSurface,
  hole: number[],
): { bitmap: OffscreenSurface; x: number; y: number }[] | null {
  const w = bitmap.width;
  const h = bitmap.height;
  const [l, t, r, b] = hole;
  const out: { bitmap: OffscreenSurface; x: number; y: number }[] = [];
  for (const [x, y, bw, bh] of [
    [0, 0, w, t],
    [0, b, w, h - b],
    [0, t, l, b - t],
    [r, t, w - r, b - t],
  ]) {
    if (bw <= 0 || bh <= 0) continue;
    const band = createCanvas(bw, bh);
    const ctx = context2d(band);
    if (!band || !ctx) return null;
    ctx.drawImage(bitmap, x, y, bw, bh, 0, 0, bw, bh);
    out.push({ bitmap: band, x, y });
  }
  return out;
}

/**
 * Does one child of the layer cover the period (node space, from x0, y0)
 * with an opaque picture, unturned and at full opacity? Then every pixel of
 * the painted period is opaque, whatever is drawn over it: everything lands
 * on the bitmap by plain or additive blending. This answers a floor of
 * opaque tiles whose period is too large to read back.
 */
function periodCovered(node: Node, x0: number, y0: number, w: number, h: number): boolean {
  const eps = 1e-6 * Math.max(w, h);
  for (const c of node.children) {
    if (!c.active || c.opacity < 255 || c.angle % 360 !== 0 || !(c.scaleX > 0) || !(c.scaleY > 0)) continue;
    const s = c.getComponent(Sprite);
    if (!s?.enabled || !s.spriteFrame?.texture || !paintsRectOpaque(s, c)) continue;
    const left = c.x - c.anchorX * c.width * c.scaleX;
    const bottom = c.y - c.anchorY * c.height * c.scaleY;
    const right = left + c.width * c.scaleX;
    const top = bottom + c.height * c.scaleY;
    if (left <= x0 + eps && bottom <= y0 + eps && right >= x0 + w - eps && top >= y0 + h - eps) return true;
  }
  return false;
}

/**
 * Is every pixel of a repeating layer's painted period opaque (a floor of
 * opaque tiles)? Read back once per paint: a period is small.
 */
function periodOpaque(ctx: CanvasRenderingContext2D, pw: number, ph: number): boolean {
  if (pw * ph > 512 * 512) return false;
  let data: Uint8ClampedArray | undefined;
  try {
    data = ctx.getImageData(0, 0, pw, ph)?.data;
  } catch {
    return false;
  }
  if (!data || data.length < pw * ph * 4) return false;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return false;
  return true;
}

/**
 * Is the scale within `step` (a fraction) of the other? A turning node's
 * scale, read from its turned matrix, wobbles in the last digits from frame
 * to frame: to a billionth it is the same scale.
 */
function sameScale(scale: number, other: number, step: number): boolean {
  return Math.abs(scale - other) <= Math.max(step, 1e-9) * other;
}

/** No turn on screen, to a billionth of the scale. */
function unturnedMatrix(m: Mat23, scale: number): boolean {
  const eps = 1e-9 * scale;
  return Math.abs(m.b) <= eps && Math.abs(m.c) <= eps;
}

/** What a subtree looks like, as far as a walk can tell cheaply; the root's own place does not count. */
function signature(node: Node, out: (number | string)[], root: boolean): void {
  out.push(node.active ? 1 : 0);
  if (!node.active) return;
  const c = node.color;
  out.push(c.r, c.g, c.b, c.a, node.anchorX, node.anchorY, node.width, node.height);
  if (!root) out.push(node.opacity, node.x, node.y, node.angle, node.scaleX, node.scaleY, node.zIndex);
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) {
    const k = comps[i];
    out.push(k.enabled ? 1 : 0);
    if (k instanceof Sprite) {
      const f = k.spriteFrame;
      out.push(f ? frameId(f) : 0, f?.texture ? 1 : 0, k.type);
    } else if (k instanceof Label) out.push(k.string);
    else if (k instanceof Graphics) out.push(k.version);
  }
  const children = node.children;
  out.push(children.length);
  for (let i = 0; i < children.length; i++) signature(children[i], out, false);
}

/**
 * Walks the subtree as `signature` does, comparing each value with `vals`
 * from index i instead of writing it down: the index after the subtree's
 * values, or -1 at the first that differs.
 */
function matchesSignature(node: Node, vals: readonly (number | string)[], i: number, root: boolean): number {
  if (vals[i++] !== (node.active ? 1 : 0)) return -1;
  if (!node.active) return i;
  const c = node.color;
  if (
    vals[i] !== c.r ||
    vals[i + 1] !== c.g ||
    vals[i + 2] !== c.b ||
    vals[i + 3] !== c.a ||
    vals[i + 4] !== node.anchorX ||
    vals[i + 5] !== node.anchorY ||
    vals[i + 6] !== node.width ||
    vals[i + 7] !== node.height
  )
    return -1;
  i += 8;
  if (!root) {
    if (
      vals[i] !== node.opacity ||
      vals[i + 1] !== node.x ||
      vals[i + 2] !== node.y ||
      vals[i + 3] !== node.angle ||
      vals[i + 4] !== node.scaleX ||
      vals[i + 5] !== node.scaleY ||
      vals[i + 6] !== node.zIndex
    )
      return -1;
    i += 7;
  }
  const comps = node.components;
  for (let k = 0; k < comps.length; k++) {
    const comp = comps[k];
    if (vals[i++] !== (comp.enabled ? 1 : 0)) return -1;
    if (comp instanceof Sprite) {
      const f = comp.spriteFrame;
      if (
        vals[i] !== (f ? frameId(f) : 0) ||
        vals[i + 1] !== (f?.texture ? 1 : 0) ||
        vals[i + 2] !== comp.type
      )
        return -1;
      i += 3;
    } else if (comp instanceof Label) {
      if (vals[i++] !== comp.string) return -1;
    } else if (comp instanceof Graphics) {
      if (vals[i++] !== comp.version) return -1;
    }
  }
  const children = node.children;
  if (vals[i++] !== children.length) return -1;
  for (let k = 0; k < children.length && i >= 0; k++) i = matchesSignature(children[k], vals, i, false);
  return i;
}

function sameValues(a: readonly (number | string)[], b: readonly (number | string)[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
