import { Color } from '../core/Color';
import { director, DirectorEvent } from '../core/Director';
import type { DrawContext } from '../core/Drawable';
import type { FrameRenderer } from '../core/Game';
import type { Node } from '../core/Node';
import { Mat23 } from '../core/Vec2';
import { context2d, createCanvas, type OffscreenSurface } from './canvasFactory';
import { SettledCopy } from './SettledCopy';
import { ownBitmap, takeBitmap } from './bitmapPool';
import { drawImageUpright, renderStats, type ImageSource } from './draw';
import type { Point } from './Graphics';
import { Label } from './Label';
import { Mask, MaskType } from './Mask';
import { stillCopy } from './stillCopies';
import { Sprite, SpriteSizeMode, SpriteType, type SimpleQuad } from './Sprite';
import { markTextureDirty } from './textureVersion';
import { composeLocal, TreeRenderer, type Drawing } from './TreeRenderer';
import type { SpriteFrame } from './SpriteFrame';

/** Anything with a size and a 2D context: a canvas element, an OffscreenCanvas, or a test double. */
export interface RenderTarget {
  width: number;
  height: number;
  getContext(contextId: '2d'): unknown;
}

/**
 * Draws the running scene onto a canvas covering the design area. Nodes are
 * visited in children order (already sorted by zIndex); inactive nodes and
 * fully transparent subtrees are skipped; opacity multiplies down the tree.
 * Here, and only here, node space (y up, counter-clockwise angles) becomes
 * canvas space (y down): each drawing component gets a context already set
 * to its node's transform.
 */
export class Renderer extends TreeRenderer implements FrameRenderer {
  readonly kind = 'canvas';
  clearColor = new Color(0, 0, 0, 255);
  readonly stats = renderStats;

  private ctx: CanvasRenderingContext2D | null;
  private readonly dc: DrawContext;
  /** One node-to-canvas matrix per tree depth, reused every frame. */
  private readonly layers: OffscreenSurface[] = [];
  private layerDepth = 0;
  private clearPending = false;
  private readonly masked = new WeakMap<Mask, MaskedBitmap>();
  private readonly simple: SimpleQuad = { x: 0, y: 0, w: 0, h: 0, sx: 0, sy: 0, sw: 0, sh: 0 };
  /**
   * The context whose transform is known to be the identity, set by the last
   * call that made it so; anything else that moves a transform forgets it.
   */
  private identityOn: CanvasRenderingContext2D | null = null;
  /**
   * The context whose `globalAlpha` is known to be `alpha`, set by the last
   * call that set it; a component's own drawing, a mask or a layer forgets it.
   * A thousand sprites at one opacity then set it once, not a thousand times.
   */
  private alphaOn: CanvasRenderingContext2D | null = null;
  private alpha = 1;
  constructor(private readonly target: RenderTarget) {
    super();
    this.ctx = (target.getContext('2d') as CanvasRenderingContext2D | null) ?? null;
    this.dc = {
      ctx: this.ctx as CanvasRenderingContext2D,
      opacity: 1,
      node: null as unknown as Node,
      cheapPatterns: true,
    };
  }

  /**
   * Paints `root` and its subtree (a cached layer's) into this renderer's
   * target with (a, 0, 0, d, e, f) as the root's node → target matrix, at
   * full opacity: the root's own opacity applies when the picture is drawn.
   */
  paintSubtree(root: Node, a: number, d: number, e: number, f: number): void {
    const ctx = this.ctx;
    if (!ctx || !root.active || root.opacity <= 0) return;
    this.width = this.target.width;
    this.height = this.target.height;
    this.clearPending = false;
    this.forgetState();
    this.dc.ctx = ctx;
    const m = this.base;
    m.a = a;
    m.b = 0;
    m.c = 0;
    m.d = d;
    m.tx = e;
    m.ty = f;
    this.pictureRoot = root;
    try {
      this.visit(root, 255 / root.opacity, m, m, 0);
    } finally {
      this.pictureRoot = null;
    }
  }

  /** Something other than the sprite path may have set the transform or the alpha: neither is known now. */
  private forgetState(): void {
    this.identityOn = null;
    this.alphaOn = null;
  }

