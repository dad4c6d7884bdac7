/*
 * Turns a box's size and offset into four world-space corners for the collision manager.
 * Collider.updateWorld first asks _shapeChanged, which stores the current size in _w and _h, and
 * _buildWorld then reads the size from there, so the order matters.
 */
import { registerComponent } from '../core/ComponentRegistry';
import { Rect, Vec2, type Mat23, type Size } from '../core/Vec2';
import { Collider, type ColliderWorld } from './Collider';
import type { P } from './shapes';

/** A rectangle of `size` centred on `offset`, in node space. */
export class BoxCollider extends Collider {
  private _size: Size = { width: 100, height: 100 };
  private _w = NaN;
  private _h = NaN;

  get size(): Size {
    return this._size;
  }
  set size(v: Size) {
    // Negative, missing or NaN sides become 0: { width: -5, height: 8 } is kept as 0 by 8.
    this._size = { width: Math.max(0, Number(v?.width) || 0), height: Math.max(0, Number(v?.height) || 0) };
  }

  protected _shapeChanged(): boolean {
    const s = this._size;
    // Comparing numbers catches a side written in place. NaN equals nothing, so the first check
    // reports a change.
    if (s.width === this._w && s.height === this._h) return false;
    this._w = s.width;
    this._h = s.height;
    return true;
  }

  protected _buildWorld(m: Mat23, world: ColliderWorld): P[][] {
    const hw = this._w / 2;
    const hh = this._h / 2;
    const ox = this.offset.x;
    const oy = this.offset.y;
    // The four corners go into the box's own points, which it rebuilds every tick its node moves.
    let pts = this.corners;
    if (!pts) {
      // The same array is the outline and the single convex part, so writing the corners updates
      // both.
      pts = this.corners = [new Vec2(), new Vec2(), new Vec2(), new Vec2()];
      this.parts = [pts];
    }
    corner(pts[0], m, ox - hw, oy - hh);
    corner(pts[1], m, ox + hw, oy - hh);
    corner(pts[2], m, ox + hw, oy + hh);
    corner(pts[3], m, ox - hw, oy + hh);
    world.points = pts;
    world.radius = 0;
    Rect.boundsOf(pts, world.aabb);
    return this.parts!;
  }

  private corners: Vec2[] | null = null;
  private parts: P[][] | null = null;

  /** @internal */
  _onInstantiate(): void {
    super._onInstantiate();
    this._w = NaN;
    // With no arrays, the next build allocates corners of this copy's own.
    this.corners = null;
    this.parts = null;
  }
}

/** out = m.apply((x, y)), with the same arithmetic. */
function corner(out: Vec2, m: Mat23, x: number, y: number): void {
  out.x = m.a * x + m.c * y + m.tx;
  out.y = m.b * x + m.d * y + m.ty;
}
registerComponent(BoxCollider, 'BoxCollider');
