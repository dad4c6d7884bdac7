import { Color } from '../core/Color';
import type { Component } from '../core/Component';
import { director, DirectorEvent } from '../core/Director';
import type { DrawContext } from '../core/Drawable';
import type { FrameRenderer } from '../core/Game';
import { logger } from '../core/Logger';
import type { Node } from '../core/Node';
import { Mat23 } from '../core/Vec2';
import { Camera } from './Camera';
import { context2d, createCanvas, type OffscreenSurface } from './canvasFactory';
import { renderStats } from './draw';
import { Graphics, type Point } from './Graphics';
import { Mask, MaskType } from './Mask';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './View';

/** Anything with a size and a 2D context: a canvas element, an OffscreenCanvas, or a test double. */
export interface RenderTarget {
  width: number;
  height: number;
  getContext(contextId: '2d'): unknown;
}

type Drawing = Component & { draw(dc: DrawContext): void };

/**
 * Draws the running scene onto a canvas covering the design area. Nodes are
 * visited in children order (already sorted by zIndex); inactive nodes and
 * fully transparent subtrees are skipped; opacity multiplies down the tree.
 * Here, and only here, node space (y up, counter-clockwise angles) becomes
 * canvas space (y down): each drawing component gets a context already set
 * to its node's transform.
 */
export class Renderer implements FrameRenderer {
  clearColor = new Color(0, 0, 0, 255);
  readonly stats = renderStats;

  private ctx: CanvasRenderingContext2D | null;
  private readonly dc: DrawContext;
  private readonly base = new Mat23();
  private readonly camPool: Mat23[] = [];
  private readonly tmp = new Mat23();
  /** One node-to-canvas matrix per tree depth, reused every frame. */
  private readonly stack: Mat23[] = [];
  private readonly byTarget = new Map<Node, Mat23>();
  private readonly byGroup = new Map<string, Mat23>();
  private readonly layers: OffscreenSurface[] = [];
  private layerDepth = 0;
  private width = DESIGN_WIDTH;
  private height = DESIGN_HEIGHT;
  // The current node's full transform, reused to avoid allocating per node.
  private ma = 1;
  private mb = 0;
  private mc = 0;
  private md = 1;
  private me = 0;
  private mf = 0;

  constructor(private readonly target: RenderTarget) {
    this.ctx = (target.getContext('2d') as CanvasRenderingContext2D | null) ?? null;
    this.dc = { ctx: this.ctx as CanvasRenderingContext2D, opacity: 1, node: null as unknown as Node };
  }

  render(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    renderStats.drawCalls = 0;
    renderStats.nodes = 0;
    this.width = this.target.width;
    this.height = this.target.height;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    if (this.clearColor.a > 0) {
      ctx.fillStyle = this.clearColor.toCSS();
      ctx.fillRect(0, 0, this.width, this.height);
    } else {
      ctx.clearRect(0, 0, this.width, this.height);
    }
    const scene = director.getScene();
    if (scene) {
      this.prepareCameras();
      this.dc.ctx = ctx;
      this.visit(scene, 1, this.base, this.base, 0);
    }
    director.emit(DirectorEvent.AFTER_DRAW);
  }

  /** Design space (y up) → canvas pixels (y down), then each camera's view on top. */
  private prepareCameras(): void {
    const b = this.base;
    b.a = this.width / DESIGN_WIDTH;
    b.b = 0;
    b.c = 0;
    b.d = -this.height / DESIGN_HEIGHT;
    b.tx = 0;
    b.ty = this.height;
    this.byTarget.clear();
    this.byGroup.clear();
    const cams = Camera.cameras;
    for (let i = 0; i < cams.length; i++) {
      const cam = cams[i];
      if (!cam.node || !cam.node.isValid) continue;
      const m = (this.camPool[i] ??= new Mat23());
      cam.getWorldToScreenMatrix(this.tmp);
      multiplyInto(m, b, this.tmp);
      for (const t of cam.targets) if (!this.byTarget.has(t)) this.byTarget.set(t, m);
      for (const g of cam.groups) if (!this.byGroup.has(g)) this.byGroup.set(g, m);
    }
  }