  /** Sets `globalAlpha` unless it is known to hold that value already. */
  private setAlpha(ctx: CanvasRenderingContext2D, opacity: number): void {
    if (this.alphaOn === ctx && this.alpha === opacity) return;
    ctx.globalAlpha = opacity;
    this.alphaOn = ctx;
    this.alpha = opacity;
  }

  render(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    renderStats.drawCalls = 0;
    renderStats.nodes = 0;
    this.width = this.target.width;
    this.height = this.target.height;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.identityOn = ctx;
    ctx.globalAlpha = 1;
    this.alphaOn = ctx;
    this.alpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    // The clear waits for the first draw: when that draw is an opaque picture
    // over the whole canvas, the clear would be painted over at once.
    this.clearPending = true;
    const scene = director.getScene();
    if (scene) {
      this.prepareCameras();
      this.dc.ctx = ctx;
      this.visit(scene, 1, this.base, this.base, 0);
    }
    this.clearNow();
    director.emit(DirectorEvent.AFTER_DRAW);
  }

  private clearNow(): void {
    if (!this.clearPending) return;
    this.clearPending = false;
    const ctx = this.ctx;
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.identityOn = ctx;
    this.setAlpha(ctx, 1);
    if (this.clearColor.a > 0) {
      ctx.fillStyle = this.clearColor.toCSS();
      ctx.fillRect(0, 0, this.width, this.height);
    } else {
      ctx.clearRect(0, 0, this.width, this.height);
    }
  }

  /** Does this first draw of the frame hide the whole canvas, so the clear can go? */
  private coversCanvas(c: Drawing, node: Node, opacity: number): boolean {
    if (opacity < 1 || this.dc.ctx !== this.ctx) return false;
    const cover = (c as Partial<CoveringPicture>).coversCanvas;
    if (typeof cover === 'function') return cover.call(c, this.width, this.height);
    if (!(c instanceof Sprite) || this.mb !== 0 || this.mc !== 0) return false;
    const x0 = -node.anchorX * node.width;
    const y0 = -node.anchorY * node.height;
    const xa = this.ma * x0 + this.me;
    const xb = this.ma * (x0 + node.width) + this.me;
    const ya = this.md * y0 + this.mf;
    const yb = this.md * (y0 + node.height) + this.mf;
    const eps = 1e-6;
    if (Math.min(xa, xb) > eps || Math.max(xa, xb) < this.width - eps) return false;
    if (Math.min(ya, yb) > eps || Math.max(ya, yb) < this.height - eps) return false;
    return paintsRectOpaque(c, node);
  }

  protected drawOne(c: Drawing, node: Node, opacity: number): void {
    if (this.clearPending && !this.coversCanvas(c, node, opacity)) this.clearNow();
    this.clearPending = false;
    const ctx = this.dc.ctx;
    this.pixelOrigin(node);
    try {
      if (c instanceof Sprite && this.drawSimpleSprite(ctx, c, node, opacity)) return;
      if (c instanceof Label && this.drawLabelBitmap(ctx, c, node, opacity)) return;
      this.forgetState();
      ctx.setTransform(this.ma, this.mb, this.mc, this.md, this.ox, this.oy);
      ctx.globalAlpha = opacity;
      this.dc.opacity = opacity;
      this.dc.node = node;
      c.draw(this.dc);
    } catch (e) {
      this.drawFailed(c, node, e);
    }
  }

  /**
   * An untinted SIMPLE sprite without a clear hole, straight to its one
   * `drawImage`: the y flip goes into the transform instead of two
   * `scale` calls round the draw, which is most of a sprite's cost when
   * thousands move. The same picture as `Sprite.draw`; false for the rest.
   */
  private drawSimpleSprite(ctx: CanvasRenderingContext2D, s: Sprite, node: Node, opacity: number): boolean {
    const frame = s.spriteFrame;
    if (!frame || !node.color.isWhite() || (frame.clearRect && !frame.trimmed)) return false;
    const tex = frame.texture;
    const q = tex ? s.simpleQuad(this.simple) : null;
    if (!q) return false;
    this.drawQuad(ctx, stillCopy(tex!), q, opacity);
    return true;
  }

