import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { isDrawable } from '../../engine/core/Drawable';
import type { Node } from '../../engine/core/Node';
import { Mat23 } from '../../engine/core/Vec2';
import type { Camera } from '../../engine/render/Camera';
import { composeLocal } from '../../engine/render/TreeRenderer';

/**
 * Keeps the player node sized to everything drawn below it (its forms, the
 * school, the bursts), so the node's `CachedLayer` pictures all of it.
 *
 * A school swimming straight on looks the same from frame to frame: every
 * fish faces the heading and keeps its place beside the player. Drawn as one
 * picture it costs one upright copy a frame instead of a turned, resampled
 * picture per fish; the layer paints again only when something in it turns,
 * grows, moves, arrives or leaves.
 *
 * The rectangle is rounded out to a grid of `GRID` screen pixels at the sea
 * camera's zoom, so the picture's corner stays on a whole pixel while the
 * camera follows the player (the layer is then laid pixel for pixel, the same
 * pixels as the fish drawn one by one), and a burst spreading out changes the
 * rectangle in steps, not every frame.
 */
export class PlayerPicture extends Component {
  /** The camera that draws the sea: its zoom gives the size of a screen pixel in the player's units. */
  camera: Camera | null = null;

  /** One matrix per depth below the player node, reused every tick. */
  private readonly stack: Mat23[] = [];
  private readonly root = new Mat23();
  private x0 = 0;
  private y0 = 0;
  private x1 = 0;
  private y1 = 0;

  lateUpdate(): void {
    this.fit();
  }

  /** Sizes the node to the bounds of what its subtree draws, in its own space, rounded out to the grid. */
  fit(): void {
    const node = this.node;
    this.x0 = this.y0 = Infinity;
    this.x1 = this.y1 = -Infinity;
    const children = node.children;
    for (let i = 0; i < children.length; i++) this.visit(children[i], this.root, 0);
    if (!(this.x1 > this.x0) || !(this.y1 > this.y0)) {
      node.setContentSize(0, 0);
      return;
    }
    const zoom = this.camera?.zoomRatio || 1;
    const grid = GRID / zoom;
    const pad = PAD / zoom;
    const left = Math.floor((this.x0 - pad) / grid) * grid;
    const bottom = Math.floor((this.y0 - pad) / grid) * grid;
    const w = Math.ceil((this.x1 + pad) / grid) * grid - left;
    const h = Math.ceil((this.y1 + pad) / grid) * grid - bottom;
    node.setContentSize(w, h);
    node.setAnchorPoint(-left / w, -bottom / h);
  }

  private visit(node: Node, parent: Mat23, depth: number): void {
    if (!node.active || node.opacity <= 0) return;
    const m = (this.stack[depth] ??= new Mat23());
    composeLocal(m, parent, node);
    if (node.width > 0 && node.height > 0 && node.components.some(isDrawable)) {
      const x0 = -node.anchorX * node.width;
      const y0 = -node.anchorY * node.height;
      this.corner(m, x0, y0);
      this.corner(m, x0 + node.width, y0);
      this.corner(m, x0, y0 + node.height);
      this.corner(m, x0 + node.width, y0 + node.height);
    }
    const children = node.children;
    for (let i = 0; i < children.length; i++) this.visit(children[i], m, depth + 1);
  }

  private corner(m: Mat23, x: number, y: number): void {
    const px = m.a * x + m.c * y + m.tx;
    const py = m.b * x + m.d * y + m.ty;
    if (px < this.x0) this.x0 = px;
    if (px > this.x1) this.x1 = px;
    if (py < this.y0) this.y0 = py;
    if (py > this.y1) this.y1 = py;
  }
}
registerComponent(PlayerPicture, 'PlayerPicture');

/** The rectangle's grid, in screen pixels at zoom 1 (design pixels). */
const GRID = 32;
/** Room for a picture's soft edge past its rectangle, in the same pixels. */
const PAD = 4;
