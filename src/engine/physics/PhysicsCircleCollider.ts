/*
 * Turns a pixel radius into one planck circle in metres, refusing radii that are too small or not
 * finite.
 */
import { CircleShape, type Shape } from 'planck';
import { registerComponent } from '../core/ComponentRegistry';
import { PTM_RATIO } from './constants';
import { MIN_SIZE_PX, PhysicsCollider } from './PhysicsCollider';

/** A circle around the node's anchor (plus offset); the radius grows with the larger scale axis. */
export class PhysicsCircleCollider extends PhysicsCollider {
  radius = 50;

  protected shapeInputs(out: number[]): void {
    out.push(this.radius);
  }

  protected createShapes(sx: number, sy: number): Shape[] {
    // A circle cannot become an ellipse, so the larger axis wins: radius 50 at scale (0.5, -2)
    // gives r = 100. The offset below still scales per axis, sign included.
    const r = this.radius * Math.max(Math.abs(sx), Math.abs(sy));
    if (!(r >= MIN_SIZE_PX) || !Number.isFinite(r)) {
      return this.refuse(`circle radius ${this.radius} at scale (${sx}, ${sy}) is too small`);
    }
    const c = { x: (this.offset.x * sx) / PTM_RATIO, y: (this.offset.y * sy) / PTM_RATIO };
    return [new CircleShape(c, r / PTM_RATIO)];
  }
}

registerComponent(PhysicsCircleCollider, 'PhysicsCircleCollider');
