import { registerComponent } from '../core/ComponentRegistry';
import type { Mat23 } from '../core/Vec2';
import { Collider, type ColliderWorld } from './Collider';
import type { P } from './shapes';

/**
 * A circle of `radius` centred on `offset`, in node space. Under a
 * non-uniform scale it stays a circle, with the larger axis's scale.
 */
export class CircleCollider extends Collider {
  private _radius = 50;
  private _r = NaN;

  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    const r = Number(v);
    this._radius = Number.isFinite(r) && r > 0 ? r : 0;
  }

  protected _shapeChanged(): boolean {
    if (this._radius === this._r) return false;
    this._r = this._radius;
    return true;
  }

  protected _buildWorld(m: Mat23, world: ColliderWorld): P[][] {
    // A node that only moves keeps its turn and scale: the scale is not worked out again.
    if (m.a !== this.ma || m.b !== this.mb || m.c !== this.mc || m.d !== this.md) {
      this.ma = m.a;
      this.mb = m.b;
      this.mc = m.c;
      this.md = m.d;
      this.scale = Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
    }
    const s = this.scale;
    const r = this._r * s;
    const c = world.position;
    if (world.points.length !== 0) world.points = [];
    world.radius = r;
    const b = world.aabb;
    b.x = c.x - r;
    b.y = c.y - r;
    b.width = 2 * r;
    b.height = 2 * r;
    return NO_PARTS;
  }

  /** The linear part of the matrix last built from, and its scale. */
  private ma = NaN;
  private mb = NaN;
  private mc = NaN;
  private md = NaN;
  private scale = 0;

  /** @internal */
  _onInstantiate(): void {
    super._onInstantiate();
    this._r = NaN;
    this.ma = NaN;
  }
}
registerComponent(CircleCollider, 'CircleCollider');

/** A circle has no convex parts; the manager only reads them. */
const NO_PARTS: P[][] = [];
