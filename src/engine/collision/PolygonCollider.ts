/*
 * Keeps an outline in node space, cuts it into convex parts and maps both into world space for the
 * overlap tests. The parts are cached without the offset, which _buildWorld adds along with the
 * matrix, so moving the node or the offset needs no new split.
 */
import { registerComponent } from '../core/ComponentRegistry';
import { logger } from '../core/Logger';
import { Rect, Vec2, type Mat23 } from '../core/Vec2';
import { Collider, type ColliderWorld } from './Collider';
import { convexParts, type P } from './shapes';

/**
 * Any simple polygon (concave too), offset by `offset`, in node space.
 * Concave outlines are split into convex parts once, when the points change.
 * Changing a point in place is noticed on the next tick.
 */
export class PolygonCollider extends Collider {
  private _points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];
  private _seen: number[] = [];
  private _localParts: P[][] = [];

  get points(): Vec2[] {
    return this._points;
  }
  set points(v: readonly { x: number; y: number }[]) {
    // A value that is not an array gives an empty outline; a missing or NaN coordinate becomes 0.
    this._points = Array.isArray(v) ? v.map((p) => new Vec2(Number(p?.x) || 0, Number(p?.y) || 0)) : [];
  }

  protected _shapeChanged(): boolean {
    const pts = this._points;
    const seen = this._seen;
    let same = seen.length === pts.length * 2;
    for (let i = 0; same && i < pts.length; i++) {
      same = seen[2 * i] === pts[i].x && seen[2 * i + 1] === pts[i].y;
    }
    if (same) return false;
    // Plain numbers, because kept vectors would be compared with themselves after an edit in
    // place.
    this._seen = pts.flatMap((p) => [p.x, p.y]);
    const { parts, problem } = convexParts(pts);
    if (problem) {
      const where = this.node ? this.node.path || this.node.name : '?';
      // The key joins node and problem, so another problem on the same node has its own key.
      logger.once(
        `polygon-collider:${where}:${problem}`,
        'warn',
        `[collision] ${where}: polygon collider has ${problem}`,
      );
    }
    this._localParts = parts;
    return true;
  }

  protected _buildWorld(m: Mat23, world: ColliderWorld): P[][] {
    const ox = this.offset.x;
    const oy = this.offset.y;
    const at = (p: P) => m.apply(new Vec2(p.x + ox, p.y + oy));
    world.points = this._points.map(at);
    world.radius = 0;
    Rect.boundsOf(world.points, world.aabb);
    return this._localParts.map((part) => part.map(at));
  }

  /** @internal */
  _onInstantiate(): void {
    super._onInstantiate();
    // A length mismatch makes the next check split a non-empty outline again.
    this._seen = [];
    this._localParts = [];
  }
}
registerComponent(PolygonCollider, 'PolygonCollider');