  /** A label's whole-text bitmap, drawn as a sprite's picture is: the same picture as `Label.draw` here. */
  private drawLabelBitmap(ctx: CanvasRenderingContext2D, l: Label, node: Node, opacity: number): boolean {
    const bitmap = l.bitmapQuad(node, this.simple);
    if (!bitmap) return false;
    const q = this.simple;
    // Scaled, a label's bitmap is resampled as `Label.draw` has it: under the node's transform.
    if (q.w !== 0 && q.h !== 0) this.drawQuad(ctx, bitmap, q, opacity, this.ma === 1 && this.md === -1);
    return true;
  }

  /**
   * One picture over its quad (node space, y up) at the current node's
   * origin; `upright`: an unturned, unmirrored node may be drawn under the
   * identity, the node's scale taken into the destination rectangle.
   */
  private drawQuad(
    ctx: CanvasRenderingContext2D,
    image: ImageSource,
    q: SimpleQuad,
    opacity: number,
    upright = true,
  ): void {
    const e = this.ox;
    const f = this.oy;
    const sx = this.ma;
    const sy = -this.md;
    if (upright && this.mb === 0 && this.mc === 0 && sx > 0 && sy > 0) {
      // Unturned and unmirrored: the same mapping as a destination rectangle
      // under the identity, which spares a transform per sprite.
      if (this.identityOn !== ctx) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        this.identityOn = ctx;
      }
      this.setAlpha(ctx, opacity);
      ctx.drawImage(image, q.sx, q.sy, q.sw, q.sh, sx * q.x + e, f - sy * (q.y + q.h), sx * q.w, sy * q.h);
    } else {
      this.identityOn = null;
      ctx.setTransform(this.ma, this.mb, -this.mc, -this.md, e, f);
      this.setAlpha(ctx, opacity);
      ctx.drawImage(image, q.sx, q.sy, q.sw, q.sh, q.x, -q.y - q.h, q.w, q.h);
    }
    renderStats.drawCalls++;
  }

  protected visitMasked(
    mask: Mask,
    node: Node,
    children: readonly Node[],
    opacity: number,
    viewM: Mat23,
    screenM: Mat23,
    depth: number,
  ): void {
    // A clip would shape the clear too.
    this.clearNow();
    if (!mask.inverted && this.visitCached(mask, node, children, opacity)) return;
    const outlines = mask.getOutlines();
    const ctx = this.dc.ctx;
    this.forgetState();
    if (mask.inverted && outlines.length === 0) {
      for (let i = 0; i < children.length; i++) this.visit(children[i], opacity, viewM, screenM, depth);
      return;
    }
    if (
      mask.inverted &&
      !mask.evenOdd &&
      outlines.length > 1 &&
      this.visitThroughLayer(outlines, children, opacity, viewM, screenM, depth)
    )
      return;
    ctx.save();
    if (mask.inverted && mask.evenOdd) {
      // One even-odd path: the whole canvas, then every outline.
      ctx.beginPath();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.rect(0, 0, this.width, this.height);
      ctx.setTransform(this.ma, this.mb, this.mc, this.md, this.me, this.mf);
      for (const o of outlines) tracePolygon(ctx, o);
      ctx.clip('evenodd');
    } else if (mask.inverted) {
      // Outside of a shape = the whole canvas with the shape cut out (even-odd).
      // Several shapes: the intersection of each one's outside.
      for (const o of outlines) {
        ctx.beginPath();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.rect(0, 0, this.width, this.height);
        ctx.setTransform(this.ma, this.mb, this.mc, this.md, this.me, this.mf);
        tracePolygon(ctx, o);
        ctx.clip('evenodd');
      }
    } else {
      ctx.setTransform(this.ma, this.mb, this.mc, this.md, this.me, this.mf);
      ctx.beginPath();
      // All outlines run the same way, so non-zero gives their union.
      for (const o of outlines) tracePolygon(ctx, o);
      ctx.clip(mask.evenOdd ? 'evenodd' : 'nonzero');
    }
    for (let i = 0; i < children.length; i++) this.visit(children[i], opacity, viewM, screenM, depth);
    ctx.restore();
    this.forgetState();
  }

  /**
   * An inverted stencil of many shapes (dug holes that pile up) drawn by
   * rendering the children to a layer and erasing the shapes from it: exact
   * whatever the shapes overlap, and one clip-free pass however many there are.
   */
  private visitThroughLayer(
    outlines: Point[][],
    children: readonly Node[],
    opacity: number,
    viewM: Mat23,
    screenM: Mat23,
    depth: number,
  ): boolean {
    this.clearNow();
    const layer = this.layer(this.layerDepth);
    const lctx = context2d(layer);
    if (!layer || !lctx) return false;
    const ma = this.ma;
    const mb = this.mb;
    const mc = this.mc;
    const md = this.md;
    const me = this.me;
    const mf = this.mf;
    lctx.setTransform(1, 0, 0, 1, 0, 0);
    lctx.globalAlpha = 1;
    lctx.globalCompositeOperation = 'source-over';
    lctx.clearRect(0, 0, layer.width, layer.height);
    const main = this.dc.ctx;
    this.dc.ctx = lctx;
    this.layerDepth++;
    try {
      for (let i = 0; i < children.length; i++) this.visit(children[i], opacity, viewM, screenM, depth);
    } finally {
      this.layerDepth--;
      this.dc.ctx = main;
    }
    this.forgetState();
    lctx.setTransform(ma, mb, mc, md, me, mf);
    lctx.globalAlpha = 1;
    lctx.globalCompositeOperation = 'destination-out';
    lctx.beginPath();
    for (const o of outlines) tracePolygon(lctx, o);
    lctx.fill('nonzero');
    lctx.globalCompositeOperation = 'source-over';
    main.setTransform(1, 0, 0, 1, 0, 0);
    main.globalAlpha = 1;
    main.drawImage(layer, 0, 0);
    renderStats.drawCalls++;
    return true;
  }

  /**
   * A stencil over plain pictures (a cut piece over its item's picture) is
   * painted once into a bitmap of the outline's size, already clipped, and
   * that bitmap is drawn each frame: one small draw instead of a clip and the
   * whole picture. It is painted again when the outline, the pictures or
   * their places change, or the node's scale on screen does; only over the
   * changed box when the stencil says where its outline changed.
   */
  private visitCached(mask: Mask, node: Node, children: readonly Node[], opacity: number): boolean {
    const entry = currentMasked(this.masked, mask, node, children, this.nodeScale(), true);
    return !!entry && this.drawMasked(entry, opacity);
  }

  private drawMasked(entry: MaskedBitmap, opacity: number): boolean {
    if (!entry.canvas) return true; // nothing inside the outline
    const ctx = this.dc.ctx;
    this.forgetState();
    // A turned piece at rest is copied, not resampled, frame after frame.
    if ((this.mb !== 0 || this.mc !== 0) && this.drawSettled(ctx, entry, opacity)) return true;
    ctx.setTransform(this.ma, this.mb, this.mc, this.md, this.me, this.mf);
    ctx.globalAlpha = opacity;
    drawImageUpright(ctx, entry.canvas, entry.x, entry.y, entry.w, entry.h);
    return true;
  }

  private drawSettled(ctx: CanvasRenderingContext2D, entry: MaskedBitmap, opacity: number): boolean {
    let copy = this.settled.get(entry);
    if (!copy) this.settled.set(entry, (copy = new SettledCopy()));
    const { ma, mb, mc, md, me, mf } = this;
    return copy.draw(
      ctx,
      ma,
      mb,
      mc,
      md,
      me,
      mf,
      opacity,
      entry.sig,
      entry.canvas!,
      entry.x,
      entry.y,
      entry.w,
      entry.h,
    );
  }
  private readonly settled = new WeakMap<MaskedBitmap, SettledCopy>();

  private layer(depth: number): OffscreenSurface | null {
    let l: OffscreenSurface | null = this.layers[depth] ?? null;
    if (!l) {
      l = createCanvas(this.width, this.height);
      if (!l) return null;
      this.layers[depth] = l;
    }
    if (l.width !== this.width) l.width = this.width;
    if (l.height !== this.height) l.height = this.height;
    return l;
  }
}

