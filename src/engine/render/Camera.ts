import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { Node } from '../core/Node';
import { Mat23, Vec2 } from '../core/Vec2';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './View';

const enabledCameras: Camera[] = [];

/**
 * A camera over a world layer. The nodes it moves are its `targets` (their
 * whole subtrees), plus, when `groups` is not empty, every node whose
 * `group` is listed (and its subtree). Those are drawn so that the camera
 * node's world position lands on the screen centre, scaled by `zoomRatio`;
 * everything else (the UI) stays in screen space. A camera node at the
 * Canvas centre with zoom 1 changes nothing.
 *
 * Screen coordinates are design pixels, y up, origin bottom-left: what
 * input delivers and what the test hook reports.
 */
export class Camera extends Component {
  zoomRatio = 1;
  targets: Node[] = [];
  groups: string[] = [];

  onEnable(): void {
    if (!enabledCameras.includes(this)) enabledCameras.push(this);
  }
  onDisable(): void {
    const i = enabledCameras.indexOf(this);
    if (i >= 0) enabledCameras.splice(i, 1);
  }
  onDestroy(): void {
    this.onDisable();
  }

  /** The enabled cameras, in the order they were enabled. */
  static get cameras(): readonly Camera[] {
    return enabledCameras;
  }
  /** The first enabled camera, or null. */
  static get main(): Camera | null {
    return enabledCameras[0] ?? null;
  }

  /** Does this camera move `n` itself (as a target or by its group)? Ancestors are not looked at. */
  covers(n: Node): boolean {
    if (this.targets.includes(n)) return true;
    return this.groups.length > 0 && this.groups.includes(n.group);
  }

  /** The camera that moves the node (through the node or any ancestor), or null. */
  static findCamera(node: Node): Camera | null {
    if (enabledCameras.length === 0) return null;
    for (let n: Node | null = node; n; n = n.parent) {
      for (const c of enabledCameras) if (c.covers(n)) return c;
    }
    return null;
  }

  /** World → screen for the nodes this camera moves. Writes into `out` when given. */
  getWorldToScreenMatrix(out: Mat23 = new Mat23()): Mat23 {
    const z = Number.isFinite(this.zoomRatio) ? this.zoomRatio : 1;
    const m = this.node.getWorldMatrix();
    out.a = z;
    out.b = 0;
    out.c = 0;
    out.d = z;
    out.tx = DESIGN_WIDTH / 2 - z * m.tx;
    out.ty = DESIGN_HEIGHT / 2 - z * m.ty;
    return out;
  }

  worldToScreen(p: { x: number; y: number }): Vec2 {
    return this.getWorldToScreenMatrix().apply(p);
  }
  screenToWorld(p: { x: number; y: number }): Vec2 {
    return this.getWorldToScreenMatrix().invert().apply(p);
  }

  /** Forgets all cameras; tests only. */
  static reset(): void {
    enabledCameras.length = 0;
  }
}
registerComponent(Camera, 'Camera');

/** World → screen design coordinates for `node`: its camera's view, or the identity outside any camera. */
export function screenMatrixOf(node: Node): Mat23 {
  const cam = Camera.findCamera(node);
  return cam ? cam.getWorldToScreenMatrix() : Mat23.identity();
}

/** The node's own space (origin at the anchor) → screen design coordinates. */
export function nodeToScreenMatrix(node: Node): Mat23 {
  return screenMatrixOf(node).multiply(node.getWorldMatrix());
}

/** A screen point in the node's space (origin at the anchor): for touches on nodes under a camera. */
export function screenToNodeSpaceAR(node: Node, p: { x: number; y: number }): Vec2 {
  return nodeToScreenMatrix(node).invert().apply(p);
}

/** A screen point in world space for `node`'s layer (un-projects through its camera, if any). */
export function screenToWorldFor(node: Node, p: { x: number; y: number }): Vec2 {
  const cam = Camera.findCamera(node);
  return cam ? cam.screenToWorld(p) : new Vec2(p.x, p.y);
}
