import type { Component } from '../core/Component';
import type { Drawable } from '../core/Drawable';
import { logger } from '../core/Logger';
import type { Node } from '../core/Node';
import { Mat23 } from '../core/Vec2';
import { Camera } from './Camera';
import { renderStats } from './draw';
import { Graphics } from './Graphics';
import { Mask, MaskType } from './Mask';
import { Sprite } from './Sprite';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './View';

export type Drawing = Component & Drawable;

/** A component that draws its node's whole subtree as one prepared picture (`CachedLayer`). */
export interface SubtreePicture extends Drawing {
  readonly picturesSubtree: true;
  /** Readies the picture for this node → canvas matrix; false when the subtree must be walked as usual. */
  prepare(screen: Mat23): boolean;
}

/**
 * The walk both renderers share: cameras, the scene tree in draw order, the
 * transform of each node composed onto its parent's without allocating, and
 * the masks' turn. What a drawing component and a mask become on screen is
 * each renderer's own (`drawOne`, `visitMasked`).
 */
export abstract class TreeRenderer {
  protected readonly base = new Mat23();
  private readonly camPool: Mat23[] = [];
  private readonly tmp = new Mat23();
  private readonly stack: Mat23[] = [];
  private readonly byTarget = new Map<Node, Mat23>();
  private readonly byGroup = new Map<string, Mat23>();
  /** Does any camera draw particular nodes or groups? Most scenes have none, and skip the look-ups. */
  private someViewed = false;
  protected width = DESIGN_WIDTH;
  protected height = DESIGN_HEIGHT;
  // The current node's canvas matrix, unpacked for the draw calls.
  protected ma = 1;
  protected mb = 0;
  protected mc = 0;
  protected md = 1;
  protected me = 0;
  protected mf = 0;
  /** The node whose subtree is being painted into its own cached picture: walked, not pictured. */
  protected pictureRoot: Node | null = null;

  /** Design space (y up) → canvas pixels (y down), then each camera's view on top. */
  protected prepareCameras(): void {
    const b = this.base;
    b.a = this.width / DESIGN_WIDTH;
    b.b = 0;
    b.c = 0;
    b.d = -this.height / DESIGN_HEIGHT;
    b.tx = 0;
    b.ty = this.height;
    this.byTarget.clear();
    this.byGroup.clear();
    this.someViewed = false;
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
    this.someViewed = this.byTarget.size > 0 || this.byGroup.size > 0;
  }

