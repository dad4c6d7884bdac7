import { ChainShape, type Shape } from 'planck';
import { registerComponent } from '../core/ComponentRegistry';
import { Vec2 } from '../core/Vec2';
import { cleanPolygon } from '../geometry/polygon';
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

  /*
   * Measured and left out: the shape's vertices made straight from the
   * cleaned outline, without the list in metres planck copies (exact). A
   * 250-point ring costs about 19 µs here either way (the clean-up 11, the
   * scaling 4), and a rebuild's cost is planck's: taking out and putting in
   * the broad-phase leaves (about 40 %), destroying the edges' contacts (14 %)
   * and making fixtures and proxies; this function is about 3 % of it.
   */
  protected createShapes(sx: number, sy: number): Shape[] {
    const pts = cleanPolygon(
      (this.points ?? []).map((p) => scaledPoint(p, this.offset, sx, sy)),
      { epsilon: MIN_EDGE_PX, collinearEpsilon: 0, closed: this.loop },
    );
    const need = this.loop ? 3 : 2;
    if (pts.length < need) {
      return this.refuse(`${this.loop ? 'loop' : 'chain'} has ${pts.length} distinct points, needs ${need}`);
    }
    return [
      new ChainShape(
        pts.map((p) => ({ x: p.x / PTM_RATIO, y: p.y / PTM_RATIO })),
        this.loop,
      ),
    ];
  }
}

registerComponent(PhysicsChainCollider, 'PhysicsChainCollider');