export interface MaskedBitmap {
  sig: string;
  /** The signature the stencil had at the last frame that asked for it. */
  seen: string;
  scale: number;
  /** The stencil Graphics' version that was painted. */
  version: number;
  canvas: OffscreenSurface | null;
  /** Where the bitmap lies in the mask node's space (bottom-left corner, y up). */
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A cached bitmap is painted again once its scale on screen has drifted by more than this part. */
export const RESCALE = 0.1;

/**
 * The stencil's bitmap at the node's `scale` on screen, painted again first
 * when stale, or null when it is to be drawn through the clip this frame.
 * With `partial`, dirt being dug is painted again only over the box the
 * stencil says changed.
 */
export function currentMasked(
  cache: WeakMap<Mask, MaskedBitmap>,
  mask: Mask,
  node: Node,
  children: readonly Node[],
  scale: number,
  partial: boolean,
): MaskedBitmap | null {
  const sig = cacheSignature(mask, children);
  if (sig === null || !(scale > 0)) return null;
  let entry = cache.get(mask);
  if (!entry || maskedStale(entry, sig, scale)) {
    if (partial && entry && repaintMaskedWithin(entry, mask, node, children, sig, scale)) return entry;
    if (!paintNow(entry, sig)) return null;
    const painted = paintMasked(mask, node, children, scale, sig, entry?.canvas ?? null);
    if (!painted) return null;
    cache.set(mask, (entry = painted));
  }
  return entry;
}

/**
 * Must the stencil's bitmap be painted again? When its outline or pictures
 * changed, or its scale on screen drifted by more than `RESCALE`: a turning
 * piece's scale, read from its rotated matrix, wobbles in the last digits
 * every frame and must not count as a change.
 */
export function maskedStale(entry: MaskedBitmap, sig: string, scale: number): boolean {
  return entry.sig !== sig || Math.abs(entry.scale - scale) > RESCALE * scale;
}

/**
 * Whether a stale bitmap is to be painted whole now. A stencil whose
 * outline changes frame after frame without saying where (and, on WebGL,
 * dirt being dug) is drawn through the clip instead, as painting (and on
 * WebGL uploading) a bitmap the next frame throws away costs more than the
 * clip; it is painted again once it has held still for a frame, or at once
 * when only its scale moved.
 */
export function paintNow(entry: MaskedBitmap | null | undefined, sig: string): boolean {
  if (!entry || entry.seen === sig) return true;
  entry.seen = sig;
  return false;
}

/** The stencil's own part of a cached bitmap's signature; the pictures' part follows it. */
function stencilHead(mask: Mask, version: number): string {
  return `${version}${mask.evenOdd ? 'e' : ''}`;
}

/**
 * What the cached bitmap of a stencil depends on, or null when the children
 * are more than leaf pictures (their look could change without us seeing it).
 */
export function cacheSignature(mask: Mask, children: readonly Node[]): string | null {
  if (mask.type !== MaskType.GRAPHICS_STENCIL) return null;
  const g = mask.graphics;
  if (!g) return null;
  let sig = stencilHead(mask, g.version);
  for (const ch of children) {
    if (ch.children.length > 0 || ch.components.length !== 1) return null;
    const s = ch.components[0];
    if (!(s instanceof Sprite) || s.type !== SpriteType.SIMPLE) return null;
    if (!ch.active || !s.enabled) continue;
    const f = s.spriteFrame;
    if (!f || !f.texture) return null;
    const c = ch.color;
    sig += `|${frameId(f)},${ch.x},${ch.y},${ch.angle},${ch.scaleX},${ch.scaleY},${ch.width},${ch.height},${ch.anchorX},${ch.anchorY},${ch.opacity},${c.r},${c.g},${c.b},${c.a},${ch.zIndex},${s.sizeMode}`;
  }
  return sig;
}

const frameIds = new WeakMap<SpriteFrame, number>();
let nextFrameId = 1;
/** A number that stays with one frame object: what a cached picture's signature records of it. */
export function frameId(f: SpriteFrame): number {
  let id = frameIds.get(f);
  if (id === undefined) frameIds.set(f, (id = nextFrameId++));
  return id;
}

/** Where a stencil's bitmap lies in its node's space at a scale: [minX, minY, width px, height px], or null when it has no area. */
function maskedBounds(outlines: readonly Point[][], scale: number): number[] | null {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const o of outlines)
    for (const p of o) {
      if (p.x < minX) minX = p.x;
      if (p.x > maxX) maxX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.y > maxY) maxY = p.y;
    }
  if (!(maxX > minX) || !(maxY > minY)) return null;
  // A pixel of margin keeps the clip's anti-aliased edge inside the bitmap.
  minX = Math.floor(minX) - 1;
  minY = Math.floor(minY) - 1;
  maxX = Math.ceil(maxX) + 1;
  maxY = Math.ceil(maxY) + 1;
  return [minX, minY, Math.ceil((maxX - minX) * scale), Math.ceil((maxY - minY) * scale)];
}

