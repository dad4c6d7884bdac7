import type { Shape } from 'planck';
import { registerComponent } from '../core/ComponentRegistry';
import { Vec2 } from '../core/Vec2';
import { decomposeConvexShared } from '../geometry/polygon';
import { convexPolygonShape } from './convexShape';
import { PTM_RATIO } from './constants';
import { MIN_SIZE_PX, PhysicsCollider, pointInputs, scaledPoint } from './PhysicsCollider';

/**
 * Vertices per convex fixture: planck's own limit. Fewer, larger fixtures
 * cover the same shape with fewer contact pairs; a round fruit of 28 points
 * is 3 fixtures instead of 5, which in a pile of cut pieces takes about a
 * third off the physics step.
 */
const MAX_VERTICES = 12;
/** Pieces (and whole outlines) under this many square pixels are slivers, not shapes. */
const MIN_AREA_PX = 1;

/**
 * Any simple polygon, either winding, concave allowed. It is cleaned
 * (duplicate, collinear and spike points go, until stable) and split into
 * convex fixtures; an outline that stays degenerate builds nothing and logs.
 */
export class PhysicsPolygonCollider extends PhysicsCollider {
  points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  protected shapeInputs(out: number[]): void {
    pointInputs(out, this.points);
  }

  protected createShapes(sx: number, sy: number): Shape[] {
    const pts = (this.points ?? []).map((p) => scaledPoint(p, this.offset, sx, sy));
    const r = decomposeConvexShared(pts, {
      epsilon: MIN_SIZE_PX,
      maxVertices: MAX_VERTICES,
      minArea: MIN_AREA_PX,
    });
    if (!r.ok) return this.refuse(`polygon of ${pts.length} points refused (${r.error})`);
    const shapes: Shape[] = [];
    for (const piece of r.pieces) {
      const shape = convexPolygonShape(piece.map((p) => ({ x: p.x / PTM_RATIO, y: p.y / PTM_RATIO })));
      // planck quietly turns what it cannot use into a 1 m box; never let that through.
      if (shape.m_count !== piece.length) continue;
      shapes.push(shape);
    }
    if (!shapes.length) return this.refuse('no convex piece survived');
    return shapes;
  }
}

registerComponent(PhysicsPolygonCollider, 'PhysicsPolygonCollider');