  /**
   * `parentScreen` is the parent's node space → canvas matrix and `parentView`
   * the camera view it was drawn under. A node under the same view composes
   * its local transform onto its parent's, so the walk never allocates.
   */
  protected visit(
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
    if (this.someViewed) {
      viewM = this.byTarget.get(node) ?? this.byGroup.get(node.group) ?? parentView;
    }
    const screenM = (this.stack[depth] ??= new Mat23());
    if (depth === 0)
      multiplyInto(screenM, viewM, IDENTITY); // the scene root sits at the identity
    else if (viewM === parentView) composeLocal(screenM, parentScreen, node);
    else multiplyInto(screenM, viewM, node.getWorldMatrix());
    const comps = node.components;
    const count = comps.length;
    let mask: Mask | null = null;
    let picture: SubtreePicture | null = null;
    // One pass sorts the components: what draws (the one drawer, or how
    // many), a mask, a cached picture of the subtree.
    let drawer: Drawing | null = null;
    let drawers = 0;
    for (let i = 0; i < count; i++) {
      const c = comps[i] as Drawing;
      if (c.drawsOnScreen === true) {
        if ((c as unknown as SubtreePicture).picturesSubtree === true && c.enabled)
          picture = c as unknown as SubtreePicture;
        else if (drawers++ === 0) drawer = c;
      } else if ((c as unknown as Mask).masksChildren === true && c.enabled) mask ??= c as unknown as Mask;
    }
    if (picture && !mask && node !== this.pictureRoot && picture.prepare(screenM)) {
      this.place(screenM);
      this.drawOne(picture, node, opacity);
      return;
    }
    let placed = false;
    if (drawers === 1 && !mask) {
      // The common node: one drawing component, no mask.
      if (drawer!.enabled) {
        this.place(screenM);
        placed = true;
        if (!this.culled(drawer!, node)) this.drawOne(drawer!, node, opacity);
      }
      drawers = 0;
    }
    for (let i = 0; drawers > 0 && i < count; i++) {
      const c = comps[i] as Drawing;
      if (c.drawsOnScreen !== true || !c.enabled || c === picture) continue;
      // A stencil's own Graphics only shapes the clip.
      if (mask && mask.type === MaskType.GRAPHICS_STENCIL && c instanceof Graphics) continue;
      if (!placed) {
        this.place(screenM);
        placed = true;
      }
      if (this.culled(c, node)) continue;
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

  /**
   * A sprite draws inside its node's rectangle: wholly off the canvas it is
   * skipped, so its picture is painted and uploaded when it first shows (a
   * long list paints only the rows on screen). Never while painting a cached
   * subtree, whose bitmap is not the canvas.
   */
  private culled(c: Drawing, node: Node): boolean {
    return c instanceof Sprite && this.pictureRoot === null && this.offCanvas(node);
  }

  /** Does the node's content rectangle, under the placed matrix, lie wholly outside the canvas? */
  private offCanvas(node: Node): boolean {
    const w = node.width;
    const h = node.height;
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    const x1 = x0 + w;
    const y1 = y0 + h;
    const { ma, mb, mc, md, me, mf } = this;
    // The bounds of the four corners: a·x + c·y + e is smallest / largest at the
    // corner that picks, for each term, the end its coefficient's sign favours.
    const xMin = me + Math.min(ma * x0, ma * x1) + Math.min(mc * y0, mc * y1);
    const xMax = me + Math.max(ma * x0, ma * x1) + Math.max(mc * y0, mc * y1);
    const yMin = mf + Math.min(mb * x0, mb * x1) + Math.min(md * y0, md * y1);
    const yMax = mf + Math.max(mb * x0, mb * x1) + Math.max(md * y0, md * y1);
    return xMax < 0 || yMax < 0 || xMin > this.width || yMin > this.height;
  }

  protected place(m: Mat23): void {
    this.ma = m.a;
    this.mb = m.b;
    this.mc = m.c;
    this.md = m.d;
    this.me = m.tx;
    this.mf = m.ty;
  }

  /**
   * Sets the current node's origin on screen (`ox`, `oy`) for its drawing. An
   * unscaled, unturned node is moved by less than a pixel so that its content
   * rectangle's corner lands on a whole pixel: its picture is copied, not
   * resampled, and a move by a fraction of a pixel no longer blurs it. (The
   * corner, not the origin: an odd-sized picture anchored at its middle would
   * otherwise sit half a pixel off.)
   */
  protected pixelOrigin(node: Node): void {
    this.ox = this.me;
    this.oy = this.mf;
    if (this.mb === 0 && this.mc === 0 && Math.abs(this.ma) === 1 && Math.abs(this.md) === 1) {
      const x0 = this.ma * -node.anchorX * node.width;
      const y0 = this.md * (1 - node.anchorY) * node.height;
      this.ox = Math.round(this.me + x0) - x0;
      this.oy = Math.round(this.mf + y0) - y0;
    }
  }
  protected ox = 0;
  protected oy = 0;

  protected abstract drawOne(c: Drawing, node: Node, opacity: number): void;

  /** How much the current node's matrix scales an area, as a length: its determinant's square root. */
  protected nodeScale(): number {
    return Math.sqrt(Math.abs(this.ma * this.md - this.mb * this.mc));
  }

  /** A component that threw while drawing: logged once per kind, and the frame goes on. */
  protected drawFailed(c: Drawing, node: Node, err: unknown): void {
    const name = c.constructor.name;
    logger.once(
      `draw-failed:${name}`,
      'error',
      `[render] ${name}.draw failed on "${node.path || node.name}"`,
      err,
    );
  }

  protected abstract visitMasked(
    mask: Mask,
    node: Node,
    children: readonly Node[],
    opacity: number,
    viewM: Mat23,
    screenM: Mat23,
    depth: number,
  ): void;
}

const IDENTITY = new Mat23();

/** out = p · (the node's translate · rotate · scale), without allocating. */
export function composeLocal(out: Mat23, p: Mat23, node: Node): void {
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
export function multiplyInto(out: Mat23, p: Mat23, q: Mat23): void {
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