export function paintMasked(
  mask: Mask,
  node: Node,
  children: readonly Node[],
  scale: number,
  sig: string,
  reuse: OffscreenSurface | null,
): MaskedBitmap | null {
  const outlines = mask.getOutlines();
  const version = mask.graphics?.version ?? 0;
  const b = maskedBounds(outlines, scale);
  if (!b) return { sig, seen: sig, scale, version, canvas: null, x: 0, y: 0, w: 0, h: 0 };
  const [minX, minY, pw, ph] = b;
  if (pw * ph > 4096 * 4096) return null;
  let canvas = reuse;
  if (!canvas || canvas.width !== pw || canvas.height !== ph) canvas = takeBitmap(pw, ph);
  const ctx = context2d(canvas);
  if (!canvas || !ctx) return null;
  ownBitmap(mask, canvas);
  const entry: MaskedBitmap = {
    sig,
    seen: sig,
    scale,
    version,
    canvas,
    x: minX,
    y: minY,
    w: pw / scale,
    h: ph / scale,
  };
  paintMaskedBox(ctx, entry, mask, outlines, node, children, 0, 0, pw, ph, false);
  markTextureDirty(canvas);
  return entry;
}

/**
 * Paints again, in place, only the part of a stencil's bitmap that the
 * stencil says changed since it was painted (`Mask.redrawWithin`): the same
 * pixels a whole repaint gives, for a dug hole's box instead of the whole
 * dirt. False when that cannot be done (the pictures, the scale or the
 * bitmap's extent changed too, or the change's box is not known).
 */