  /**
   * `parentScreen` is the parent's node space → canvas matrix and `parentView`
   * the camera view it was drawn under. A node under the same view composes
   * its local transform onto its parent's, so the walk never allocates.
   */
  private visit(
    node: Node,
    parentOpacity: number,
    parentView: Mat23,
    parentScreen: Mat23,
    depth: number,
  ): void {
    if (!node.active) return;
    const opacity = (parentOpacity * node.opacity) / 255;
    if (opacity <= 0) return; // nothing below can show
    renderStats.nodes++;
    let viewM = parentView;
    if (this.byTarget.size > 0 || this.byGroup.size > 0) {
      viewM = this.byTarget.get(node) ?? this.byGroup.get(node.group) ?? parentView;
    }
    const screenM = (this.stack[depth] ??= new Mat23());
    if (depth === 0)
      multiplyInto(screenM, viewM, IDENTITY); // the scene root sits at the identity
    else if (viewM === parentView) composeLocal(screenM, parentScreen, node);
    else multiplyInto(screenM, viewM, node.getWorldMatrix());
    const comps = node.components;
    let mask: Mask | null = null;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (c instanceof Mask && c.enabled) {
        mask = c;
        break;
      }
    }
    let placed = false;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i] as Drawing;
      if (typeof c.draw !== 'function' || !c.enabled) continue;
      // A stencil's own Graphics only shapes the clip.
      if (mask && mask.type === MaskType.GRAPHICS_STENCIL && c instanceof Graphics) continue;
      if (!placed) {
        this.place(screenM);
        placed = true;
      }
      this.drawOne(c, node, opacity);
    }
    const children = node.children;
    if (children.length === 0) return;
    if (mask) {
      if (!placed) this.place(screenM);
      this.visitMasked(mask, node, children, opacity, viewM, screenM, depth + 1);
      return;
    }
    for (let i = 0; i < children.length; i++) this.visit(children[i], opacity, viewM, screenM, depth + 1);
  }

  private place(m: Mat23): void {
    this.ma = m.a;
    this.mb = m.b;
    this.mc = m.c;
    this.md = m.d;
    this.me = m.tx;
    this.mf = m.ty;
  }

  private drawOne(c: Drawing, node: Node, opacity: number): void {
    const ctx = this.dc.ctx;
    ctx.setTransform(this.ma, this.mb, this.mc, this.md, this.me, this.mf);
    ctx.globalAlpha = opacity;
    this.dc.opacity = opacity;
    this.dc.node = node;
    try {
      c.draw(this.dc);
    } catch (e) {
      const name = c.constructor.name;
      logger.once(
        `draw-failed:${name}`,
        'error',
        `[render] ${name}.draw failed on "${node.path || node.name}"`,
        e,
      );
    }
  }

  private visitMasked(
    mask: Mask,
    node: Node,
    children: readonly Node[],
    opacity: number,
    viewM: Mat23,
    screenM: Mat23,
    depth: number,
  ): void {
    const outlines = mask.getOutlines();
    const ctx = this.dc.ctx;
    if (mask.inverted && outlines.length === 0) {
      for (let i = 0; i < children.length; i++) this.visit(children[i], opacity, viewM, screenM, depth);
      return;
    }
    if (
      mask.inverted &&
      outlines.length > 1 &&
      this.visitThroughLayer(outlines, children, opacity, viewM, screenM, depth)
    )
      return;
    ctx.save();
    if (mask.inverted) {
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
      ctx.clip('nonzero');
    }
    for (let i = 0; i < children.length; i++) this.visit(children[i], opacity, viewM, screenM, depth);
    ctx.restore();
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

function tracePolygon(ctx: CanvasRenderingContext2D, pts: readonly Point[]): void {
  if (pts.length === 0) return;
  ctx.moveTo(pts[0].x, pts[0].y);
  for (let i = 1; i < pts.length; i++) ctx.lineTo(pts[i].x, pts[i].y);
  ctx.closePath();
}

const IDENTITY = new Mat23();

/** out = p · (the node's translate · rotate · scale), without allocating. */
function composeLocal(out: Mat23, p: Mat23, node: Node): void {
  const sx = node.scaleX;
  const sy = node.scaleY;
  const deg = node.angle;
  let la = sx;
  let lb = 0;
  let lc = 0;
  let ld = sy;
  if (deg !== 0) {
    const r = (deg * Math.PI) / 180; // as Mat23.fromTRS, so both agree to the bit
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    la = cos * sx;
    lb = sin * sx;
    lc = -sin * sy;
    ld = cos * sy;
  }
  const x = node.x;
  const y = node.y;
  const a = p.a * la + p.c * lb;
  const b = p.b * la + p.d * lb;
  const c = p.a * lc + p.c * ld;
  const d = p.b * lc + p.d * ld;
  out.tx = p.a * x + p.c * y + p.tx;
  out.ty = p.b * x + p.d * y + p.ty;
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
}

/** out = p · q, without allocating. */
function multiplyInto(out: Mat23, p: Mat23, q: Mat23): void {
  const a = p.a * q.a + p.c * q.b;
  const b = p.b * q.a + p.d * q.b;
  const c = p.a * q.c + p.c * q.d;
  const d = p.b * q.c + p.d * q.d;
  const tx = p.a * q.tx + p.c * q.ty + p.tx;
  const ty = p.b * q.tx + p.d * q.ty + p.ty;
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  out.tx = tx;
  out.ty = ty;
}
