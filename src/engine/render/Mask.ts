import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { Node } from '../core/Node';
import { pointInPolygon, signedArea } from '../geometry/primitives';
import { releaseBitmaps } from './bitmapPool';
import { Graphics, type Point } from './Graphics';

/**
 * A change to a stencil: its Graphics went from version `from` to `to`, and
 * its outlines moved only inside `box()`, worked out when first asked for.
 */
interface StencilChange {
  from: number;
  to: number;
  box: () => readonly number[] | null;
}

/** How many changes a stencil remembers: a cached picture further behind than that is painted whole. */
const KEPT_CHANGES = 16;

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
  GRAPHICS_STENCIL = 2,
}

/**
 * Clips the node's children to its content rect, an ellipse in that rect,
 * or the closed outlines of the node's Graphics (the stencil is not drawn
 * itself). Inverted shows only what lies outside. Input asks
 * `containsWorldPoint` so a masked-out point is not a hit.
 */
export class Mask extends Component {
  static readonly Type = MaskType;

  /** What the renderers' walk looks for: quicker than `instanceof` across the many component classes it meets. */
  readonly masksChildren = true;
  private _type = MaskType.RECT;
  inverted = false;
  /**
   * A stencil's outlines by the even-odd rule: a point is inside when an odd
   * number of outlines hold it, so rings nested in rings (holes, islands in
   * the holes) need no sorting. Otherwise the outlines make their union.
   */
  evenOdd = false;
  /** Corners of the ellipse outline. */
  segments = 64;
  private changes: StencilChange[] = [];
  private stencilOutlines: { g: Graphics; version: number; outlines: Point[][] } | null = null;

  get type(): MaskType {
    return this._type;
  }
  set type(t: MaskType) {
    this._type = t;
    if (t === MaskType.GRAPHICS_STENCIL) this.ensureGraphics();
  }

  onLoad(): void {
    if (this._type === MaskType.GRAPHICS_STENCIL) this.ensureGraphics();
  }

  onDestroy(): void {
    // The bitmap a renderer painted this stencil's picture into serves the next stencil.
    releaseBitmaps(this);
  }

  /** The stencil's Graphics, added to the node when missing. */
  get graphics(): Graphics | null {
    if (this._type !== MaskType.GRAPHICS_STENCIL) return null;
    return this.ensureGraphics();
  }

  private ensureGraphics(): Graphics | null {
    const node = this.node;
    if (!node) return null;
    return node.getComponent(Graphics) ?? node.addComponent(Graphics);
  }

  /**
   * Redraws the stencil through `redraw`, telling the renderers that its
   * outlines change only inside the node-space box `box()` gives
   * ([x0, y0, x1, y1], or null for not known): a picture they keep of the
   * masked children is then painted again over that box alone, not whole.
   * The box is worked out only if a renderer asks for it; it must hold every
   * change the redraw makes (for even-odd rings, every edge that came or went).
   */
  redrawWithin(box: () => readonly number[] | null, redraw: (g: Graphics) => void): void {
    const g = this.graphics;
    if (!g) return;
    const from = g.version;
    redraw(g);
    const to = g.version;
    if (to === from) return;
    const changes = this.changes;
    let known: readonly number[] | null | undefined;
    changes.push({ from, to, box: () => (known === undefined ? (known = box()) : known) });
    if (changes.length > KEPT_CHANGES) changes.shift();
  }

  /**
   * The node-space box [x0, y0, x1, y1] that holds every change to the
   * stencil since its Graphics stood at `version`, or null when that is not
   * known: nothing changed, or a change since then came without its box (a
   * plain edit of the Graphics), or too long ago.
   */
  changedSince(version: number): readonly number[] | null {
    const g = this.graphics;
    if (!g) return null;
    let at = g.version;
    if (at === version) return null;
    const box = [Infinity, Infinity, -Infinity, -Infinity];
    for (let i = this.changes.length - 1; i >= 0; i--) {
      const c = this.changes[i];
      // Each change must start where the next one ended, or an unreported edit lies between.
      if (c.to !== at) return null;
      const b = c.box();
      if (!b) return null;
      box[0] = Math.min(box[0], b[0]);
      box[1] = Math.min(box[1], b[1]);
      box[2] = Math.max(box[2], b[2]);
      box[3] = Math.max(box[3], b[3]);
      at = c.from;
      if (at === version) return box;
    }
    return null;
  }

  /**
   * The clip outlines in node space, each counter-clockwise so that together
   * they mean their union. A stencil's are worked out once per change of its
   * Graphics: the renderers and the hit test ask every frame. Read only.
   */
  getOutlines(): Point[][] {
    const node = this.node;
    if (this._type === MaskType.GRAPHICS_STENCIL) {
      const g = this.graphics;
      if (!g) return [];
      const version = g.version;
      const kept = this.stencilOutlines;
      if (kept?.g === g && kept.version === version) return kept.outlines;
      const outlines = g
        .getClosedPaths()
        .map((p) => (signedArea(p) < 0 ? p.slice().reverse() : (p as Point[])));
      this.stencilOutlines = { g, version, outlines };
      return outlines;
    }
    const x0 = -node.anchorX * node.width;
    const y0 = -node.anchorY * node.height;
    const w = node.width;
    const h = node.height;
    if (this._type === MaskType.ELLIPSE) {
      const n = Math.max(3, Math.floor(this.segments) || 64);
      const cx = x0 + w / 2;
      const cy = y0 + h / 2;
      const pts: Point[] = [];
      for (let i = 0; i < n; i++) {
        const a = (Math.PI * 2 * i) / n;
        pts.push({ x: cx + (Math.abs(w) / 2) * Math.cos(a), y: cy + (Math.abs(h) / 2) * Math.sin(a) });
      }
      return [pts];
    }
    return [
      [
        { x: x0, y: y0 },
        { x: x0 + w, y: y0 },
        { x: x0 + w, y: y0 + h },
        { x: x0, y: y0 + h },
      ],
    ];
  }

  /** Is the world point inside the shape (outside, when inverted)? */
  containsWorldPoint(p: { x: number; y: number }): boolean {
    const node = this.node;
    if (!node) return true;
    const local = node.convertToNodeSpaceAR(p);
    let inside: boolean;
    if (this._type === MaskType.RECT) {
      inside = node.getContentRect().contains(local);
    } else if (this._type === MaskType.ELLIPSE) {
      const rx = Math.abs(node.width) / 2;
      const ry = Math.abs(node.height) / 2;
      const cx = -node.anchorX * node.width + node.width / 2;
      const cy = -node.anchorY * node.height + node.height / 2;
      inside = rx > 0 && ry > 0 && ((local.x - cx) / rx) ** 2 + ((local.y - cy) / ry) ** 2 <= 1;
    } else {
      const outlines = this.getOutlines();
      if (this.evenOdd) {
        let n = 0;
        for (const poly of outlines) if (pointInPolygon(local, poly)) n++;
        inside = n % 2 === 1;
      } else inside = outlines.some((poly) => pointInPolygon(local, poly));
    }
    return this.inverted ? !inside : inside;
  }
}
registerComponent(Mask, 'Mask');

/**
 * Does a world point survive every mask above the node? Masks clip their
 * children, so the node's own Mask does not count. Input uses this so a
 * touch on a clipped-away part of a node does not hit it.
 */
export function passesMasks(node: Node, worldPoint: { x: number; y: number }): boolean {
  for (let n = node.parent; n; n = n.parent) {
    const m = n.getComponent(Mask);
    if (m && m.enabledInHierarchy && !m.containsWorldPoint(worldPoint)) return false;
  }
  return true;
}