export function repaintMaskedWithin(
  entry: MaskedBitmap,
  mask: Mask,
  node: Node,
  children: readonly Node[],
  sig: string,
  scale: number,
): boolean {
  const canvas = entry.canvas;
  if (!canvas || Math.abs(entry.scale - scale) > RESCALE * scale) return false;
  const g = mask.graphics;
  if (!g) return false;
  const head = stencilHead(mask, entry.version);
  if (!entry.sig.startsWith(head) || sig !== stencilHead(mask, g.version) + entry.sig.slice(head.length))
    return false;
  const box = mask.changedSince(entry.version);
  if (!box) return false;
  const outlines = mask.getOutlines();
  const b = maskedBounds(outlines, entry.scale);
  if (!b || b[0] !== entry.x || b[1] !== entry.y || b[2] !== canvas.width || b[3] !== canvas.height)
    return false;
  const ctx = context2d(canvas);
  if (!ctx) return false;
  // The box in the bitmap's pixels, with a pixel more all round for the anti-aliased edge.
  const ps = entry.scale;
  const left = Math.max(0, Math.floor((box[0] - entry.x) * ps) - 1);
  const right = Math.min(canvas.width, Math.ceil((box[2] - entry.x) * ps) + 1);
  const top = Math.max(0, Math.floor((entry.y + entry.h - box[3]) * ps) - 1);
  const bottom = Math.min(canvas.height, Math.ceil((entry.y + entry.h - box[1]) * ps) + 1);
  if (right > left && bottom > top) {
    paintMaskedBox(ctx, entry, mask, outlines, node, children, left, top, right - left, bottom - top, true);
    markTextureDirty(canvas);
  }
  entry.sig = sig;
  entry.seen = sig;
  entry.version = g.version;
  return true;
}

