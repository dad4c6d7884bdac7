import { ChainShape, Vec2 as PlanckVec2, type Shape } from 'planck';
import { registerComponent } from '../core/ComponentRegistry';
import { Vec2 } from '../core/Vec2';
import { cleanPolygon, type Point } from '../geometry/polygon';
import { PTM_RATIO } from './constants';
import { PhysicsCollider, pointInputs, scaledPoint } from './PhysicsCollider';
import { physicsManager } from './PhysicsManager';

/** planck rejects chain edges shorter than its linear slop (0.005 m); stay clear of it. */
const MIN_EDGE_PX = 0.25;

/**
 * A chain of edges, open or closed into a loop. planck cannot change a chain
 * in place, so `apply()` builds a new one (between steps when the world is
 * locked). Repeated points are dropped so no edge has zero length.
 */
export class PhysicsChainCollider extends PhysicsCollider {
  points: Vec2[] = [new Vec2(-50, 0), new Vec2(50, 0)];
  loop = false;

  protected shapeInputs(out: number[]): void {
    out.push(this.loop ? 1 : 0);
    pointInputs(out, this.points);
  }

  /**
   * A chain has no mass, and only a step or a query reads its edges, both of
   * which build what is waiting first. So the rebuild waits for them: a
   * chain re-pointed on every frame between two steps (dirt dug away under
   * a finger) is built once, and no edge is made only to be destroyed.
   */
  apply(): void {
    this._rebuild = true;
    physicsManager._schedule(this);
  }

  protected createShapes(sx: number, sy: number): Shape[] {
    const pts = cleanPolygon(
      (this.points ?? []).map((p) => scaledPoint(p, this.offset, sx, sy)),
      { epsilon: MIN_EDGE_PX, collinearEpsilon: 0, closed: this.loop },
    );
    const need = this.loop ? 3 : 2;
    if (pts.length < need) {
      return this.refuse(`${this.loop ? 'loop' : 'chain'} has ${pts.length} distinct points, needs ${need}`);
    }
    if (directChains) return [chainThrough(pts, this.loop)];
    return [
      new ChainShape(
        pts.map((p) => ({ x: p.x / PTM_RATIO, y: p.y / PTM_RATIO })),
        this.loop,
      ),
    ];
  }
}

let directChains = true;
/** Whether a chain's shape takes its points in metres straight from the cleaned outline (off: through a list planck copies). */
export function useDirectChains(on: boolean): void {
  directChains = on;
}

/**
 * planck's chain through the outline's points (pixels, at least 3 for a
 * loop and 2 otherwise), as `new ChainShape(points in metres, loop)` makes
 * it: a vertex for each point and, for a loop, a copy of the first at the
 * end, with the neighbours of the first and last edges. The points in metres
 * go straight into planck's vectors instead of into a list it copies.
 */
function chainThrough(pts: readonly Point[], loop: boolean): ChainShape {
  const shape = new ChainShape(undefined, loop);
  const vs: PlanckVec2[] = [];
  for (const p of pts) vs.push(PlanckVec2.neo(p.x / PTM_RATIO, p.y / PTM_RATIO));
  shape.m_vertices = vs;
  if (loop) {
    vs.push(PlanckVec2.neo(pts[0].x / PTM_RATIO, pts[0].y / PTM_RATIO));
    shape.m_count = vs.length;
    shape.m_prevVertex = vs[vs.length - 2];
    shape.m_nextVertex = vs[1];
    shape.m_hasPrevVertex = true;
    shape.m_hasNextVertex = true;
  } else {
    shape.m_count = vs.length;
  }
  return shape;
}

registerComponent(PhysicsChainCollider, 'PhysicsChainCollider');