/** Clears the bitmap's pixel box (left, top, width, height) and paints the children there, clipped to the stencil; `part`: the box is less than the whole bitmap. */
function paintMaskedBox(
  ctx: CanvasRenderingContext2D,
  entry: MaskedBitmap,
  mask: Mask,
  outlines: readonly Point[][],
  node: Node,
  children: readonly Node[],
  left: number,
  top: number,
  width: number,
  height: number,
  part: boolean,
): void {
  const scale = entry.scale;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.clearRect(left, top, width, height);
  // Node space (y up) → the bitmap (y down), its top-left at (x, y + h).
  const base = new Mat23();
  base.a = scale;
  base.d = -scale;
  base.tx = -entry.x * scale;
  base.ty = (entry.y + entry.h) * scale;
  ctx.save();
  if (part) {
    // Whole pixels: the box clips nothing of the stencil's own edge inside it.
    ctx.beginPath();
    ctx.rect(left, top, width, height);
    ctx.clip();
  }
  ctx.setTransform(base.a, 0, 0, base.d, base.tx, base.ty);
  ctx.beginPath();
  for (const o of outlines) tracePolygon(ctx, o);
  ctx.clip(mask.evenOdd ? 'evenodd' : 'nonzero');
  const m = new Mat23();
  const dc: DrawContext = { ctx, opacity: 1, node };
  for (const ch of children) {
    if (!ch.active) continue;
    const s = ch.components[0] as Sprite;
    if (!s.enabled) continue;
    const op = ch.opacity / 255;
    if (op <= 0) continue;
    composeLocal(m, base, ch);
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = op;
    dc.opacity = op;
    dc.node = ch;
    s.draw(dc);
  }
  ctx.restore();
}

/** A drawing that can tell whether its next draw hides the whole canvas with opaque pixels. */
interface CoveringPicture {
  coversCanvas(width: number, height: number): boolean;
}

/** Does the sprite paint its node's whole content rectangle with fully opaque pixels? */
export function paintsRectOpaque(s: Sprite, node: Node): boolean {
  if (s.type !== SpriteType.SIMPLE || node.color.a < 255) return false;
  const f = s.spriteFrame;
  if (!f || (s.sizeMode === SpriteSizeMode.RAW && f.trimmed)) return false;
  return isOpaqueFrame(f);
}

const opaqueFrames = new WeakMap<SpriteFrame, boolean>();

/** Is every pixel of the frame's picture fully opaque? Declared by its recipe, or read once per frame object. */
function isOpaqueFrame(f: SpriteFrame): boolean {
  if (f.opaque) return true;
  const known = opaqueFrames.get(f);
  if (known !== undefined) return known;
  let opaque = false;
  try {
    const tex = f.texture as OffscreenSurface | null;
    const ctx =
      tex && typeof (tex as { getContext?: unknown }).getContext === 'function' ? context2d(tex) : null;
    const s = f.textureScale;
    const r = f.rect;
    const data = ctx?.getImageData(
      Math.floor(r.x * s),
      Math.floor(r.y * s),
      Math.max(1, Math.ceil(r.width * s)),
      Math.max(1, Math.ceil(r.height * s)),
    )?.data;
    if (data && data.length > 0) {
      opaque = true;
      for (let i = 3; i < data.length; i += 4)
        if (data[i] !== 255) {
          opaque = false;
          break;
        }
    }
  } catch {
    opaque = false;
  }
  opaqueFrames.set(f, opaque);
  return opaque;
}

function tracePolygon(ctx: CanvasRenderingContext2D, pts: readonly Point[]): void {
  if (pts.length === 0) return;
  ctx.moveTo(pts[0].x, pts[0].y);
  for (let i = 1; i < pts.length; i++) ctx.lineTo(pts[i].x, pts[i].y);
  ctx.closePath();
}
